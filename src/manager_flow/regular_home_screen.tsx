/*
 * Shows today's regular classes for one teacher at a time and leads from a class to the scanner or
 * to its student list. Two loads run in sequence over the same request: the first gathers the
 * teachers' names, the second keeps the classes of the selected one. Picking another teacher
 * repeats only the second load. The selection is an index into the teacher list, so the name is
 * looked up again after each new list. A tapped class goes through one dialog, or two for the
 * student list, before the next screen opens.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useBackKey } from '../core/AppStack';
import { debugPrint } from '../core/debugPrint';
import { NoInternetPage } from '../core/NoInternetPage';
import { useScreenState } from '../core/ScreenState';
import { Loader_class } from '../loader_class';
import { timeTextJm } from '../utils/dates';
import { value_color } from '../utils/value';
import { CentredMessage, LOAD_FAILED, OptionBox, showSelectOption, StaffPage } from './staffParts';
import {
  ClassCard,
  classesToday,
  classListsOf,
  emptyClassLists,
  TodaysClassesState,
} from './todaysClasses';

/** Today's regular classes, one teacher at a time. */
export class _Regular_home_screen_home_screenState extends TodaysClassesState {
  /**
   * Each teacher appears once, in the order of the first regular class in the reply. The dropdown
   * uses the positions as its values.
   */
  list_of_teacher: string[] = [];
  selected_teacher_index: number | null = null;

  /** True once a teacher list has arrived; a later failed refresh keeps what it showed. */
  loaded = false;
  get failed(): boolean {
    return this.loadStatus('teachers') === 'failed';
  }
  /** Today's teachers or the chosen teacher's classes had no readable reply. */
  get listFailed(): boolean {
    return this.failed || this.loadStatus('classes') === 'failed';
  }
  /** The teacher list came back empty (no regular class today, or nothing found). */
  noClassToday = false;

  /**
   * Null before anything is selected, and also when the index lies past the end of the list: index
   * 2 in a new list of two names gives null, and then no class load starts.
   */
  get selectedTeacher(): string | null {
    const i = this.selected_teacher_index;
    return i === null ? null : (this.list_of_teacher[i] ?? null);
  }

  /** Each check that finds the connection starts again from the first teacher. */
  getToken(): Promise<unknown> {
    // Set before the inherited work begins, so the teacher list that follows finds index 0 in
    // place and loads that teacher's classes.
    this.setState(() => (this.selected_teacher_index = 0));
    return super.getToken();
  }

  /** Without a stored sign-in nothing is asked. */
  protected firstLoads(): Promise<unknown> | void {
    if (this.token) return this.getTeacherList();
  }

