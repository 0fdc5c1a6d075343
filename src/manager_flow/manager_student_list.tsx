/*
 * Loads the attendance list of one class, workshop or programme group, narrows it as staff type,
 * and sends a Present mark for a tapped row. The list type in the props decides the request
 * address, which students are kept, how a mark is sent and where back leads. Control runs from the
 * stored token to one POST whose reply fills `students`; typing derives `results` from those rows,
 * and the component draws whichever of the two `shown` picks. A tap opens a dialog whose button
 * goes through `markGuard`, and the mark's reply then decides between dialog, snackbar and
 * sign-out.
 */
import React, { useCallback, useDeferredValue } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ActionGuard } from '../core/actionGuard';
import { useBackKey } from '../core/AppStack';
import { debugPrint } from '../core/debugPrint';
import { MemberScreenState } from '../core/MemberScreenState';
import { replyOf } from '../core/reply';
import { useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import { AnimationActor } from '../fragment/amination/AnimationActor';
import { Loader_class } from '../loader_class';
import type { Managr_student_listProps } from '../navigation/screenInputs';
import {
  applyMarkReply,
  keptStudents,
  MarkSender,
  STUDENT_LIST_POLICY,
  studentListRequest,
  type ListType,
  type StudentRows,
} from './attendance';
import {
  CentredMessage,
  OptionBox,
  PictureDialog,
  SearchCard,
  StaffPage,
  StudentRow,
  SuccessDialogState,
} from './staffParts';
import { searchStudents } from './studentSearch';

export const STUDENTS_FAILED = 'The student list could not be loaded.';

const ERROR_PICTURE = require('../../assets/error.png');
/**
 * One shared object, so each render hands `useScreenState` the same inputs instead of a new
 * literal.
 */
const NO_INPUTS = {};

const emptyRows = (): StudentRows => ({ ids: [], names: [], mobiles: [], pictures: [] });

/** The students of one of today's classes, groups or workshops, with search and marking. */
export class _Managr_student_listState extends MemberScreenState<Managr_student_listProps> {
  /**
   * Four parallel arrays: index i in each belongs to the same student. They are replaced together
   * as one object, because changing one alone would pair a name with another student's id.
   */
  students: StudentRows = emptyRows();
  results: StudentRows = emptyRows();
  search_text = '';
  /** Marks run one at a time from the option dialog until their outcome has been shown. */
  readonly markGuard = new ActionGuard(() => this.setState());
  private readonly sender = new MarkSender();

  /**
   * While this and `failed` are both false the component shows the spinner. A code 8 reply also
   * ends as done, which is why `has_students` is needed to tell an empty list from a filled one.
   */
  get loaded(): boolean {
    return this.loadStatus('students') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('students') === 'failed';
  }
  get has_students(): boolean {
    return this.students.ids.length > 0;
  }

  /** The list checks no connection: it starts from the stored sign-in. */
  initState(): void {
    void this.getToken();
  }

  /** Without a stored sign-in nothing is asked. */
  protected firstLoads(): Promise<unknown> | void {
    if (this.token) return this.getStudentList();
  }

  getStudentList(): Promise<boolean> {
    // Only the address is taken here. `loadStudents` asks for the request again to get the body,
    // this time with the token.
    const { url } = studentListRequest(this.props.type, this.props.class_id, '');
    switch (this.props.type) {
      case 'regular':
        return this.getRegularAndWorkshopStudents(url, 'regular');
      case 'regular_zavp':
        // Same class address rule as 'regular', but the programme students are kept instead. The
        // props type and the kept type differ only in this case.
        return this.getRegularAndWorkshopStudents(url, 'zavp');
      case 'workshop':
        return this.getRegularAndWorkshopStudents(url, 'workshop');
      case 'zavp':
        return this.get_ZAVP_Students(url);
    }
  }

  /** The class or workshop list, keeping the students of `filterType`. */
  getRegularAndWorkshopStudents(
    address: string,
    filterType: 'regular' | 'zavp' | 'workshop',
  ): Promise<boolean> {
    return this.loadStudents(address, filterType);
  }

  /** The programme group's list. */
  get_ZAVP_Students(address: string): Promise<boolean> {
    return this.loadStudents(address, 'zavp');
  }

  private loadStudents(address: string, keep: ListType): Promise<boolean> {
    const { body } = studentListRequest(this.props.type, this.props.class_id, this.token ?? '');
    return this.load(
      'students',
      () => replyOf(this.net.post(address, { body })),
      (reply) => {
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply)) return;
        const code = reply.code;
        // Nothing found: "No student" rather than a spinner for ever.
        if (code === 8) {
          debugPrint('students:', reply.message);
          return;
        }
        // Returning false marks the load as failed, so the screen offers "Try Again". A code 1
        // reply without a `students` array counts as failed too, not as an empty list.
        if (code !== 1 || !Array.isArray(reply.raw('students'))) return false;
        const rows = keptStudents(reply, keep);
        this.setState(() => (this.students = rows));
      },
    );
  }

  onSearchTextChanged(text: string): void {
    // Each keystroke searches the full `students`, not the previous results, so deleting a letter
    // brings rows back. Text and results change in one `setState` and are drawn together.
    this.setState(() => {
      this.search_text = text;
      this.results = searchStudents(this.students, text, 'lowerCase');
    });
  }

  /** The rows the list shows: the results while a search text is typed, else everyone. */
  get shown(): StudentRows {
    // A text that matches nobody shows the empty results, not everyone. With the text cleared, any
    // rows still in `results` are shown; otherwise the full list returns.
    return this.search_text !== '' || this.results.ids.length > 0 ? this.results : this.students;
  }

  /** A row's tap, one handler for every row. */
  readonly openStudent = (studentId: string): void => void this._onTapDialogBox(studentId);

  _onTapDialogBox(studentId: string, _status?: string): Promise<unknown> {
    const navigator = this.services.navigator;
    // The button reads `dialog.routeId` when pressed, by which time `showDialog` has returned and
    // `dialog` is assigned. `redrawOn` ties the dialog to this state, so `disabled` follows
    // `markGuard.busy` while the dialog is open.
    const dialog = navigator.showDialog(
      () => (
        <OptionBox
          title="Select Option"
          testID="mark-option"
          options={[
            {
              label: 'Present',
              disabled: this.markGuard.busy,
              onPress: this.markGuard.press(() =>
                this.markAttendance(studentId, 'Present', dialog.routeId),
              ),
            },
          ]}
        />
      ),
      { redrawOn: this },
    );
    return dialog;
  }

  /** Sends the mark of the list's type and shows the answer; settles when its dialogs are gone. */
  markAttendance(studentId: string, _status: string, dialogId?: string): Promise<void> {
    // Only a group list sends a programme mark. A 'regular_zavp' list shows programme students,
    // yet its marks go out as class marks, since its `class_id` is that of a class.
    return this.props.type === 'zavp'
      ? this.attendanceFor_zavp(studentId, dialogId)
      : this.attendanceFor_regularAndWorkshop(studentId, dialogId);
  }

  attendanceFor_regularAndWorkshop(studentId: string, dialogId?: string): Promise<void> {
    return this.sendMark('class', studentId, dialogId);
  }
  attendanceFor_zavp(studentId: string, dialogId?: string): Promise<void> {
    return this.sendMark('programme', studentId, dialogId);
  }

  private async sendMark(kind: 'class' | 'programme', studentId: string, dialogId?: string) {
    const reply = await this.sender.send(kind, this.props.class_id, studentId, this.token ?? '');
    // Without a reply, or once the screen has gone while the mark was on its way, nothing is shown
    // and no dialog is touched.
    if (!reply || !this.mounted) return;
    const navigator = this.services.navigator;
    await applyMarkReply(STUDENT_LIST_POLICY[kind], reply, {
      // Only the dialog the mark came from: never whatever happens to be on top by now.
      closeOption: () => {
        if (dialogId) navigator.remove(dialogId);
      },
      success: () => navigator.showDialog(() => <SuccessDialog />),
      error: (message) => this.dialogBox_for_response(message),
      snackbar: (text) => this.snackbar.show(text, 2000),
      signOut: () => signOut(),
    });
  }

  dialogBox_for_response(text: string): Promise<unknown> {
    return this.services.navigator.showDialog(() => (
      <PictureDialog picture={ERROR_PICTURE} text={text} testID="error-dialog" />
    ));
  }

  _onWillPop(): boolean {
    const navigator = this.services.navigator;
    const type = this.props.type;
    // A workshop list is popped, showing what lies beneath it. The other types put a newly opened
    // home in this screen's place, and only 'zavp' names a transition. The result is true in each
    // case.
    if (type === 'workshop') navigator.pop();
    else if (type === 'zavp')
      void navigator.open('Staff_ZAVP_home_screen', {}, { replace: true, transition: 'default' });
    else void navigator.open('Regular_home_screen', {}, { replace: true });
    return true;
  }
}

