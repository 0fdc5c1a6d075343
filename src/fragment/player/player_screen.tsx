// The player: the server's player page in a full-screen web view, driven only by script calls
// on the page's `player` object, in landscape while it is open. While playback runs it polls
// the position every 500 ms and repeats the web-player check every 5 s.

import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Address } from '../../core/address';
import { useBackKey } from '../../core/AppStack';
import { debugPrint, registerSecret } from '../../core/debugPrint';
import type { Navigator } from '../../core/Navigator';
import { asText, replyOf } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import type { Services } from '../../core/services';
import { config_api } from '../../config_api';
import { createScreenMode, type ScreenMode } from '../../platform/orientation/screenMode';
import { PlatformWebView, type WebViewController } from '../../platform/webview';
import { Loader_class_virtual } from '../../utils/loader_virtual';
import { value_color } from '../../utils/value';
import { openCustom_dialog } from '../../navigation/openers';
import type { Player_screenProps } from '../../navigation/screenInputs';
import {
  decodeSections,
  PAGE_CHANNEL,
  PLAYER_USER_AGENT,
  readCurrentTime,
  readTotalTime,
  script,
  SPEED_TABLE,
  type QualityLabel,
  type SpeedLabel,
} from './player_commands';
import { cam_on, PlayerControls, playerScreen } from './player_controls';

/**
 * The tests advance fake time by both constants, and one of them needs the check period to be
 * longer than three polls.
 */
export const POSITION_POLL_MS = 500;
export const CHECK_MS = 5000;

export type { Player_screenProps };

/**
 * 'back' leaves the system bars hidden, 'check' stops the check timer at once, and 'close' does
 * neither.
 */
export type LeaveVariant = 'close' | 'back' | 'check';

export { playerScreen };

/**
 * A screen mode supplied with the services wins; a new one is created only when that field is null
 * or undefined.
 */
function screenModeOf(services: Services): ScreenMode {
  return services.screenMode ?? createScreenMode();
}

/**
 * Holds what the player draws and turns taps into scripts. Sign-in yields the address, the page
 * load yields the controls, and playback then runs on two intervals: the position poll, whose
 * answers decide `playing`, and the session check, which can close the screen. Controls set
 * `playing` at once, and a later poll answer may correct it. Starting either interval first clears
 * the one before it, and dispose clears both.
 */
export class _WebViewExampleState extends MemberScreenState<Player_screenProps> {
  videoId = '';
  playerAddress = '';
  addressReady = false;
  /** Why the address cannot be formed (no network, no sign-in): the screen says so. */
  get blocked(): 'offline' | 'signedOut' | null {
    // Being offline is reported first, even when there is no token either. Null covers both the
    // normal case and the time before either fact is known.
    if (this.online === false) return 'offline';
    return this.noToken ? 'signedOut' : null;
  }
  /**
   * Until the web view hands over a controller, every script call answers null.
   */
  controller: WebViewController | null = null;
  total_time = 0;
  current_time = 0.0;
  sectionStartTimes: number[] = [];
  sectionTitles: string[] = [];
  /**
   * Holds one entry at most, keyed by position in the section lists; each tap replaces the whole
   * map.
   */
  selectedSection = new Map<number, boolean>();
  playing = false;
  controlsShown = false;
  labelsHidden = false;
  sectionsOpen = false;
  mirror = false;
  view = true;
  pageLoading = true;
  wideScreen = false;
  speedLabel: SpeedLabel = '1X';
  /**
   * Follows speedLabel only while the labels react, so the two can differ: choosing 2X with the
   * labels hidden leaves 3 here.
   */
  speedIconIndex = 3;
  qualityLabel: QualityLabel = 'Auto';
  zoomScale = 1.0;
  /**
   * The scale at the start of the current pinch, which the gesture's factor multiplies.
   */
  zoomBase = 1.0;
  maxZoom = 1.0;
  /**
   * Null means that no poll is running; checkTimer follows the same rule.
   */
  positionPoll: ReturnType<typeof setInterval> | null = null;
  checkTimer: ReturnType<typeof setInterval> | null = null;
  private readonly screenMode = screenModeOf(this.services);

