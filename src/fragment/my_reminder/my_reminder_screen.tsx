/*
 * Shows a member's reminders in two tabs, one for classes and one for workshops, and opens a
 * workshop's page when its row is pressed. The state object starts from the stored token, asks the
 * server once it has one, and turns the reply into display-ready rows through readReminders. The
 * component draws from that state alone, choosing between a loader, a failure message, a purchase
 * hint and the tabs. Tab colours and the chosen list are set in one update so that they agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Reply } from '../../core/reply';
import { LoadFailure } from '../../core/LoadFailure';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { formatDMY, formatJm, parseYmd } from '../../utils/dates';
import { STANDARD_ORANGE } from '../../utils/value';
import { MemberScreenState } from '../../core/MemberScreenState';
import type { My_Reminder_screenProps } from '../../navigation/screenInputs';
import { openWorkshop_details } from '../../navigation/openers';
import { useBelowShellBar } from '../../shell/shellBar';

export interface ReminderRow {
  label: string;
  time: string;
  date: string;
  workshop_id: number | null;
}

export const REMINDERS_FAILED = 'Your reminders could not be loaded.';

/** "jm" of a full date and time; the text itself when it is not one. */
export function date24To12(t: string): string {
  // Both tests are needed: a text with a date but no time, such as "2024-03-05", has no
  // digit-colon-digits part and comes back unchanged instead of showing a time it never held.
  const d = parseYmd(t);
  return d && /\d:\d{2}/.test(t) ? formatJm(d) : t;
}

/** The rows of a code-1 "/myReminders" reply; a non-null "workshop_id" makes a workshop row. */
export function readReminders(
  reply: Reply,
): { classes: ReminderRow[]; workshops: ReminderRow[] } | null {
  // Null tells the caller that the reply is unreadable and the load has failed, whereas an empty
  // array passes here and gives two empty lists.
  if (!Array.isArray(reply.raw('reminders'))) return null;
  const out = { classes: [] as ReminderRow[], workshops: [] as ReminderRow[] };
  for (const r of reply.objects('reminders')) {
    const dateText = r.textOr('reminder_date', '');
    const d = parseYmd(dateText);
    const row: ReminderRow = {
      date: d ? formatDMY(d) : dateText,
      label: r.textOr('label', ''),
      time: date24To12(r.textOr('reminder_time', '')),
      workshop_id: r.has('workshop_id') ? r.int('workshop_id') : null,
    };
    // Three outcomes: an id that reads as a number goes to the workshops, an id that is present
    // but reads as null drops the row from both lists, and a row without one is a class.
    if (r.has('workshop_id') && row.workshop_id !== null) out.workshops.push(row);
    else if (r.has('workshop_id')) continue;
    else out.classes.push(row);
  }
  return out;
}

export class _Reminder_screen_screenState extends MemberScreenState<My_Reminder_screenProps> {
  loaded = false;
  /**
   * Stays false without a token, and then the page shows the purchase hint. Code 8 and a readable
   * code 1 both set it, even with no rows.
   */
  has_any = false;
  class_tab = true;
  classes: ReminderRow[] = [];
  workshops: ReminderRow[] = [];
  tab_colours = {
    classBg: STANDARD_ORANGE,
    classText: '#FFFFFF',
    workBg: '#FFFFFF',
    workText: '#000000',
  };

  get failed(): boolean {
    return this.loadStatus('reminders') === 'failed';
  }

  // This page has no connectivity check: it starts from the stored sign-in.
  initState(): void {
    this.button_state('0');
    void this.getToken();
  }

  /**
   * Needs the token read to be over, since it decides on this.token. With no token nothing is
   * requested, but loaded must still turn true or the loader would stay for good.
   */
  protected firstLoads(): void {
    if (this.token) void this.getClassReminder();
    else this.setState(() => (this.loaded = true));
  }

