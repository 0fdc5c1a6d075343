/*
 * Shows the current live class as a tappable thumbnail, or a message when there is no link. The
 * load asks for one fixed teacher, readLiveClass splits that teacher's about text into link and
 * message, and a single setState stores the results the component draws from. A tap goes through
 * playLink, which turns the stored link into a playable address, unlocks the orientation and
 * starts the player. Leaving the page calls dispose, which restores portrait if it was unlocked.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Address } from '../../core/address';
import { useBackKey } from '../../core/AppStack';
import { debugPrint } from '../../core/debugPrint';
import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { replyOf } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { isWebLink } from '../../platform/links';
import { videoLauncher } from '../../platform/videoLauncher';
import { LIVE_CLASS_FIELD, textBetween } from '../../utils/delimited';
import { NetImage } from '../../utils/net_image';
import { convertUrlToId, isVideoId, watchLinkOf, youtubeSettings } from './youtube';

/**
 * Starting value of live_message, so it shows whenever a reply has neither a link nor a message.
 */
export const NO_LIVE_CLASS = 'No live class right now, Please stay tuned for upcoming classes.';
export const LIVE_FAILED = 'The live class could not be loaded.';

/** What the live-class page shows from the pseudo-teacher's about text. */
export interface LiveClassFields {
  /**
   * Either field can be null without the other. The link is the raw text from between the braces
   * and is not checked here; playableLinkOf does that at the tap.
   */
  link: string | null;
  message: string | null;
}

/** The link between "{" and "}" ("null" means none) and the message between "<" and ">". */
export function readLiveClass(about: string | null): LiveClassFields {
  const link = textBetween(about, '{', '}', LIVE_CLASS_FIELD);
  return {
    link: link === null || link === 'null' ? null : link,
    message: textBetween(about, '<', '>', LIVE_CLASS_FIELD),
  };
}

/** The address handed to the player: a web link, or the watch page of a bare id; else none. */
export function playableLinkOf(link: string): string | null {
  if (isWebLink(link)) return link.trim();
  const id = convertUrlToId(link);
  // The second check matters because convertUrlToId returns any 11-character text without "http"
  // unchanged. "javascript:" gets that far and is refused here, while "abcdefghijk" becomes a
  // watch page address.
  return id !== null && isVideoId(id) ? watchLinkOf(id) : null;
}

export class _Live_Classes_screenState extends MemberScreenState<object> {
  /** The live class needs no sign-in. */
  protected readonly startsWithToken = false;
  live_message = NO_LIVE_CLASS;
  dataFrom_server: string | null = null;
  youtube_url = '';
  youtube_url_not_empty = false;
  video_id: string | null = null;
  thumbnail_url = '';
  /**
   * Set only by playLink, so a page that never tried to play leaves the orientation alone when it
   * goes.
   */
  private unlocked = false;

  get loading(): boolean {
    return this.awaitingLoad('live');
  }

  dispose(): void {
    if (this.unlocked) void this.services.orientation.lockPortrait();
  }

  protected firstLoads(): Promise<boolean> {
    return this.getTeacher_Details(config_api.live_video_);
  }

  getTeacher_Details(id: number): Promise<boolean> {
    return this.load(
      'live',
      () => replyOf(this.net.get(Address.of(config_api.teacher_detail).id(id).toString())),
      (reply) => {
        const about = reply.child('teacher').text('about');
        // Returning false makes the load count as failed. An about text without any delimiters is
        // not a failure: it passes and leads to the message view.
        if (!reply.answered || about === null) return false;
        const fields = readLiveClass(about);
        // One update for all fields, so link, thumbnail and flag are drawn together. A reply
        // without a message keeps the message already held, and one without a link changes only
        // the flag, which is what picks the view.
        this.setState(() => {
          this.dataFrom_server = about;
          if (fields.message !== null) this.live_message = fields.message;
          if (fields.link !== null) {
            this.youtube_url = fields.link;
            this.video_id = convertUrlToId(fields.link);
            // Without an id there is no thumbnail to fetch: the error icon shows at once.
            this.thumbnail_url = this.video_id
              ? `${youtubeSettings.thumbnailPrefix}${encodeURIComponent(this.video_id)}/0.jpg`
              : '';
            this.youtube_url_not_empty = true;
          } else {
            this.youtube_url_not_empty = false;
          }
        });
      },
    );
  }

  /** The last load had no reply to read: the page says so, and "Try Again" loads again. */
  get failed(): boolean {
    return this.loadStatus('live') === 'failed';
  }

  /** Plays the link full screen, landscape allowed until the page is left. */
  async playLink(): Promise<void> {
    // Resolved before anything else, so a refused link leaves the orientation untouched. It starts
    // from youtube_url and not video_id, since a link can be playable without having an id.
    const link = playableLinkOf(this.youtube_url);
    if (link === null) {
      debugPrint('Refused to play a live-class link that is neither a web link nor an id');
      return;
    }
    // Set before the await: if the page goes while the unlock is still pending, dispose already
    // knows that it has to lock portrait.
    this.unlocked = true;
    await this.services.orientation.unlock();
    // A launch that reports failure is only logged. The orientation stays unlocked until the page
    // is left.
    if (!(await videoLauncher().play(link, { autoPlay: true, fullScreen: true })))
      debugPrint(`Could not launch ${link}`);
  }
}

/** Page 21 of the shell: the studio's current live class, or a message. */
export function Live_Classes() {
  const state = useScreenState(() => new _Live_Classes_screenState({}), {});
  // The system back key does nothing on this page.
  useBackKey(useCallback(() => true, []));
  // The order of these checks matters: being offline comes before the loader and the failure, and
  // the link or message is drawn only after a load that succeeded. They stand below the hooks,
  // which React needs to run on each render.
  if (!state.online) return <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  if (state.loading) return <Loader_class />;
  if (state.failed)
    return (
      <View style={styles.failed}>
        <LoadFailure
          message={LIVE_FAILED}
          dark={false}
          centred
          onTryAgain={() => void state.check_internet()}
        />
      </View>
    );
  if (state.youtube_url_not_empty) {
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.page}
        onPress={() => void state.playLink()}
        testID="live-thumbnail"
      >
        <NetImage
          uri={state.thumbnail_url}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          testID="live-picture"
          loadingDots
        />
        <View style={styles.playBox} pointerEvents="none">
          <Image source={require('../../../assets/play.png')} style={styles.play} />
        </View>
      </Pressable>
    );
  }
  // Reached when the reply was read but held no link.
  return (
    <View style={styles.message} testID="live-message">
      <Text style={styles.messageText}>{state.live_message}</Text>
    </View>
  );
}

/**
 * The picture fills the page behind the centred play icon, whose box takes no touches, so the
 * whole page acts as one button. The message's bottom margin of 150 is centred together with its
 * text, which puts the text 75 above the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  playBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  play: { width: 40, height: 40 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failed: { flex: 1, backgroundColor: '#FFFFFF' },
  messageText: { color: '#000000', fontSize: 22, textAlign: 'center', marginBottom: 150 },
});
