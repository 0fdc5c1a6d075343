// The two prompts the member shell may open by itself as it starts: the version check and
// the class review prompt. The shell's state delegates its `version_check` and
// `GetClassesForReviewByUserId` operations here.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from './core/debugPrint';
import { failsSilently, ScreenState, useScreenState } from './core/ScreenState';
import { asInt, replyOf } from './core/reply';
import { services, type Services } from './core/services';
import { signOut } from './core/signOut';
import { config_api } from './config_api';
import type { Preferences } from './platform/preferences/Preferences';
import { timeTextJm } from './utils/dates';
import { netUtil } from './utils/network_util';
import { value_color } from './utils/value';

/** What the prompts need of the shell's state. */
export interface ShellPromptHost {
  readonly services: Services;
  readonly mounted: boolean;
  userToken: string | null;
  prefs: Preferences | null;
  /** The shell's load helper: the prompts' requests end their loads on every outcome. */
  load: ScreenState['load'];
  versionAndroid: number;
  versionIos: number;
  setState(change?: () => void): void;
  /** The shell's own expired sign-in move; without one the prompts sign out themselves. */
  expiredSignIn?(): Promise<void>;
}

// ---------------------------------------------------------------------------------------
// Version check

/**
 * An installed version as the one number the server publishes: trimmed, every "." removed and
 * the digits read as they stand ("1.0.5" → 105, "1.05.0" → 1050); null when that is no number.
 */
