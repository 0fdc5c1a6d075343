// The member's bought live workshops that have not ended (shell page 23), with a join action
// that opens the meeting screen once the workshop's day and start time have come.

import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadFailure } from '../core/LoadFailure';
import { asInt, asText, type Reply } from '../core/reply';
import { MemberScreenState } from '../core/MemberScreenState';
import { useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import { SnackbarHost } from '../core/snackbar';
import { config_api } from '../config_api';
import { Loader_class } from '../loader_class';
import { parseHms, parseYmd, wholeDaysUntil } from '../utils/dates';
import { NetImage } from '../utils/net_image';
import { openMeetingWidget } from '../navigation/openers';
import { tileStyles } from './tileStyles';

export interface BoughtWorkshops {
  banners: string[];
  startDates: string[];
  startTimes: string[];
  meetingIds: (string | null)[];
  /** Null where the server has no password for the meeting: such a tile cannot join. */
  meetingPasswords: (string | null)[];
}

export const YET_TO_BEGIN = 'The Class is yet to begin';
export const PASSWORD_NOT_VALID = 'Zomm password not valid';
export const NO_BOUGHT_WORKSHOPS = 'You have to Buy \n Zoom Workshop first !!!';
export const BOUGHT_FAILED = 'Your live workshops could not be loaded.';

const empty = (): BoughtWorkshops => ({
  banners: [],
  startDates: [],
  startTimes: [],
  meetingIds: [],
  meetingPasswords: [],
});

/** Whole days from the midnight that starts `date` ("yyyy-MM-dd") to now; null when unreadable. */
function wholeDaysSince(date: string, now: Date): number | null {
  const midnight = parseYmd(date);
  return midnight === null ? null : wholeDaysUntil(midnight, now);
}

/** The end date has not passed: listed up to the end of its day. */
export function check_date_valid_or_not(endDate: string, now: Date): boolean {
  const days = wholeDaysSince(endDate, now);
  return days !== null && days < 1;
}

/**
 * The start date has come, by whole days truncated: from 24 hours before its midnight on, so
 * the day before it already counts.
 */
export function check_start_date_of_class(startDate: string, now: Date): boolean {
  const days = wholeDaysSince(startDate, now);
  return days !== null && days >= 0;
}

/** "yyyy-MM-dd" from a year, a month (1–12) and a day. */
export function getCurrentDate(year: number, month: number, day: number): string {
  const two = (n: number) => (n <= 9 ? `0${n}` : String(n));
  return `${year}-${two(month)}-${two(day)}`;
}

/** `none`: the tap falls exactly on the start moment, and nothing happens. */
export type JoinDecision = 'join' | 'none' | typeof YET_TO_BEGIN | typeof PASSWORD_NOT_VALID;

/** Whether a tile may join now: its day has come and today's start time has passed. */
export function joinDecision(
  startDate: string,
  startTime: string,
  password: string | null,
  now: Date,
): JoinDecision {
  if (!check_start_date_of_class(startDate, now)) return YET_TO_BEGIN;
  const time = parseHms(startTime);
  const today = parseYmd(
    getCurrentDate(now.getFullYear(), now.getMonth() + 1, now.getDate()),
  ) as Date;
  if (!time) return YET_TO_BEGIN;
  const startsAt = new Date(today);
  startsAt.setHours(time.hour, time.minute, time.second, 0);
  if (now.getTime() < startsAt.getTime()) return YET_TO_BEGIN;
  if (now.getTime() === startsAt.getTime()) return 'none';
  return password === null ? PASSWORD_NOT_VALID : 'join';
}

/** The kept entries of a code-1 reply; null when it has no list. */
export function readBoughtWorkshops(reply: Reply, now: Date): BoughtWorkshops | null {
  if (!Array.isArray(reply.raw('purchasedWorkshop'))) return null;
  const out = empty();
  for (const entry of reply.objects('purchasedWorkshop')) {
    const w = entry.child('workshop');
    if (asInt(w.raw('is_virtual')) !== 1) continue;
    if (!check_date_valid_or_not(w.text('end_date') ?? '', now)) continue;
    const password = w.raw('zoom_meeting_password');
    out.banners.push(asText(w.raw('banner')) ?? '');
    out.startDates.push(w.text('start_date') ?? '');
    out.startTimes.push(w.text('start_time') ?? '');
    out.meetingIds.push(asText(w.raw('zoom_meeting_id')));
    out.meetingPasswords.push(password === false ? null : asText(password));
  }
  return out;
}

export class _My_Zoom_Workshop_screenState extends MemberScreenState<object> {
  displayName = '';
  has_items = false;
  lists: BoughtWorkshops = empty();

  get loaded(): boolean {
    return this.noToken || this.loadStatus('workshops') === 'done';
  }
  /** The list, or the stored name and sign-in before it, could not be read. */
  get failed(): boolean {
    return this.loadStatus('workshops') === 'failed' || this.loadStatus('name') === 'failed';
  }

  /** This page has no connectivity check: it starts with the member's name and sign-in. */
  initState(): void {
    void this.getToken();
  }

  async getToken(): Promise<unknown> {
    const read = await this.load(
      'name',
      () => this.services.prefs.getString('name'),
      (name) => this.setState(() => (this.displayName = name ?? '')),
    );
    if (!read) return null;
    return super.getToken();
  }

  protected async firstLoads(): Promise<void> {
    if (this.token) await this.getPackagesHistory();
  }

  getPackagesHistory(): Promise<boolean> {
    return this.load(
      'workshops',
      () => this.postWithToken(config_api.purchasedWorkshops),
      async (reply) => {
        const code = reply.code;
        if (code === 2 || code === 3) {
          await signOut(this.services, { transition: 'fromRight' });
          return;
        }
        if (code === 0 || code === 8) {
          this.setState(() => {
            this.lists = empty();
            this.has_items = false;
          });
          return;
        }
        if (code !== 1) return false;
        const lists = readBoughtWorkshops(reply, this.services.clock.now());
        if (!lists) return false;
        this.setState(() => {
          this.lists = lists;
          this.has_items = lists.banners.length > 0;
        });
      },
    );
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  onTile(index: number): void {
    const l = this.lists;
    const meetingId = l.meetingIds[index];
    const password = meetingId === null ? null : (l.meetingPasswords[index] ?? null);
    const decision = joinDecision(
      l.startDates[index] ?? '',
      l.startTimes[index] ?? '',
      password,
      this.services.clock.now(),
    );
    if (decision === 'none') return;
    if (decision !== 'join' || meetingId === null || password === null) {
      this._showToast(decision === 'join' ? PASSWORD_NOT_VALID : decision);
      return;
    }
    void openMeetingWidget(this.services.navigator, {
      meetingId,
      meetingPassword: password,
      userName: this.displayName,
      // A bought workshop's meeting is checked without the member's token or an item id.
      token: null,
      video_id: null,
    });
  }
}

export function My_Zoom_Workshop_screen() {
  const state = useScreenState(() => new _My_Zoom_Workshop_screenState({}), {});
  const { width } = useWindowDimensions();
  let body: React.ReactElement;
  if (!state.loaded && !state.failed) body = <Loader_class />;
  else if (state.failed)
    body = (
      <LoadFailure message={BOUGHT_FAILED} dark={false} onTryAgain={() => void state.getToken()} />
    );
  else if (!state.has_items)
    body = (
      <Text style={styles.emptyText} testID="bought-empty">
        {NO_BOUGHT_WORKSHOPS}
      </Text>
    );
  else
    body = (
      <FlatList
        testID="bought-workshops"
        data={state.lists.banners}
        keyExtractor={(_b, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            testID={`bought-${index}`}
            style={[tileStyles.card, { height: (width - 30) / 2 }]}
            onPress={() => state.onTile(index)}
          >
            <NetImage
              uri={item}
              style={styles.fill}
              contentFit="fill"
              loadingDots
              testID={`bought-banner-${index}`}
            />
          </Pressable>
        )}
      />
    );
  return (
    <View style={styles.page}>
      {body}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: 10 },
  fill: { flex: 1 },
  emptyText: {
    flex: 1,
    color: '#000000',
    fontSize: 22,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: 80,
    paddingHorizontal: 16,
  },
});