  initState(): void {
    this.setState(() => {
      void this.check_internet();
      this.videoId = this.props.videoId;
    });
    // Requested at start rather than after the page load, so the loader and the blocked message
    // are in landscape too.
    void this.screenMode.landscape();
  }

  /** Signed in: the player page's address, which carries the sign-in. */
  protected firstLoads(): void {
    const token = this.token;
    if (!token) return;
    registerSecret(token);
    this.setState(() => {
      try {
        // addressReady is set only after the whole address has been formed. If forming it throws,
        // both fields keep their values and the web view is not rendered.
        this.playerAddress = Address.of(config_api.playerURL)
          .segment(this.videoId)
          .query('token', token)
          .toString();
        this.addressReady = true;
      } catch {
        debugPrint('player: no address for this video');
      }
    });
  }

  /** Reads the screen size on every rebuild; wide screen, once set, stays set. */
  measure(width: number, height: number): void {
    // This runs during a render, so the fields are assigned directly and the same render reads the
    // new values.
    playerScreen.screenWidth = width;
    playerScreen.screenHeight = height;
    if (width > 811) this.wideScreen = true;
    // A limit of 1.0 leaves pinching without effect. A width of 700 allows 1.1, 900 allows 1.3 and
    // 400 allows 1.0.
    this.maxZoom = width > 677 && width < 811 ? 1.1 : width > 811 ? 1.3 : 1.0;
  }

  onController = (controller: WebViewController): void => {
    this.controller = controller;
  };

  /**
   * Needs the controller to be set already, or both reads answer null. The controls appear without
   * waiting for the length or the sections.
   */
  onPageFinished = (): void => {
    void this._video_total_time();
    void this._sectionsList();
    this.setState(() => {
      this.pageLoading = false;
      this.controlsShown = true;
    });
  };

  // ---- script calls ----

  /** Evaluates one script of the table; null when there is no page yet or it failed. */
  private async run(text: string | null): Promise<string | null> {
    // A null text is how the script table refuses a label or a time, so a refused value stops here
    // and never reaches the page.
    if (text === null || !this.controller) return null;
    try {
      // Awaited inside the try so that a rejected call is caught too; callers that drop the
      // promise then cause no unhandled rejection.
      return await this.controller.runJavaScriptReturningResult(text);
    } catch {
      return null;
    }
  }

  /**
   * These wrappers change no state. Whoever calls them must keep `playing` and the timers in step.
   */
  _play = () => this.run(script.play);
  _pause = () => this.run(script.pause);
  rewind10Secs = () => this.run(script.rewind);
  forward10Secs = () => this.run(script.forward);
  _NextSection = () => this.run(script.nextSection);
  _toggleMirror = () => this.run(script.toggleMirror);
  _front = () => this.run(script.toggleFrontBack);
  _setSpeed = (label: SpeedLabel) => this.run(script.setSpeed(label));
  _videoQuality = (label: string) => this.run(script.setVideoQuality(label));
  _setVideoTime = (seconds: number) => this.run(script.setVideoTime(seconds));

  async _video_total_time(): Promise<void> {
    const text = await this.run(script.totalTime);
    const total = readTotalTime(text);
    // An unreadable length keeps the previous value, since the end of playback is judged against
    // it.
    if (total !== null) this.setState(() => (this.total_time = total));
  }

  async _sectionsList(): Promise<void> {
    const text = await this.run(script.sections);
    const { titles, startTimes } = decodeSections(text, this.services.os);
    // Unlike the length, unreadable sections replace the old ones with empty lists. Both lists are
    // set together because one index serves both.
    this.setState(() => {
      this.sectionTitles = titles;
      this.sectionStartTimes = startTimes;
    });
  }