export function dotlessVersion(text: string): number | null {
  const digits = text.trim().replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * Whether the store's version, a whole number, is greater than the installed one written
 * without its dots. Null when either side is no number.
 */
export function isStoreVersionNewer(store: unknown, installed: string): boolean | null {
  const mine = dotlessVersion(installed);
  const theirs = asInt(store);
  if (mine === null || theirs === null) return null;
  return theirs > mine;
}

/** The version request and, for an older installed app, the update dialog. */
export function version_check(host: ShellPromptHost): Promise<boolean> {
  host.versionAndroid = 0;
  host.versionIos = 0;
  return host.load(
    'version',
    () => replyOf(netUtil().get(config_api.version_check)),
    (reply) => {
      if (reply.code !== 1) return false;
      const android = reply.raw('version_android');
      const ios = reply.raw('version_ios');
      host.setState(() => {
        host.versionAndroid = asInt(android) ?? 0;
        host.versionIos = asInt(ios) ?? 0;
      });
      versionCheck(host, android, ios);
    },
    failsSilently,
  );
}

/**
 * Android compares with the version name, iOS with the build number; other platforms skip it.
 * Both are read first: when either is not a version, neither platform shows the dialog.
 */
export function versionCheck(host: ShellPromptHost, android: unknown, ios: unknown): void {
  const { os, appInfo } = host.services;
  debugPrint('installed version', appInfo.version, 'build', appInfo.buildNumber);
  if (dotlessVersion(appInfo.version) === null || dotlessVersion(appInfo.buildNumber) === null) {
    debugPrint('version check: the installed version is not a version number');
    return;
  }
  let newer: boolean | null = false;
  if (os === 'android') newer = isStoreVersionNewer(android, appInfo.version);
  else if (os === 'ios') newer = isStoreVersionNewer(ios, appInfo.buildNumber);
  else return;
  if (newer === null) {
    debugPrint('version check: not a version number');
    return;
  }
  if (newer) _showVersionDialog(host);
}

export function _showVersionDialog(host: ShellPromptHost): void {
  const { os, navigator } = host.services;
  void navigator.showDialog(
    () => <UpdateDialog ios={os === 'ios'} onUpdate={() => void launchStorePage(host)} />,
    { barrierDismissible: false },
  );
}

async function launchStorePage(host: ShellPromptHost): Promise<void> {
  const url = host.services.os === 'ios' ? config_api.APP_STORE_URL : config_api.PLAY_STORE_URL;
  const opened = await host.services.links.open(url);
  if (!opened) debugPrint('Could not launch ' + url);
}

function UpdateDialog({ ios, onUpdate }: { ios: boolean; onUpdate: () => void }) {
  return (
    <View style={[styles.alert, ios && styles.alertIos]} testID="update-dialog">
      <Text style={[styles.alertTitle, ios && styles.centred]}>New Update Available</Text>
      <Text style={[styles.alertText, ios && styles.centred]}>
        There is a newer version of app available please update it now.{' '}
      </Text>
      <View style={[styles.alertActions, ios && styles.alertActionsIos]}>
        <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>Update Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Class review prompt

async function expiredSignIn(host: ShellPromptHost): Promise<void> {
  if (host.expiredSignIn) {
    await host.expiredSignIn();
    return;
  }
  if (!host.mounted) return;
  await signOut(host.services, { transition: 'fromRight' });
}

/** The review list request and one review dialog per class awaiting a review. */
export function GetClassesForReviewByUserId(host: ShellPromptHost): Promise<boolean> {
  return host.load(
    'reviews',
    () =>
      replyOf(
        netUtil().post(config_api.GetClassesForReviewByUserId, {
          body: { token: host.userToken },
        }),
      ),
    async (reply) => {
      debugPrint('xyz  ', reply.failed ? 'no reply' : reply.map);
      if (reply.code === 1) {
        if (!Array.isArray(reply.raw('classes'))) return false;
        for (const entry of reply.objects('classes')) {
          const day = entry.textOr('dance_class_day', '');
          host.setState(() =>
            _showDialog(
              host,
              entry.textOr('dance_class_id', ''),
              entry.textOr('dance_class_teacher_name', ''),
              entry.textOr('dance_class_style', ''),
              timeTextJm(entry.textOr('dance_class_start_time', '')),
              timeTextJm(entry.textOr('dance_class_end_time', '')),
              day,
            ),
          );
        }
      } else if (reply.code === 2 || reply.code === 3) {
        await expiredSignIn(host);
      } else {
        return false;
      }
    },
    failsSilently,
  );
}

export interface ReviewClass {
  classId: string;
  teacher: string;
  style: string;
  start: string;
  end: string;
  day: string;
}

/** Opens one review dialog; it closes itself, wherever it is in the stack, once its review is in. */
export function _showDialog(
  host: ShellPromptHost,
  classId: string,
  teacher: string,
  style: string,
  start: string,
  end: string,
  day: string,
): void {
  const review: ReviewClass = { classId, teacher, style, start, end, day };
  const route = { id: '' };
  const opened = host.services.navigator.showDialog(() => (
    <ReviewDialog host={host} review={review} route={route} />
  ));
  route.id = opened.routeId;
}

/** Sends one review; a reply with code 1 closes the dialog `routeId` (the top route without one). */
export async function AddReviewByDanceClassId(
  host: ShellPromptHost,
  classId: string,
  rating: number,
  routeId?: string,
): Promise<void> {
  debugPrint('review for class', classId);
  const reply = await replyOf(
    netUtil().post(config_api.AddReviewByDanceClassId, {
      body: { token: host.userToken, dance_class_id: classId, rating },
    }),
  );
  debugPrint('review reply', reply.failed ? 'no reply' : reply.map);
  if (!host.mounted || reply.failed) return;
  if (reply.code === 1) {
    if (routeId) host.services.navigator.remove(routeId);
    else host.services.navigator.pop();
  } else if (reply.code === 2 || reply.code === 3) {
    await expiredSignIn(host);
  }
}

interface ReviewDialogProps {
  host: ShellPromptHost;
  review: ReviewClass;
  route: { id: string };
}

export class _ReviewDialogState extends ScreenState<ReviewDialogProps> {
  rating = 0;
  /** A review is on its way: "Submit" waits for its reply before it sends again. */
  sending = false;

  onRatingUpdate(rating: number): void {
    this.setState(() => {
      this.rating = rating;
    });
    debugPrint('rating value -> ', rating);
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const { host, review, route } = this.props;
    debugPrint('submit review for class', review.classId);
    this.setState(() => {
      this.sending = true;
    });
    try {
      await AddReviewByDanceClassId(host, review.classId, this.rating, route.id || undefined);
    } finally {
      this.setState(() => {
        this.sending = false;
      });
    }
  }
}

function ReviewDialog(props: ReviewDialogProps) {
  const state = useScreenState((p: ReviewDialogProps) => new _ReviewDialogState(p), props);
  const { review } = props;
  return (
    <View style={styles.review} testID={`review-dialog-${review.classId}`}>
      <Text style={styles.reviewText}>
        {'How would you like to rate your '}
        <Text style={styles.bold}>
          {`${review.day} | ${review.start} - ${review.end}  ${review.style} `}
        </Text>
        {'class with '}
        <Text style={styles.bold}>{review.teacher}</Text>
      </Text>
      <HalfStarRating rating={state.rating} onRatingUpdate={(r) => state.onRatingUpdate(r)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => void state.submit()}
        style={styles.submit}
      >
        {state.sending ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.submitText}>Submit</Text>
        )}
      </Pressable>
    </View>
  );
}

/** Five stars; the left half of a star gives a half, the right half a whole. */
export function HalfStarRating({
  rating,
  onRatingUpdate,
  size = 40,
}: {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  size?: number;
}) {
  return (
    <View style={styles.stars} accessibilityLabel={`Rating ${rating} of 5`}>
      {[1, 2, 3, 4, 5].map((star) => {
        const icon = rating >= star ? 'star' : rating >= star - 0.5 ? 'star-half' : 'star-border';
        return (
          <View key={star} style={[styles.star, { width: size, height: size }]}>
            <MaterialIcons name={icon} size={size} color="#FFC107" />
            <View style={StyleSheet.absoluteFill}>
              <View style={styles.halves}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${star - 0.5} stars`}
                  testID={`star-${star - 0.5}`}
                  style={styles.half}
                  onPress={() => onRatingUpdate(star - 0.5)}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${star} stars`}
                  testID={`star-${star}`}
                  style={styles.half}
                  onPress={() => onRatingUpdate(star)}
                />
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The prompts' host where no shell is on screen: the browser tests' hook and screen tests run
 * the prompts through it, on the given platform.
 */
export class StandalonePromptHost extends ScreenState implements ShellPromptHost {
  override readonly services: Services;
  userToken: string | null;
  prefs: Preferences | null = null;
  versionAndroid = 0;
  versionIos = 0;

  constructor(
    options: { services?: Services; os?: Services['os']; userToken?: string | null } = {},
  ) {
    super({});
    const base = options.services ?? services();
    this.services = options.os ? { ...base, os: options.os } : base;
    this.userToken = options.userToken ?? null;
    this.attach();
  }
}

// Browser tests only (builds made with EXPO_PUBLIC_TEST_ROUTES=1): the web build has no store
// page to compare with, so a test runs the version check as a phone would.
function installPromptTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_ROUTES !== '1' || typeof window === 'undefined') return;
  const hooks = ((window as unknown as { velmoraTest?: Record<string, unknown> }).velmoraTest ??=
    {});
  hooks.versionCheckAs = (os: 'android' | 'ios') => version_check(new StandalonePromptHost({ os }));
}
installPromptTestHooks();

const styles = StyleSheet.create({
  alert: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 24,
    paddingBottom: 8,
    width: 300,
    elevation: 24,
  },
  alertIos: { borderRadius: 14, paddingHorizontal: 16 },
  alertTitle: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 16 },
  alertText: { fontSize: 16, color: '#616161' },
  centred: { textAlign: 'center' },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  alertActionsIos: { justifyContent: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 10 },
  textButtonLabel: { color: '#2196F3', fontSize: 15, fontWeight: '500' },
  review: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 20,
    alignItems: 'center',
    maxWidth: 360,
  },
  reviewText: {
    fontSize: 14,
    fontFamily: value_color.font_family,
    textAlign: 'center',
    color: '#000000',
  },
  bold: { fontWeight: 'bold' },
  stars: { flexDirection: 'row', marginVertical: 16 },
  star: { marginHorizontal: 1 },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  submit: {
    width: 120,
    height: 45,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
