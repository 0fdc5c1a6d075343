// The playback gate: the short dialogue with the server between a tap on a bought or free item
// and its playback (join time, validity, web-player check, phone or desktop, id lookup). Every
// screen with playable items runs this one gate with the item's kind; what differs by kind is
// data here, not a copy in the screen.

import { Address } from '../../core/address';
import { debugPrint } from '../../core/debugPrint';
import { asText, replyOf, type Reply } from '../../core/reply';
import type { Services } from '../../core/services';
import { config_api } from '../../config_api';
import { settings } from '../../settings';
import { parseYmd } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { openCustom_dialog, openMeetingWidget, openPlayer_screen } from '../../navigation/openers';
import { showDialog_unlock_status } from '../virtual/details/detailParts';
import {
  if_video_no_valid,
  showDialog_for_web_otp,
  showDialog_to_play_video,
  showDialog_zoom_error,
  type ZoomErrorLook,
} from './gate_panels';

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

export const JOIN_TIME_TEXTS = {
  library: 'We know you are excited,\nbut wait for it :)\nJoin back at the scheduled time !',
  course: 'The Date/Time of this class is in future.\nPlease stay tuned.',
} as const;

interface KindRules {
  joinText?: string;
  /** The validity check's "obj_type"; absent: no validity check. */
  validity?: 'video' | 'zoom';
  /** How a refused validity check is told: the screen's message panel, or its unlock-status dialog. */
  validityRefusal?: 'panel' | 'unlock status';
  /** The web-player check's "obj_type"; absent: no check. */
  check?: 'video' | 'zoom';
  phone: 'player from library' | 'player over screen' | 'meeting' | 'free player';
  otpType: 'video' | 'zoom' | 'free';
  /** Whether a refused lookup or one-time code shows the server's message. */
  tellsRefusals: boolean;
  /** Which screen's message panel tells the join time and the refusals. */
  look: ZoomErrorLook;
  /** The height of the one-time-code panel on this screen. */
  otpHeight: number;
  /** The play choice spans the screen's width at its foot (else 12 in at each side, 50 above). */
  fullWidthChoice?: boolean;
}

const LIBRARY = { look: 'library', otpHeight: 230 } as const;
const DETAIL = { look: 'course', otpHeight: 200 } as const;

/** What each kind of item does at each step. */
export const KIND_RULES: Record<PlayableKind, KindRules> = {
  'library video': {
    check: 'video',
    phone: 'player from library',
    otpType: 'video',
    tellsRefusals: false,
    ...LIBRARY,
  },
  'library live class': {
    joinText: JOIN_TIME_TEXTS.library,
    check: 'zoom',
    phone: 'meeting',
    otpType: 'zoom',
    tellsRefusals: false,
    ...LIBRARY,
  },
  'bundle video': {
    validity: 'video',
    validityRefusal: 'unlock status',
    check: 'video',
    phone: 'player over screen',
    otpType: 'video',
    tellsRefusals: false,
    ...DETAIL,
  },
  'course video': {
    validity: 'video',
    validityRefusal: 'panel',
    check: 'video',
    phone: 'player over screen',
    otpType: 'video',
    tellsRefusals: true,
    ...DETAIL,
  },
  'course live class': {
    joinText: JOIN_TIME_TEXTS.course,
    validity: 'zoom',
    validityRefusal: 'panel',
    check: 'zoom',
    phone: 'meeting',
    otpType: 'zoom',
    tellsRefusals: true,
    ...DETAIL,
  },
  'free video': {
    phone: 'free player',
    otpType: 'free',
    tellsRefusals: false,
    fullWidthChoice: true,
    ...LIBRARY,
  },
};

/** One run of the gate: the tapped item and the screen running it; each step hands it on. */
export interface GateRun {
  host: GateHost;
  item: PlayableItem;
  rules: KindRules;
}

function post(url: string, body: Record<string, string | null>): Promise<Reply> {
  return replyOf(netUtil().post(url, { body }));
}

/** A lookup address with the object id checked; null when the id is not one. */
function lookupAddress(prefix: string, objectId: string): string | null {
  try {
    return Address.of(prefix).id(objectId).toString();
  } catch {
    debugPrint('playback: the item id is not a number');
    return null;
  }
}

/** Whether the join-open time has come; null when the time cannot be read. */
function joinTimeHasCome(services: Services, joinOpenTime: string | undefined): boolean | null {
  const opens = parseYmd(joinOpenTime);
  if (!opens) return null;
  return services.clock.now().getTime() >= opens.getTime();
}

/**
 * Runs the gate for one tap; settles when the run has ended (a panel closed, the player or the
 * meeting screen opened, or a refusal shown). Run it through the screen's `ActionGuard` so one
 * tap is one run.
 */
export async function runPlaybackGate(host: GateHost, item: PlayableItem): Promise<void> {
  const run: GateRun = { host, item, rules: KIND_RULES[item.kind] };
  const { rules } = run;
  // The join-open time of a live class; a time that cannot be read makes the tap do nothing.
  if (rules.joinText) {
    const hasCome = joinTimeHasCome(host.services, item.joinOpenTime);
    if (hasCome === null) return;
    if (!hasCome) {
      await showDialog_zoom_error(host.services.navigator, rules.joinText, rules.look);
      return;
    }
  }
  if (rules.validity) return check_course_video_validity(run);
  if (rules.check) return check_video_session(run);
  return showDialog(run);
}

