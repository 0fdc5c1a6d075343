// The playback gate: the short dialogue with the server between a tap on a bought or free item
// and its playback (join time, validity, web-player check, phone or desktop, id lookup). Every
// screen with playable items runs this one gate with the item's kind; what differs by kind is
// data here, not a copy in the screen.

import type { Services } from '../../core/services';

export type PlayableKind =
  | 'library video'
  | 'library live class'
  | 'bundle video'
  | 'course video'
  | 'course live class'
  | 'free video';

export interface PlayableItem {
  kind: PlayableKind;
  /** The tapped item's id as its list reply gives it. */
  objectId: string;
  /** The course or bundle whose detail screen runs the gate (its validity check). */
  container?: { type: 'course' | 'bundle'; id: string };
  /** Live classes: the list's "buffer_time" (year-month-day hours:minutes:seconds, local). */
  joinOpenTime?: string;
  /** Free videos: the list's "video_id" and "title". */
  videoId?: string;
  title?: string;
}

/** What the screen running the gate gives it. */
export interface GateHost {
  services: Services;
  /** False once the screen has gone: a late reply then shows nothing. */
  readonly mounted: boolean;
  token: string;
  /** The member's display name (live classes). */
  displayName?: string;
  /** The library's opening context, handed on to the meeting screen. */
  context?: string;
}

/**
 * Runs the gate for one tap; settles when the run has ended (a panel closed, the player or the
 * meeting screen opened, or a refusal shown). Run it through the screen's `ActionGuard` so one
 * tap is one run.
 */
export async function runPlaybackGate(host: GateHost, item: PlayableItem): Promise<void> {
  // Until the player screens exist, the gate opens a page that names what it would play.
  const { StandInPage } = await import('../../shell/StandInPage');
  await host.services.navigator.push({
    build: () => <StandInPage name="Player_screen" title={`${item.kind} ${item.objectId}`} />,
    transition: 'fromRight',
  });
}