/** The success animation after a mark, in a 300 by 300 box. */
export function SuccessDialog() {
  useScreenState((p) => new SuccessDialogState(p), NO_INPUTS);
  return (
    <View style={styles.success} testID="success-dialog">
      <AnimationActor
        filename="assets/success.anim"
        animation="play"
        fit="contain"
        alignment="center"
        isPaused={false}
        shouldClip
        style={styles.animation}
      />
    </View>
  );
}

/**
 * Rows are laid out as exactly 84 high, so row 10 is placed at 840 without being measured. A
 * change to the height of `StudentRow` has to be matched in `getItemLayout`, or scrolling lands on
 * the wrong rows.
 */
export function Managr_student_list(props: Managr_student_listProps) {
  const state = useScreenState((p) => new _Managr_student_listState(p), props);
  useBackKey(useCallback(() => state._onWillPop(), [state]));
  // The field shows each keystroke at once; the list follows as soon as it can.
  const shown = useDeferredValue(state.shown);
  // Emptiness is judged by all students, not by the search results: a search without a hit must
  // keep the search field on screen so the text can be changed.
  let body;
  if (!state.loaded)
    body = state.failed ? (
      <CentredMessage text={STUDENTS_FAILED} onTryAgain={() => void state.getStudentList()} />
    ) : (
      <Loader_class />
    );
  else if (!state.has_students) body = <CentredMessage text="No student" />;
  else
    body = (
      <View style={styles.fill}>
        <SearchCard text={state.search_text} onChange={(t) => state.onSearchTextChanged(t)} />
        <FlatList
          data={shown.ids}
          keyExtractor={(id, i) => `${id}-${i}`}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={15}
          windowSize={7}
          getItemLayout={(_, index) => ({ length: 84, offset: 84 * index, index })}
          renderItem={({ item, index }) => (
            <StudentRow
              id={item}
              name={shown.names[index]}
              mobile={shown.mobiles[index]}
              picture={shown.pictures[index]}
              onOpen={state.openStudent}
              testID={`student-${item}`}
            />
          )}
        />
      </View>
    );
  return (
    <StaffPage snackbar={state.snackbar} onBack={() => state._onWillPop()} testID="student-list">
      {body}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  success: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'transparent' },
  animation: { width: 300, height: 300 },
});