  async _video_currentTime(): Promise<void> {
    const text = await this.run(script.currentTime);
    const position = readCurrentTime(text);
    // The screen may have gone while the page was answering, so mounted is checked after the
    // await.
    if (position === null || !this.mounted) return;
    this.setState(() => {
      this.current_time = position;
      // The end is an exact match: with a length of 300, a position of 300 stops the poll and
      // 299.9 lets it continue.
      if (position === this.total_time) {
        this.playing = false;
        this.cancelPositionPoll();
      } else if (position === 0) {
        // The poll keeps running here, so the first answer above zero turns `playing` on again.
        this.playing = false;
      } else {
        this.playing = true;
      }
    });
  }

  // ---- timers ----

  /** Starts the position poll (and restarts the web-player check) while the controls show. */
  startTimer = (): void => {
    // Does nothing while the controls are hidden, so a caller that hides them must do so after
    // this call.
    if (!this.controlsShown || !this.mounted) return;
    this.cancelPositionPoll();
    this.setState(() => {
      // Has to come before the next line, because the check timer does not start unless `playing`
      // is true.
      this.playing = true;
      this.check_video_session_timer();
    });
    this.positionPoll = setInterval(() => {
      this.setState(() => void this._video_currentTime());
    }, POSITION_POLL_MS);
  };

  check_video_session_timer(): void {
    if (!this.playing) return;
    this.cancelCheckTimer();
    // The period counts from the latest start: started at 0 s and again at 4 s, the check first
    // fires at 9 s.
    this.checkTimer = setInterval(() => {
      this.setState(() => void this.check_video_session());
    }, CHECK_MS);
  }

