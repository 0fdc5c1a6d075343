/*
 * Shows staff today's classes of type 'zavp' and opens the scanner or the student list for a class
 * tapped inside its window. With a stored token the day's classes are requested, and the reply is
 * filtered into parallel lists, which the cards and the inherited tap handler read by index. The
 * status of the load named 'classes' decides what is drawn: the list, a message with a retry, or
 * the loader.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useBackKey } from '../../core/AppStack';
import { debugPrint } from '../../core/debugPrint';
import { useScreenState } from '../../core/ScreenState';
import { Loader_class } from '../../loader_class';
import { value_color } from '../../utils/value';
import { CentredMessage, LOAD_FAILED, showSelectOption, StaffPage } from '../staffParts';
import { getCurrentday } from '../timeWindow';
import {
  ClassCard,
  classesToday,
  classListsOf,
  emptyClassLists,
  TodaysClassesState,
} from '../todaysClasses';

/** Today's programme group classes of the staff flow (not the member's programme dashboard). */
export class _ZAVP_home_screen_home_screenState extends TodaysClassesState {
  /**
   * The name 'classes' must match the one getClassesList passes to load, or the screen would never
   * leave the loader.
   */
  get loaded(): boolean {
    return this.loadStatus('classes') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('classes') === 'failed';
  }

  /** This screen checks no connection: it starts from the stored sign-in. */
  initState(): void {
    void this.getToken();
  }

  /** Without a stored sign-in nothing is asked. */
  protected firstLoads(): Promise<unknown> | void {
    if (this.token) return this.getClassesList();
  }

  /**
   * Also serves the retry button. The lists are emptied first, so no classes from an earlier load
   * remain if this one fails. In the reply callback a plain return accepts the reply, while false
   * refuses it.
   */
  getClassesList(): Promise<boolean> {
    this.classes = emptyClassLists();
    return this.load(
      'classes',
      () => classesToday(this.token ?? ''),
      (reply) => {
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply)) return;
        const code = reply.code;
        // Nothing found today: the empty list, not a spinner for ever.
        if (code === 8) {
          debugPrint('group classes today:', reply.message);
          return;
        }
        // Code 8 has already returned, so any other code than 1, or a code 1 without an array of
        // classes, is refused instead of passing for a day without classes.
        if (code !== 1 || !Array.isArray(reply.raw('classes'))) return false;
        // For a reply with the types 'regular', 'zavp', 'zavp' the lists hold two entries, and
        // index 0 is the reply's second class. A card's index therefore counts within the filtered
        // lists, not within the reply.
        const lists = classListsOf(reply, (c) => c.type === 'zavp');
        this.setState(() => (this.classes = lists));
      },
    );
  }

  getCurrentday(day: number): string {
    return getCurrentday(day);
  }

  /**
   * Both destinations get the type 'zavp' beside the class id, the same value that selected the
   * class from the reply.
   */
  _onTapDialogBox(classId: string): Promise<unknown> {
    const navigator = this.services.navigator;
    return showSelectOption(navigator, () => ({
      onScanner: () => {
        const inputs = { id: classId, token: this.token ?? '', type: 'zavp' };
        void navigator.open('Scanner', inputs, { transition: 'default' });
      },
      onStudentList: () =>
        void navigator.open(
          'Managr_student_list',
          { class_id: classId, type: 'zavp' },
          { transition: 'default' },
        ),
    }));
  }
}

/** Opens a fresh staff home above this screen, as its back arrow does. */
function openStaffHome(state: _ZAVP_home_screen_home_screenState): void {
  void state.services.navigator.pushNamed('/Manager_home');
}

export function ZAVP_home_screen() {
  const state = useScreenState(() => new _ZAVP_home_screen_home_screenState({}), {});
  // The system back key clears the stack down to a new staff home, while the page's arrow pushes a
  // home on top and keeps this screen below. The callback stays the same function for as long as
  // the state object does.
  useBackKey(useCallback(() => state._onWillPop(), [state]));
  let body;
  // The last branch covers a load under way as well as one that has not begun.
  if (state.loaded)
    body = (
      <FlatList
        data={state.classes.list_of_class_id}
        keyExtractor={(id, i) => `${id}-${i}`}
        ListHeaderComponent={<Text style={styles.heading}>Group List</Text>}
        renderItem={({ index }) => (
          <ClassCard
            lists={state.classes}
            index={index}
            withStyle={false}
            onPress={() => state.onTap(index)}
            testID={`group-${index}`}
          />
        )}
      />
    );
  else if (state.failed)
    body = <CentredMessage text={LOAD_FAILED} onTryAgain={() => void state.getClassesList()} />;
  else body = <Loader_class />;
  return (
    <StaffPage
      title="Manager"
      snackbar={state.snackbar}
      testID="staff-zavp-home"
      onBack={() => openStaffHome(state)}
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