  getTeacherList(): Promise<boolean> {
    return this.load(
      'teachers',
      () => classesToday(this.token ?? ''),
      (reply) => {
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply)) return;
        const code = reply.code;
        if (code === 8) {
          debugPrint('classes today:', reply.message);
          // Nothing today: the teachers and the cards of the last list go.
          this.setState(() => {
            this.list_of_teacher = [];
            this.classes = emptyClassLists();
            this.noClassToday = true;
            this.loaded = true;
          });
          return;
        }
        // False marks the load as failed and leaves teachers, cards and `loaded` as they were.
        // That is how a failed refresh keeps the old cards under its message.
        if (code !== 1 || !Array.isArray(reply.raw('classes'))) return false;
        const names: string[] = [];
        // Classes of other types are skipped and repeated names dropped: regular classes of A, B
        // and A give ['A', 'B']. A class without a teacher adds an empty name, which the dropdown
        // labels "Empty".
        for (const c of reply.objects('classes')) {
          if (c.textOr('class_type', '') !== 'regular') continue;
          const name = c.textOr('faculty', '');
          if (!names.includes(name)) names.push(name);
        }
        this.setState(() => {
          this.list_of_teacher = names;
          this.noClassToday = names.length === 0;
          // No teacher, no class load: the last teacher's cards go with the list.
          if (names.length === 0) this.classes = emptyClassLists();
          this.loaded = true;
        });
        // Read after the new names are stored, since the getter applies the index to the current
        // list. The class load is not awaited, so the teacher load finishes on its own and the two
        // keep separate statuses.
        const teacher = this.selectedTeacher;
        if (teacher !== null) void this.getClassesList(teacher);
      },
    );
  }

  getClassesList(teacher: string): Promise<boolean> {
    // The cards go before the request starts, so one teacher's classes are never shown under
    // another's name while the reply is awaited.
    this.setState(() => (this.classes = emptyClassLists()));
    return this.load(
      'classes',
      () => classesToday(this.token ?? ''),
      (reply) => {
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply)) return;
        const code = reply.code;
        // Nothing found is a finished load: the lists emptied above stay empty and no failure is
        // shown.
        if (code === 8) {
          debugPrint('classes of', teacher, reply.message);
          return;
        }
        if (code !== 1 || !Array.isArray(reply.raw('classes'))) return false;
        // Only the teacher is compared, not the class type. A programme group of the same teacher
        // is therefore listed among the cards, although it took a regular class to put the teacher
        // in the dropdown.
        const lists = classListsOf(reply, (c) => c.faculty === teacher);
        this.setState(() => (this.classes = lists));
      },
    );
  }

  selectTeacher(index: number): void {
    const name = this.list_of_teacher[index];
    // An index without a teacher, as with an empty list, changes nothing and asks nothing.
    if (name === undefined) return;
    this.setState(() => (this.selected_teacher_index = index));
    void this.getClassesList(name);
  }

  time24To12(time: string): string {
    return timeTextJm(time);
  }

  _onTapDialogBox(classId: string): Promise<unknown> {
    const navigator = this.services.navigator;
    // Fixed when the dialog opens, so the scanner gets the teacher whose class was tapped.
    const teacher = this.selectedTeacher ?? '';
    return showSelectOption(navigator, (dialogId) => ({
      onScanner: () => {
        // `remove` must report that this dialog was still there, so a second tap stops here
        // instead of opening another scanner. Without a token the dialog closes and no scanner
        // opens.
        if (!navigator.remove(dialogId) || !this.token) return;
        const inputs = { id: classId, token: this.token, type: 'regular', teacher };
        void navigator.open('Scanner', inputs, { transition: 'fromRight' });
      },
      onStudentList: () => {
        if (navigator.remove(dialogId)) void this._onTapDialogBox_for_student_list(classId);
      },
    }));
  }

  _onTapDialogBox_for_student_list(classId: string): Promise<unknown> {
    const navigator = this.services.navigator;
    const dialog = navigator.showDialog(() => {
      // The type chosen here travels to the list screen: 'regular' keeps the regular students of
      // the class, 'regular_zavp' its programme students.
      const open = (type: 'regular' | 'regular_zavp') => {
        // The list takes the dialog's place, so a late second tap finds no dialog to replace.
        if (navigator.top()?.id !== dialog.routeId) return;
        void navigator.open(
          'Managr_student_list',
          { class_id: classId, type },
          { replace: true, transition: 'fromRight' },
        );
      };
      return (
        <OptionBox
          title="Select Type"
          testID="select-type"
          options={[
            { label: 'Regular', onPress: () => open('regular') },
            { label: '  ZAVP  ', onPress: () => open('regular_zavp') },
          ]}
        />
      );
    });
    return dialog;
  }
}

export function Regular_home_screen() {
  const state = useScreenState(() => new _Regular_home_screen_home_screenState({}), {});
  useBackKey(useCallback(() => state._onWillPop(), [state]));
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  // Offline comes first, whatever was loaded before. A failure fills the page only until the first
  // teacher list has arrived; after that it appears in the list's header, above the cards that are
  // left. "Try Again" starts over from the connection check, and so from the first teacher.
  let body;
  if (!state.online) body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  else if (!state.loaded && state.failed)
    body = <CentredMessage text={LOAD_FAILED} onTryAgain={() => void state.check_internet()} />;
  else if (!state.loaded) body = <Loader_class />;
  else
    body = (
      <FlatList
        data={state.classes.list_of_class_id}
        keyExtractor={(id, i) => `${id}-${i}`}
        refreshControl={refresh}
        ListHeaderComponent={
          <View>
            <Text style={styles.heading}>Select Teacher</Text>
            {state.listFailed ? (
              <CentredMessage text={LOAD_FAILED} onTryAgain={() => void state.check_internet()} />
            ) : null}
            {state.noClassToday ? (
              <Text style={styles.empty}>No class today</Text>
            ) : (
              <Picker
                testID="teacher-dropdown"
                style={styles.dropdown}
                selectedValue={state.selected_teacher_index ?? 0}
                onValueChange={(value) => state.selectTeacher(Number(value))}
              >
                {state.list_of_teacher.map((t, n) => (
                  <Picker.Item key={n} label={t || 'Empty'} value={n} />
                ))}
              </Picker>
            )}
          </View>
        }
        renderItem={({ index }) => (
          <ClassCard
            lists={state.classes}
            index={index}
            withStyle
            onPress={() => state.onTap(index)}
            testID={`class-${index}`}
          />
        )}
      />
    );
  return (
    <StaffPage
      title="Manager"
      snackbar={state.snackbar}
      testID="regular-home"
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
    marginTop: 14,
    color: value_color.color_orange,
  },
  dropdown: { marginHorizontal: 16, marginVertical: 8 },
  empty: { textAlign: 'center', fontSize: 16, marginVertical: 16, color: '#000000' },
});
