/*
 * Asks the server for today's camp and shows it as one card, or shows why there is none. The
 * sign-in starts the request, the reply handler sorts the answer by its code, and the component
 * picks its view from the resulting state. Tapping the card compares the clock with the camp's
 * start and end times; inside that window an option dialog leads to the scanner or the student
 * list. Both get the camp's id, and the student list also gets copies of the loaded students.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { debugPrint } from '../core/debugPrint';
import { MemberScreenState } from '../core/MemberScreenState';
import { NoInternetPage } from '../core/NoInternetPage';
import { useScreenState } from '../core/ScreenState';
import { config_api } from '../config_api';
import { Loader_class } from '../loader_class';
import { formatDMMMyy, parseYmd, timeTextJm } from '../utils/dates';
import { value_color } from '../utils/value';
import {
  Card,
  CentredMessage,
  LabelRow,
  LOAD_FAILED,
  showSelectOption,
  StaffPage,
} from './staffParts';
import { classWindow, getCurrentDate, getCurrentday, windowMessage } from './timeWindow';

/**
 * Stands in when the state's message is null or empty, which is how a code 8 reply ends up on
 * screen; a code 0 reply shows the server's own text if it has one.
 */
const NO_CAMP = 'There is no camp today';

/** The short date form of a year-month-day text; the text itself when it is not one. */
function shortDate(text: string | null): string {
  const date = parseYmd(text);
  return date ? formatDMMMyy(date) : (text ?? '');
}

/** Today's camp and its students. */
export class _Camp_home_screen_home_screenState extends MemberScreenState<object> {
  /**
   * The four lists run in parallel: position i in each belongs to the same student, so they must
   * be replaced together.
   */
  list_of_student_id: string[] = [];
  list_of_student_name: string[] = [];
  list_of_student_mobile: string[] = [];
  list_of_student_profile: string[] = [];
  message: string | null = null;
  /**
   * The camp fields stay null until a code 1 reply fills them. A later code 0 or 8 leaves them as
   * they were and clears has_camp, which is what hides the card.
   */
  camp_id: string | null = null;
  camp_name: string | null = null;
  start_time: string | null = null;
  end_time: string | null = null;
  start_date: string | null = null;
  end_date: string | null = null;
  /** The last applied reply was code 1. */
  has_camp = false;

  /** A reply of code 0, 1 or 8 has been applied. */
  get loaded(): boolean {
    return this.loadStatus('camp') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('camp') === 'failed';
  }

  /** Without a stored sign-in nothing is asked. */
  protected firstLoads(): Promise<unknown> | void {
    if (this.token) return this.getCampList();
  }

