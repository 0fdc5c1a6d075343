/*
 * Lists the students handed over by the opener, filters them by name and marks a chosen one as
 * present at the camp. A row's tap opens an option dialog, whose button sends the mark through the
 * sender. The reply then runs through the camp list's policy, which decides which dialogs close or
 * open, what the snackbar says and whether the sign-in ends. The filter and the full list share
 * one row shape, so the rendering does not care which of them it draws.
 */
import React, { useDeferredValue } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ActionGuard } from '../core/actionGuard';
import { MemberScreenState } from '../core/MemberScreenState';
import { NoInternetPage } from '../core/NoInternetPage';
import { useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import type { Camp_student_listProps } from '../navigation/screenInputs';
import { value_color } from '../utils/value';
import { applyMarkReply, CAMP_LIST_POLICY, MarkSender, type StudentRows } from './attendance';
import { OptionBox, SearchCard, StaffPage, StudentRow, SuccessDialogState } from './staffParts';
import { searchStudents } from './studentSearch';

/** Today's camp students, handed over by the camp screen, with search and the camp mark. */
export class _Camp_student_listState extends MemberScreenState<Camp_student_listProps> {
  search_text = '';
  /**
   * Matches of the last search, empty until something is typed; the getter below decides when they
   * replace the full list.
   */
  results: StudentRows = { ids: [], names: [], mobiles: [], pictures: [] };
  readonly students: StudentRows;
  /**
   * Its callback redraws this state, and the option dialog redraws along with it, so the Present
   * button can follow the guard's busy flag.
   */
  readonly markGuard = new ActionGuard(() => this.setState());
  /**
   * Kept for the life of the screen, because it remembers the marks still in flight; a new sender
   * for each tap would let the same mark go out twice.
   */
  private readonly sender = new MarkSender();

  constructor(props: Camp_student_listProps) {
    super(props);
    // The opener's lists stay the opener's.
    this.students = {
      ids: [...props.list_of_student_id],
      names: [...props.list_of_student_name],
      mobiles: [...props.list_of_mobile],
      pictures: [...props.list_of_profile],
    };
  }

  /** The students came with the screen: the start only reads the sign-in for the marks. */
  protected firstLoads(): void {}

  /** Names are compared as typed here, case included. */
  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.search_text = text;
      this.results = searchStudents(this.students, text, 'asTyped');
    });
  }

  get shown(): StudentRows {
    // A search without matches must show an empty list, not everyone: with "Zz" typed and no
    // results, the text alone selects the results. The full list returns once both the text and
    // the results are empty.
    return this.search_text !== '' || this.results.ids.length > 0 ? this.results : this.students;
  }

  /** A row's tap, one handler for every row. */
  readonly openStudent = (studentId: string): void => void this._onTapDialogBox(studentId);

  _onTapDialogBox(studentId: string): Promise<unknown> {
    const navigator = this.services.navigator;
    // The button's handler reads dialog.routeId at the press, when the constant is already
    // assigned; reading it while the content is being built could come too early. Passing this
    // state as redrawOn keeps the disabled flag current while the dialog is open.
    const dialog = navigator.showDialog(
      () => (
        <OptionBox
          title="Select Option"
          testID="camp-mark-option"
          options={[
            {
              label: 'Present',
              disabled: this.markGuard.busy,
              onPress: this.markGuard.press(() => this.attendance_camp(studentId, dialog.routeId)),
            },
          ]}
        />
      ),
      { redrawOn: this },
    );
    return dialog;
  }

  async attendance_camp(studentId: string, dialogId?: string): Promise<void> {
    const reply = await this.sender.send('camp', this.props.camp_id, studentId, this.token ?? '');
    // The reply is null when the same student's mark is already on its way, and the first call
    // handles that answer. After the screen has gone, nothing is shown for a late reply.
    if (!reply || !this.mounted) return;
    const navigator = this.services.navigator;
    // Code 1 closes the options and then shows the success box, code 2 shows that box and leaves
    // the options open, and a code without its own entry, such as 5, closes them and uses the
    // snackbar. With no usable reply the options also stay open, ready for another try. The call
    // settles after the dialogs it opened have gone.
    await applyMarkReply(CAMP_LIST_POLICY, reply, {
      closeOption: () => {
        if (dialogId) navigator.remove(dialogId);
      },
      success: (message) => navigator.showDialog(() => <SuccessDialog text={message} />),
      // The host type requires this handler, but the camp policy has no error step; code 8 arrives
      // through response instead.
      error: (message) => this.dialogBox_for_response(message),
      response: (message) => this.dialogBox_for_response(message),
      snackbar: (text) => this._showToast(text),
      signOut: () => signOut(),
    });
  }

  dialogBox_for_response(text: string): Promise<unknown> {
    const navigator = this.services.navigator;
    // The ok button removes this dialog by its own route id, not whatever happens to be on top.
    const dialog = navigator.showDialog(() => (
      <View style={styles.response} testID="response-dialog">
        <Text style={styles.responseText}>{text}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigator.remove(dialog.routeId)}
          style={styles.ok}
        >
          <Text style={styles.okText}>ok</Text>
        </Pressable>
      </View>
    ));
    return dialog;
  }

  /** The text for 2 seconds; the option dialog it answers has been closed by its own handle. */
  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }
}

/** The server's answer to a camp mark, in a square box. */
export function SuccessDialog(props: { text: string }) {
  const { text } = useScreenState((p) => new SuccessDialogState(p), props).props;
  return (
    <View style={styles.success} testID="camp-success-dialog">
      <Text style={styles.successText}>{text}</Text>
    </View>
  );
}

export function Camp_student_list(props: Camp_student_listProps) {
  const state = useScreenState((p) => new _Camp_student_listState(p), props);
  // The field shows each keystroke at once; the list follows as soon as it can.
  const shown = useDeferredValue(state.shown);
  // Ids, names, mobiles and pictures all come from the same deferred rows, so an index cannot mix
  // two searches. The key joins id and position because ids may repeat or be empty: two empty ids
  // at the start give "-0" and "-1".
  return (
    <StaffPage
      snackbar={state.snackbar}
      onBack={() => state.services.navigator.pop()}
      testID="camp-student-list"
    >
      {!state.online ? (
        <NoInternetPage onTryAgain={() => void state.check_internet()} />
      ) : (
        <View style={styles.fill}>
          <SearchCard text={state.search_text} onChange={(t) => state.onSearchTextChanged(t)} />
          <FlatList
            data={shown.ids}
            keyExtractor={(id, i) => `${id}-${i}`}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshControl
                refreshing={state.refreshing}
                onRefresh={() => void state.refreshList()}
              />
            }
            renderItem={({ item, index }) => (
              <StudentRow
                id={item}
                name={shown.names[index]}
                mobile={shown.mobiles[index]}
                picture={shown.pictures[index]}
                onOpen={state.openStudent}
                testID={`camp-student-${item}`}
              />
            )}
          />
        </View>
      )}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  success: {
    width: 260,
    height: 260,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  successText: { fontSize: 18, textAlign: 'center', color: '#000000' },
  response: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 20,
    minWidth: 240,
    maxWidth: 320,
  },
  responseText: { fontSize: 16, textAlign: 'center', color: '#000000' },
  ok: { alignSelf: 'flex-start', marginTop: 12, padding: 8 },
  okText: { color: value_color.color_orange, fontSize: 16, fontWeight: 'bold' },
});