  /**
   * Also the action behind "Try Again". Returning false from the reply handler fails the load; a
   * bare return ends it without a failure.
   */
  getClassReminder(): Promise<boolean> {
    return this.load(
      'reminders',
      () => this.postWithToken(config_api.my_reminder),
      (reply) => {
        if (reply.failed) return false;
        // Checked before the other codes, so that 2 and 3 end the sign-in here rather than
        // reaching the code-1 test below and counting as a failed load.
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromLeft' })) return;
        if (reply.code === 8) {
          this.setState(() => {
            this.loaded = true;
            this.has_any = true;
            this.classes = [];
          });
          return;
        }
        if (reply.code !== 1) return false;
        const read = readReminders(reply);
        if (!read) return false;
        // An empty list is the same as none: the tabs with their empty texts.
        this.setState(() => {
          this.classes = read.classes;
          this.workshops = read.workshops;
          this.loaded = true;
          this.has_any = true;
        });
      },
      () => this.setState(() => (this.loaded = true)),
    );
  }

  /**
   * '0' highlights the class tab and '1' the workshop tab; any other text leaves the colours as
   * they are. It assigns without asking for a redraw, so selectTab calls it inside setState.
   */
  button_state(which: string): void {
    if (which === '0') {
      this.tab_colours = {
        classBg: STANDARD_ORANGE,
        classText: '#FFFFFF',
        workBg: '#FFFFFF',
        workText: '#000000',
      };
    } else if (which === '1') {
      this.tab_colours = {
        classBg: '#FFFFFF',
        classText: '#000000',
        workBg: STANDARD_ORANGE,
        workText: '#FFFFFF',
      };
    }
  }

  selectTab(classTab: boolean): void {
    this.setState(() => {
      this.button_state(classTab ? '0' : '1');
      this.class_tab = classTab;
    });
  }

  openWorkshop(id: number): void {
    void openWorkshop_details(this.services.navigator, { workshop_id: id }, 'fromRight');
  }
}

/**
 * The presence of onPress decides three things together: whether the row reacts to presses, its
 * test id and the arrow at its end.
 */
function Row({ row, onPress }: { row: ReminderRow; onPress?: () => void }) {
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      style={styles.card}
      testID={onPress ? 'workshop-reminder' : 'class-reminder'}
    >
      <View style={styles.cardText}>
        <Text style={styles.label}>{row.label}</Text>
        <Text style={styles.when}>{`at ${row.time} ${row.date}`}</Text>
      </View>
      {onPress ? <MaterialIcons name="arrow-forward" size={24} color="#000000" /> : null}
    </Pressable>
  );
}

export function My_Reminder_screen(props: My_Reminder_screenProps) {
  const state = useScreenState((p) => new _Reminder_screen_screenState(p), props);
  const top = useBelowShellBar();
  // Loading is tested before failure, so a "Try Again" swaps the message for the loader while it
  // runs.
  if (!state.loaded || state.isLoadingKey('reminders')) return <Loader_class />;
  // Must come before the has_any test: a first load that fails leaves has_any false, and the
  // member would be told to buy a class instead.
  if (state.failed) {
    return (
      <LoadFailure
        message={REMINDERS_FAILED}
        dark={false}
        centred
        onTryAgain={() => void state.getClassReminder()}
      />
    );
  }
  if (!state.has_any) {
    return (
      <View style={styles.center}>
        <Text style={styles.centerText}>{'You have to Buy \n  class first'}</Text>
      </View>
    );
  }
  const c = state.tab_colours;
  const rows = state.class_tab ? state.classes : state.workshops;
  return (
    <View style={styles.page} testID="my-reminders">
      <View style={[styles.tabs, { marginTop: top }]}>
        <Pressable
          accessibilityRole="tab"
          style={[styles.tab, { backgroundColor: c.classBg }]}
          onPress={() => state.selectTab(true)}
        >
          <Text style={[styles.tabText, { color: c.classText }]}>Class</Text>
        </Pressable>
        <Pressable
          accessibilityRole="tab"
          style={[styles.tab, { backgroundColor: c.workBg }]}
          onPress={() => state.selectTab(false)}
        >
          <Text style={[styles.tabText, { color: c.workText }]}>Workshop</Text>
        </Pressable>
      </View>
      {rows.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.centerText}>No new reminder !!!</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <Row
              row={item}
              onPress={
                item.workshop_id !== null ? () => state.openWorkshop(item.workshop_id!) : undefined
              }
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { color: '#000000', fontSize: 22, textAlign: 'center' },
  tabs: {
    flexDirection: 'row',
    margin: 16,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 2,
  },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 18 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  cardText: { flex: 1 },
  label: { color: '#000000', fontWeight: 'bold', fontSize: 18 },
  when: { color: '#000000', fontSize: 15 },
});
