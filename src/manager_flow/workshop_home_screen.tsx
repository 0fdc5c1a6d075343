/*
 * Lists the workshops that arrive in the props and lets staff open the scanner or the student list
 * of one that is running. The props are parallel lists in which index i is one workshop, so a card
 * hands only its index to the tap. The tap reads the times at that index, asks classWindow, and
 * then shows either the option dialog, a snackbar or nothing. The workshops are not requested
 * here; the token from the stored sign-in is needed only by the scanner.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MemberScreenState } from '../core/MemberScreenState';
import { useScreenState } from '../core/ScreenState';
import type { Workshop_home_screenProps } from '../navigation/screenInputs';
import { value_color } from '../utils/value';
import { Card, LabelRow, showSelectOption, StaffPage } from './staffParts';
import { classWindow, windowMessage } from './timeWindow';

/** Today's workshops; inside a workshop's window its scanner and student list open. */
export class _Workshop_home_screen_screenState extends MemberScreenState<Workshop_home_screenProps> {
  /**
   * The workshops came with the screen: the check and the stored sign-in only give the scanner
   * its token. Offline the screen still lists its workshops (no no-internet page); only the
   * token stays unread.
   */
  protected firstLoads(): void {}

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  /**
   * For a workshop from 10:00:00 to 11:00:00, a tap at 09:29:00 answers 'early', one at 09:30:01
   * answers 'open', and one at exactly 09:30:00 answers 'none'.
   */
  onTap(i: number): void {
    const p = this.props;
    const answer = classWindow(
      this.services.clock.now(),
      p.list_of_workshop_start_time?.[i],
      p.list_of_workshop_end_time?.[i],
    );
    if (answer === 'open') {
      // A list that is absent or too short gives empty text, so the dialog opens even when the
      // title or the faculty is unknown.
      void this._onTapDialogBox(
        p.list_of_workshop_class_id?.[i] ?? '',
        p.list_of_workshop_faculty?.[i] ?? '',
        p.list_of_workshop_title?.[i] ?? '',
      );
      return;
    }
    // The answers 'none' and 'unreadable' have no message, so such a tap shows nothing.
    const message = windowMessage(answer);
    if (message) this._showToast(message);
  }

  _onTapDialogBox(classId: string, faculty: string, title: string): Promise<unknown> {
    const navigator = this.services.navigator;
    return showSelectOption(navigator, () => ({
      // The token is read when the scanner is chosen, not when the dialog opens, so one that was
      // stored in between is still passed on.
      onScanner: () => {
        // Offline at opening the token was never read: the scanner then has none to send.
        const inputs = {
          id: classId,
          token: this.token,
          type: 'workshop',
          title,
          teacher: faculty,
        };
        void navigator.open('Scanner', inputs, { transition: 'fromLeft' });
      },
      onStudentList: () =>
        void navigator.open(
          'Managr_student_list',
          { class_id: classId, type: 'workshop' },
          { transition: 'fromLeft' },
        ),
    }));
  }
}

export function Workshop_home_screen(props: Workshop_home_screenProps) {
  const state = useScreenState((p) => new _Workshop_home_screen_screenState(p), props);
  const { width } = useWindowDimensions();
  const size = width > 600 ? 22 : 13;
  // This list sets the number of cards. The title, day and faculty lists are read at the same
  // index, so all of them must keep the same order.
  const ids = props.list_of_workshop_class_id;
  return (
    <StaffPage
      snackbar={state.snackbar}
      onBack={() => state.services.navigator.pop()}
      testID="workshop-home"
    >
      {!ids ? (
        <View style={styles.centred}>
          <Text style={styles.none}>There is no workshop today.</Text>
        </View>
      ) : (
        <FlatList
          data={ids}
          keyExtractor={(id, i) => `${id}-${i}`}
          ListHeaderComponent={<Text style={styles.heading}>Workshop</Text>}
          renderItem={({ index }) => (
            <Card onPress={() => state.onTap(index)} testID={`workshop-${index}`}>
              <LabelRow
                label="Title"
                value={props.list_of_workshop_title?.[index] ?? ''}
                size={size}
              />
              <LabelRow
                label="Date"
                value={props.list_of_workshop_day?.[index] ?? ''}
                size={size}
              />
              <LabelRow
                label="Faculty"
                value={props.list_of_workshop_faculty?.[index] ?? ''}
                size={size}
              />
            </Card>
          )}
        />
      )}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, color: '#000000' },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 14,
    color: value_color.color_orange,
  },
});