  cancelPositionPoll(): void {
    if (this.positionPoll !== null) clearInterval(this.positionPoll);
    // Null marks the poll as stopped, which makes a second cancel harmless.
    this.positionPoll = null;
  }
  cancelCheckTimer(): void {
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  /** Pauses the page and stops the poll, as the controls that stop playback do. */
  pausePlayback(): void {
    // Only the poll stops; the session check goes on while playback is paused.
    this.cancelPositionPoll();
    void this._pause();
    this.setState(() => (this.playing = false));
  }

  // ---- the control layer's actions ----

  /** The labels react only while they show and the controls are up. */
  get labelGuard(): boolean {
    return !this.labelsHidden && this.controlsShown;
  }

  /** Starts the position poll when a control moved playback while nothing played. */
  private playIfStopped(): void {
    // If something already plays, the running intervals are left alone and keep their rhythm.
    if (!this.playing) {
      this.setState(() => (this.playing = true));
      this.startTimer();
    }
  }

  showControls = (): void => this.setState(() => (this.controlsShown = true));
  hideControls = (): void => this.setState(() => (this.controlsShown = false));

  onPinchStart = (): void => {
    // Without this fixed base, each update would multiply a scale that earlier updates had already
    // enlarged.
    this.zoomBase = this.zoomScale;
  };
  onPinchUpdate = (scale: number): void => {
    // With a limit of 1.3, a base of 1.1 and a factor of 1.5 give 1.65, cut to 1.3; a factor of
    // 0.5 gives 0.55, raised to 1.0.
    const next = Math.min(Math.max(this.zoomBase * scale, 1.0), this.maxZoom);
    this.setState(() => (this.zoomScale = next));
  };

  onMirror = (): void => {
    if (!this.labelGuard) return;
    // The flag flips without waiting for the page, and the script's result is not read back.
    this.setState(() => (this.mirror = !this.mirror));
    void this._toggleMirror();
  };
  onFrontBack = (): void => {
    if (!this.labelGuard) return;
    this.setState(() => (this.view = !this.view));
    void this._front();
  };
  onNextSection = (): void => {
    // The guard covers the script alone; the poll starts on the next line even with the labels
    // hidden.
    if (this.labelGuard) void this._NextSection();
    this.playIfStopped();
  };
  onSpeed = (label: SpeedLabel): void => {
    // The label changes even when the guard then stops the icon and the script.
    this.setState(() => (this.speedLabel = label));
    if (!this.labelGuard) return;
    this.setState(() => (this.speedIconIndex = SPEED_TABLE[label].index));
    void this._setSpeed(label);
  };
  onQuality = (label: QualityLabel): void => {
    this.setState(() => (this.qualityLabel = label));
    if (label === 'Auto') return;
    // The script call is issued synchronously, before the pause below, so the page receives the
    // quality change first.
    const sent = this._videoQuality(label);
    if (this.playing) this.pausePlayback();
    // run turns a failure into null, so playback state and timers resume after a failed quality
    // call too.
    void sent.then(() => {
      if (!this.mounted) return;
      this.setState(() => (this.playing = true));
      this.startTimer();
    });
  };
  onToggleLabels = (): void => {
    if (this.controlsShown) this.setState(() => (this.labelsHidden = !this.labelsHidden));
  };
  onRewind = (): void => {
    void this.rewind10Secs();
    this.playIfStopped();
  };
  onForward = (): void => {
    void this.forward10Secs();
    this.playIfStopped();
  };
  onPlayPause = (): void => {
    if (!this.controlsShown) return;
    if (this.playing) {
      this.pausePlayback();
      return;
    }
    void this._play();
    // Must precede hideControls, since startTimer refuses to run once the controls are hidden.
    this.startTimer();
    this.hideControls();
  };
  onToggleSections = (): void => {
    if (this.controlsShown) this.setState(() => (this.sectionsOpen = !this.sectionsOpen));
  };
  closeSections = (): void => this.setState(() => (this.sectionsOpen = false));
  onSection = (index: number): void => {
    const start = this.sectionStartTimes[index];
    // An index outside the loaded list has no start time and is ignored.
    if (start === undefined) return;
    this.setState(() => {
      const wasSelected = this.selectedSection.get(index) === true;
      this.selectedSection = new Map();
      if (!wasSelected) this.selectedSection.set(index, true);
      // Runs whether the tap selected the section or cleared it, so a second tap still seeks to
      // the start.
      void this._setVideoTime(start);
      this.playIfStopped();
    });
  };
  onSlider = (value: number): void => {
    if (!this.controlsShown) return;
    // Rounds halves up and keeps the result at zero or above, because the script table refuses
    // negative and fractional times: 89.5 becomes 90 and 89.4 becomes 89.
    const position = Math.max(0, Math.floor(value + 0.5));
    this.setState(() => (this.current_time = position));
    void this._setVideoTime(position);
    this.setState(() => (this.playing = true));
    this.startTimer();
  };
  onOpenCam = (): void => {
    if (!this.labelGuard) return;
    if (this.playing) this.pausePlayback();
    void cam_on(this.services.navigator);
  };
  onOpenOnDesktop = (): void => {
    if (this.labelGuard) void this.get_otp_for_web();
  };

  // ---- server requests ----

  private bodyFor(objectType: string) {
    // Shared by both server requests, which differ only in the type they pass. Both callers return
    // early without a token.
    return {
      token: this.token,
      obj_id: this.props.objectId,
      obj_type: objectType,
      app_type: 'app',
    };
  }

  async check_video_session(): Promise<void> {
    if (!this.token) return;
    const reply = await replyOf(
      // The check always names a video, a free one too; only the one-time code sends the type.
      this.net.post(config_api.Webplayer_session_check, { body: this.bodyFor('video') }),
    );
    // Only code 0 closes the screen; a reply with another code changes nothing.
    if (!this.mounted || reply.code !== 0) return;
    this.leave('check');
  }

  async get_otp_for_web(): Promise<void> {
    if (!this.token) return;
    const reply = await replyOf(
      this.net.post(config_api.Webplayer_getotp, { body: this.bodyFor(this.props.objectType) }),
    );
    // Code 1 is needed to open the dialog; otherwise playback goes on untouched.
    if (!this.mounted || reply.code !== 1) return;
    void openCustom_dialog(this.services.navigator, {
      url: reply.text('url') ?? '',
      otp: asText(reply.raw('otp')) ?? '',
    });
    // The dialog is not awaited, so both timers stop as it opens. The pause is sent whether or not
    // the screen believes the video is playing.
    this.cancelCheckTimer();
    this.cancelPositionPoll();
    void this._pause();
    this.setState(() => (this.playing = false));
  }

  // ---- leaving ----

  private leaving = false;

  leave(variant: LeaveVariant): void {
    // The flag is never reset, so a back key and a failed check arriving together navigate once.
    if (this.leaving || !this.mounted) return;
    this.leaving = true;
    this.setState(() => {
      this.labelsHidden = false;
      if (variant === 'check') this.cancelCheckTimer();
    });
    // `playing` stays true here, which is why dispose sends the pause once more.
    if (this.playing) {
      this.cancelPositionPoll();
      void this._pause();
    }
    void this.screenMode.portrait();
    this.screenMode.systemBars(variant === 'back' ? [] : ['top', 'bottom']);
    const navigator = this.services.navigator;
    if (this.props.source === 'bundle') {
      const id = this.props.routeId?.();
      // Removing by id works even if this route is not on top; without an id, or when nothing was
      // removed, a pop takes over. Both pass true as the result.
      if (!id || !navigator.remove(id, true)) navigator.pop(true);
      return;
    }
    // A free video returns to tab 0, and every source other than bundle and free to tab 3.
    void openHomeScreenAt(navigator, this.props.source === 'free' ? 0 : 3);
  }

  /** The back key: the leave procedure; the key itself never closes the screen. */
  onBackKey = (): boolean => {
    this.leave('back');
    return true;
  };

  dispose(): void {
    // Covers a screen that goes away without passing through leave.
    if (this.playing) void this._pause();
    this.cancelPositionPoll();
    this.cancelCheckTimer();
    void this.screenMode.portrait();
    // Brings back both bars, including after the back key, which had hidden them.
    this.screenMode.systemBars(['top', 'bottom']);
  }
}

/** The member shell on the landing page's VIRTUAL view, in the player's place. */
async function openHomeScreenAt(navigator: Navigator, bottomIndex: number): Promise<void> {
  // Replacing, not stacking, takes the player off the navigation stack, so going back does not
  // return to it.
  await navigator.open(
    'HomeScreen',
    { selectedDrawerIndex: 11, new_home_selected_tile: 2, new_home_bottom_index: bottomIndex },
    { replace: true, transition: 'fromRight' },
  );
}

export function Player_screen(props: Player_screenProps) {
  const state = useScreenState((p) => new _WebViewExampleState(p), props);
  const { width, height } = useWindowDimensions();
  // Has to run before the markup below, which uses sizes and limits derived from the current
  // window.
  state.measure(width, height);
  useBackKey(useCallback(() => state.onBackKey(), [state]));
  if (!state.addressReady) {
    // Without a reason for being blocked the address is still awaited, so the loader shows;
    // otherwise the message offers its own way out.
    if (state.blocked === null) return <Loader_class_virtual />;
    return (
      <View style={styles.blocked} testID="player-blocked">
        <Text style={styles.blockedText}>
          {state.blocked === 'offline'
            ? 'No internet connection. Go back and try again.'
            : 'Please sign in to watch this video.'}
        </Text>
        <Text
          accessibilityRole="button"
          style={styles.blockedBack}
          onPress={() => state.leave('close')}
        >
          Back
        </Text>
      </View>
    );
  }
  // Zoom scales only the layer around the web view, from its top left corner, so the controls keep
  // their size. The spinner lets touches through to the controls beneath it.
  return (
    <View style={styles.stack} testID="player-screen">
      <View
        style={[
          styles.web,
          {
            width,
            transformOrigin: 'top left',
            transform: [{ scale: state.zoomScale }],
          },
        ]}
      >
        <PlatformWebView
          uri={state.playerAddress}
          onAddressChange={() => undefined}
          style={styles.fill}
          testID="player-web"
          player={{
            userAgent: PLAYER_USER_AGENT,
            ignoredChannel: PAGE_CHANNEL,
            onController: state.onController,
            onPageFinished: state.onPageFinished,
          }}
        />
      </View>
      <PlayerControls state={state} />
      {state.pageLoading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color={value_color.color_orange} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Clipping on the outer container keeps the enlarged page from drawing beyond the screen area.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocked: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  blockedText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', margin: 24 },
  blockedBack: { color: value_color.color_orange, fontSize: 18, padding: 12 },
});
