// The meeting screen: the meeting SDK's own view inside the app. It initialises the SDK, joins
// the meeting the server handed out, repeats the web-player check every 2 s while the member is
// in it, and closes itself when the meeting ends.

import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackKey } from '../core/AppStack';
import { BackAppBar } from '../core/BackAppBar';
import { debugPrint } from '../core/debugPrint';
import type { MeetingWidgetProps } from '../navigation/screenInputs';
import { replyOf } from '../core/reply';
import { ScreenState, useScreenState } from '../core/ScreenState';
import type { Services } from '../core/services';
import { config_api } from '../config_api';
import { createMeetingPlatform } from '../platform/meeting';
import type {
  MeetingController,
  MeetingJoinOptions,
  MeetingPlatform,
  MeetingSdkOptions,
  MeetingStatus,
} from '../platform/meeting/types';
import { settings } from '../settings';
import { netUtil } from '../utils/network_util';

/**
 * A refusal by the server is noticed only at a poll, so closing can lag by this long plus the time
 * the calls take.
 */
export const STATUS_POLL_MS = 2000;

export type { MeetingWidgetProps };

/** Whether a status ends the meeting on this platform. */
export function _isMeetingEnded(status: string, os: Services['os']): boolean {
  // Example: MEETING_STATUS_DISCONNECTING is true on Android but false on iOS and web, which go on
  // until MEETING_STATUS_IDLE.
  if (os === 'android') {
    return status === 'MEETING_STATUS_DISCONNECTING' || status === 'MEETING_STATUS_FAILED';
  }
  return status === 'MEETING_STATUS_IDLE';
}

/**
 * Created on first use and then shared by later meeting screens. A platform supplied by the
 * services takes precedence and is not stored here.
 */
let platform: MeetingPlatform | null = null;
function meetingPlatformOf(services: Services): MeetingPlatform {
  return services.meeting ?? (platform ??= createMeetingPlatform());
}

/**
 * Holds the meeting's course from initialise to close. The screen can go away during any await, so
 * the code checks `mounted` and `closed` again before it acts on a result.
 */
export class MeetingWidgetState extends ScreenState<MeetingWidgetProps> {
  private readonly net = netUtil();
  readonly sdkOptions: MeetingSdkOptions;
  readonly joinOptions: MeetingJoinOptions;
  /**
   * Null whenever no poll is running; stopPoll() relies on this to be callable at any time.
   */
  statusPoll: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  /**
   * Goes from false to true once and is never reset, so a closed state can't start a poll or close
   * a second route.
   */
  private closed = false;

  constructor(props: MeetingWidgetProps) {
    super(props);
    this.sdkOptions = {
      domain: settings.meetingSdkDomain,
      appKey: settings.meetingSdkKey,
      appSecret: settings.meetingSdkSecret,
      sdkToken: settings.meetingSdkToken || undefined,
    };
    // The switches are the texts 'true' and 'false', not booleans; 'false' would count as true in
    // a plain condition.
    this.joinOptions = {
      displayName: props.userName,
      meetingId: props.meetingId,
      meetingPassword: props.meetingPassword,
      disableDialIn: 'true',
      disableDrive: 'true',
      disableInvite: 'true',
      disableShare: 'true',
      noDisconnectAudio: 'false',
      noAudio: 'false',
    };
  }

  get platform(): MeetingPlatform {
    return meetingPlatformOf(this.services);
  }