/** May this item of the course or bundle be played? */
export async function check_course_video_validity(run: GateRun): Promise<void> {
  const { host, item, rules } = run;
  if (!item.container || !rules.validity) return;
  const reply = await post(config_api.check_video_validity, {
    token: host.token,
    type: item.container.type,
    type_id: item.container.id,
    obj_type: rules.validity,
    obj_id: item.objectId,
  });
  if (!host.mounted) return;
  const navigator = host.services.navigator;
  if (reply.code === 0) {
    await (rules.validityRefusal === 'unlock status'
      ? showDialog_unlock_status(navigator, reply.message)
      : showDialog_zoom_error(navigator, reply.message, rules.look));
    return;
  }
  if (reply.code === 1) await (rules.check ? check_video_session(run) : showDialog(run));
}

/** The web-player check: may the account watch now? */
export async function check_video_session(run: GateRun): Promise<void> {
  const { host, item, rules } = run;
  debugPrint('playback: web-player check', item.objectId, rules.check);
  const reply = await post(config_api.Webplayer_session_check, {
    token: host.token,
    obj_id: item.objectId,
    obj_type: rules.check ?? null,
    app_type: 'app',
  });
  if (!host.mounted) return;
  if (reply.code === 0) {
    await if_video_no_valid(host.services.navigator, reply.message);
    return;
  }
  if (reply.code === 1) await showDialog(run);
}

/** The choice panel (phone or computer), then the chosen way to play. */
export async function showDialog(run: GateRun): Promise<void> {
  const { host, rules } = run;
  const choice = await showDialog_to_play_video(host.services.navigator, rules.fullWidthChoice);
  if (!host.mounted) return;
  if (choice === 'desktop') await get_otp_for_web(run);
  else if (choice !== 'phone') return;
  else if (rules.phone === 'free player') openFreePlayer(run);
  else if (rules.phone === 'meeting') await get_zoom_meetingID_by_id(run);
  else await get_vimeo_id_by_video_id(run);
}

/** A free video plays at once, in place of the landing page. */
function openFreePlayer({ host, item }: GateRun): void {
  const inputs = {
    videoId: item.videoId ?? '',
    title: item.title ?? null,
    objectId: item.objectId,
  };
  void openPlayer_screen(
    host.services.navigator,
    { ...inputs, source: 'free', objectType: 'free' },
    { replace: true },
  );
}

/** The meeting id and password of a live class, then the meeting screen. */
export async function get_zoom_meetingID_by_id(run: GateRun): Promise<void> {
  const { host, item, rules } = run;
  const navigator = host.services.navigator;
  const address = lookupAddress(config_api.get_zooom_id, item.objectId);
  if (!address) return;
  const reply = await replyOf(netUtil().get(address));
  if (!host.mounted) return;
  const zoom = reply.child('zoom');
  // Ids and passwords may arrive as numbers: read as their text.
  const meetingId = asText(zoom.raw('zoom_id'));
  const meetingPassword = asText(zoom.raw('zoom_pass'));
  if (reply.code === 1 && meetingId !== null && meetingPassword !== null) {
    void openMeetingWidget(navigator, {
      meetingId,
      meetingPassword,
      userName: host.displayName ?? '',
      token: host.token,
      video_id: item.objectId,
      context: host.context,
    });
  } else if (reply.code === 0 && rules.tellsRefusals) {
    await showDialog_zoom_error(navigator, reply.message, rules.look);
  }
}

/** The player's video id and title, then the player. */
export async function get_vimeo_id_by_video_id(run: GateRun): Promise<void> {
  const { host, item, rules } = run;
  const navigator = host.services.navigator;
  const address = lookupAddress(config_api.get_vimeo_id_by_video_id, item.objectId);
  if (!address) return;
  const reply = await replyOf(netUtil().get(address));
  const video = reply.child('video');
  const videoId = asText(video.raw('video_id'));
  if (!host.mounted || reply.code !== 1 || videoId === null) return;
  const inputs = {
    videoId,
    title: asText(video.raw('video_title')),
    objectType: 'video',
    objectId: item.objectId,
  };
  if (rules.phone === 'player over screen') {
    void openPlayer_screen(navigator, { ...inputs, source: 'bundle' });
  } else {
    // The library's player takes the member shell's place.
    void openPlayer_screen(navigator, inputs, { replace: true });
  }
}

/** A one-time code for the web player on a computer, then the code shown. */
export async function get_otp_for_web(run: GateRun): Promise<void> {
  const { host, item, rules } = run;
  const navigator = host.services.navigator;
  const reply = await post(config_api.Webplayer_getotp, {
    token: host.token,
    obj_id: item.objectId,
    obj_type: rules.otpType,
    app_type: 'app',
  });
  if (!host.mounted) return;
  const otp = asText(reply.raw('otp'));
  if (reply.code === 1 && otp !== null) {
    if (rules.otpType === 'free') {
      await openCustom_dialog(navigator, { url: reply.text('url') ?? '', otp });
    } else {
      const url = reply.text('url') ?? settings.studioWebsiteUrl;
      await showDialog_for_web_otp(navigator, otp, url, rules.otpHeight);
    }
  } else if (reply.code === 0 && rules.tellsRefusals) {
    await showDialog_zoom_error(navigator, reply.message, rules.look);
  }
}