  /**
   * The handler returns false for a reply it cannot use, which keeps it from counting as an
   * applied answer. The sign-in check comes first, because an expired sign-in must not be read as
   * a camp answer.
   */
  getCampList(): Promise<boolean> {
    return this.load(
      'camp',
      () => this.postWithToken(config_api.camp_Today),
      (reply) => {
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply)) return;
        const code = reply.code;
        if (code === 0) {
          this.setState(() => {
            this.message = reply.message;
            this.has_camp = false;
          });
          return;
        }
        // Nothing found: the empty text, not a spinner for ever.
        if (code === 8) {
          debugPrint('camp today:', reply.message);
          this.setState(() => {
            this.message = '';
            this.has_camp = false;
          });
          return;
        }
        const camp = reply.child('camp_details');
        const id = camp.text('id');
        // Code 1 counts only with a camp id and a students array. An empty array passes and gives
        // a camp without students, while a missing one, or an unlisted code such as 5, is refused
        // before any field changes.
        if (code !== 1 || id === null || !Array.isArray(reply.raw('students'))) return false;
        const students = reply.objects('students');
        // One state change covers the camp, its students and has_camp, so the card is not drawn
        // with half of the new values.
        this.setState(() => {
          this.camp_id = id;
          this.camp_name = camp.text('name');
          this.start_time = camp.text('start_time');
          this.end_time = camp.text('end_time');
          this.start_date = camp.text('start_date');
          this.end_date = camp.text('end_date');
          // A missing field becomes an empty text instead of being skipped; dropping an entry from
          // one list would shift every later student against the other lists.
          this.list_of_student_id = students.map((s) => s.textOr('id', ''));
          this.list_of_student_name = students.map((s) => s.textOr('name', ''));
          this.list_of_student_mobile = students.map((s) => s.textOr('mobile', ''));
          this.list_of_student_profile = students.map((s) => s.textOr('profile_pic', ''));
          this.has_camp = true;
        });
      },
    );
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  getCurrentday(day: number): string {
    return getCurrentday(day);
  }
  getCurrentDate(year: number, month: number, day: number): string {
    return getCurrentDate(year, month, day);
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  /**
   * The clock is read at the tap, so a card loaded before the start time opens once that time has
   * come, without a reload. The camp's dates take no part in this check.
   */
  onTap(): void {
    const answer = classWindow(this.services.clock.now(), this.start_time, this.end_time);
    if (answer === 'open') {
      void this._onTapDialogBox();
      return;
    }
    const message = windowMessage(answer);
    if (message) this._showToast(message);
  }

  /**
   * The camp's values are copied before the dialog opens, so a reload behind it cannot pair one
   * camp's id with another camp's students.
   */
  _onTapDialogBox(): Promise<unknown> {
    const navigator = this.services.navigator;
    const campId = this.camp_id ?? '';
    const name = this.camp_name ?? '';
    const lists = {
      mobiles: [...this.list_of_student_mobile],
      pictures: [...this.list_of_student_profile],
      ids: [...this.list_of_student_id],
      names: [...this.list_of_student_name],
    };
    return showSelectOption(navigator, () => ({
      onScanner: () => {
        // Unlike the copied camp values, the token is read when the option is pressed, with an
        // empty text when there is none.
        const inputs = { id: campId, token: this.token ?? '', type: 'camp', title: name };
        void navigator.open('Scanner', inputs, { transition: 'fromRight' });
      },
      onStudentList: () =>
        void navigator.open('Camp_student_list', {
          camp_id: campId,
          list_of_mobile: lists.mobiles,
          list_of_profile: lists.pictures,
          list_of_student_id: lists.ids,
          list_of_student_name: lists.names,
          type: 'camp',
        }),
    }));
  }
}

export function Camp_home_screen() {
  const state = useScreenState(() => new _Camp_home_screen_home_screenState({}), {});
  let body;
  if (!state.online) body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  else if (!state.loaded && state.failed)
    body = <CentredMessage text={LOAD_FAILED} onTryAgain={() => void state.check_internet()} />;
  else if (!state.loaded) body = <Loader_class />;
  else if (state.has_camp)
    body = (
      <ScrollView>
        <Text style={styles.heading}>Camp List</Text>
        <Card onPress={() => state.onTap()} testID="camp-card">
          <LabelRow
            label="Camp name"
            value={state.camp_name ?? ''}
            labelWidth={100}
            separator=" :    "
          />
          <LabelRow
            label="Start Time"
            value={timeTextJm(state.start_time ?? '')}
            labelWidth={100}
            separator=" :    "
          />
          <LabelRow
            label="End Time"
            value={timeTextJm(state.end_time ?? '')}
            labelWidth={100}
            separator=" :    "
          />
          <LabelRow
            label="Start Date"
            value={shortDate(state.start_date)}
            labelWidth={100}
            separator=" :    "
          />
          <LabelRow
            label="End Date"
            value={shortDate(state.end_date)}
            labelWidth={100}
            separator=" :    "
          />
        </Card>
      </ScrollView>
    );
  else body = <CentredMessage text={state.message ? state.message : NO_CAMP} />;
  // The staff home opens this screen as a replacement of itself, so there is no home underneath to
  // go back to; back puts a new one in place.
  return (
    <StaffPage
      title="Manager"
      snackbar={state.snackbar}
      testID="camp-home"
      onBack={() => void state.services.navigator.pushReplacementNamed('/Manager_home')}
    >
      {body}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 14,
    color: value_color.color_orange,
  },
});