  /** The SDK's view exists: initialise, then subscribe, join and start the poll. */
  onCreated = async (controller: MeetingController): Promise<void> => {
    let answer: number[];
    try {
      answer = await controller.initialise(this.sdkOptions);
    } catch (error) {
      debugPrint('meeting: initialise failed', error);
      return;
    }
    // A first element of 0 means success. [7] stops here, and so does an empty answer, whose first
    // element is undefined.
    if (!this.mounted || this.closed || answer[0] !== 0) return;
    this.unsubscribe = controller.statusEvents((status) => this.onStatusEvent(status));
    try {
      // The result is not looked at and an error is only logged, so the poll starts even when the
      // join did not succeed.
      await controller.join(this.joinOptions);
    } catch (error) {
      debugPrint('meeting: join failed', error);
    }
    // An ending status can close the screen while join is pending. An interval started after that
    // would never be cleared, as release() has already run.
    if (!this.mounted || this.closed) return;
    // The interval does not wait for the previous round, so slow rounds can overlap; the checks on
    // `closed` keep late ones from acting.
    this.statusPoll = setInterval(() => void this.pollOnce(controller), STATUS_POLL_MS);
  };

  private async pollOnce(controller: MeetingController): Promise<void> {
    let status: MeetingStatus;
    try {
      // The status is used for the log alone. If asking for it fails, this round sends no session
      // check and the next round tries again.
      status = await controller.meetingStatus(this.props.meetingId);
    } catch {
      return;
    }
    if (!this.mounted || this.closed) return;
    debugPrint(`Meeting Status Polling: ${status[0]} - ${status[1]}`);
    await this.check_video_session();
  }

  onStatusEvent(status: MeetingStatus): void {
    debugPrint(`Meeting Status Stream: ${status[0]} - ${status[1]}`);
    if (_isMeetingEnded(status[0], this.services.os)) {
      this.setState(() => this.stopPoll());
      this.close();
    }
  }

  async check_video_session(): Promise<void> {
    const reply = await replyOf(
      this.net.post(config_api.Webplayer_session_check, {
        body: {
          token: this.props.token ?? null,
          obj_id: this.props.video_id ?? null,
          obj_type: 'zoom',
          app_type: 'app',
        },
      }),
    );
    if (!this.mounted || this.closed) return;
    // Only a code of exactly 0 closes the screen; after any other reply the meeting goes on.
    if (reply.code === 0) this.close();
  }

  stopPoll(): void {
    if (this.statusPoll !== null) clearInterval(this.statusPoll);
    this.statusPoll = null;
  }

  /** Every way out: the poll and the status subscription end, then the route closes. */
  close(): void {
    // An ending status, a refused check and the back key can come close together. Without this
    // guard the second one could pop the route underneath.
    if (this.closed) return;
    this.closed = true;
    this.release();
    const navigator = this.services.navigator;
    const id = this.props.routeId?.();
    // Removing by id takes out this route even if another lies on top. pop() is used when there is
    // no id or remove() reports no success.
    if (!id || !navigator.remove(id)) navigator.pop();
  }

  /**
   * Runs from both close() and dispose(). Clearing `unsubscribe` after the call makes the second
   * run do nothing.
   */
  private release(): void {
    this.stopPoll();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  onBackKey = (): boolean => {
    this.close();
    // True reports the key as handled, since close() has already taken the route away.
    return true;
  };

  /**
   * For a screen removed by other means: it stops the same work as close() but leaves the
   * navigator alone.
   */
  dispose(): void {
    this.closed = true;
    this.release();
  }
}

export function MeetingWidget(props: MeetingWidgetProps) {
  const state = useScreenState((p) => new MeetingWidgetState(p), props);
  useBackKey(useCallback(() => state.onBackKey(), [state]));
  // The view comes from the shared platform, so its component type stays the same between renders;
  // a new type would make React mount it afresh.
  const { MeetingView } = state.platform;
  // A stable callback, so a re-render does not hand the SDK's view a new one.
  const onCreated = useCallback((c: MeetingController) => void state.onCreated(c), [state]);
  return (
    <View style={styles.page} testID="meeting-screen">
      <BackAppBar onBack={() => state.close()} title="Loading meeting " dark />
      <View style={styles.area}>
        <MeetingView onCreated={onCreated} style={styles.fill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, margin: 16, backgroundColor: '#000000' },
  fill: { flex: 1 },
});
