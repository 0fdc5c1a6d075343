import { Picker } from '@react-native-picker/picker';
import React, { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBackKey } from '../core/AppStack';
import { debugPrint } from '../core/debugPrint';
import { NoInternetPage } from '../core/NoInternetPage';
import { replyOf, type Reply } from '../core/reply';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { services } from '../core/services';
import { signOut } from '../core/signOut';
import { config_api } from '../config_api';
import { Loader_class } from '../loader_class';
import { timeTextJm } from '../utils/dates';
import { netUtil } from '../utils/network_util';
import { value_color } from '../utils/value';
import { Managr_student_list } from './manager_student_list';
import { Scanner } from './scanner';
import {
  Card,
  CentredMessage,
  LabelRow,
  LOAD_FAILED,
  OptionBox,
  showSelectOption,
  StaffPage,
} from './staffParts';
import { classWindow, getCurrentDate, windowMessage } from './timeWindow';

/** A day's classes as the staff screens keep them: parallel lists, index i one class. */
export interface ClassLists {
  list_of_class_id: string[];
  list_of_studio: string[];
  list_of_day: string[];
  list_of_style: string[];
  list_of_start_time: string[];
  list_of_end_time: string[];
}

export function emptyClassLists(): ClassLists {
  return {
    list_of_class_id: [],
    list_of_studio: [],
    list_of_day: [],
    list_of_style: [],
    list_of_start_time: [],
    list_of_end_time: [],
  };
}

/** The classes of a "/classesToday" reply that `keep` accepts, in reply order. */
export function classListsOf(
  reply: Reply,
  keep: (c: { type: string; faculty: string }) => boolean,
): ClassLists {
  const lists = emptyClassLists();
  for (const c of reply.objects('classes')) {
    if (!keep({ type: c.textOr('class_type', ''), faculty: c.textOr('faculty', '') })) continue;
    lists.list_of_class_id.push(c.textOr('class_id', ''));
    lists.list_of_studio.push(c.textOr('studio', ''));
    lists.list_of_day.push(c.textOr('day', ''));
    lists.list_of_style.push(c.textOr('style', ''));
    lists.list_of_start_time.push(c.textOr('start_time', ''));
    lists.list_of_end_time.push(c.textOr('end_time', ''));
  }
  return lists;
}

/** Today's classes of the studio chain. */
export function classesToday(token: string): Promise<Reply> {
  return replyOf(netUtil().post(config_api.manager_classe_list, { body: { token } }));
}

/** The system back key of the regular and programme screens: the staff home as the only screen. */
export function backToFreshStaffHome(): boolean {
  void services().navigator.pushNamedAndRemoveUntil('/Manager_home', () => false);
  return true;
}

/** Today's regular classes, one teacher at a time. */
export class _Regular_home_screen_home_screenState extends ScreenState<object> {
  token: string | null = null;
  online = false;
  list_of_teacher: string[] = [];
  selected_teacher_index: number | null = null;
  classes: ClassLists = emptyClassLists();
  private readonly net = netUtil();

  /** True once a teacher list has arrived. */
  get loaded(): boolean {
    return this.loadStatus('teachers') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('teachers') === 'failed';
  }
  /** The teacher list came back empty (no regular class today, or nothing found). */
  noClassToday = false;

  get selectedTeacher(): string | null {
    const i = this.selected_teacher_index;
    return i === null ? null : (this.list_of_teacher[i] ?? null);
  }

  initState(): void {
    void this.check_internet();
  }

  async check_internet(): Promise<void> {
    const online = await this.net.checkConnection();
    if (!this.mounted) return;
    this.setState(() => {
      this.online = online;
      if (online) this.selected_teacher_index = 0;
    });
    if (online) await this.getToken();
  }

  async getToken(): Promise<void> {
    this.token = await this.services.prefs.getString('token');
    if (this.mounted && this.token) await this.getTeacherList();
  }

  private expired(): false {
    void signOut();
    return false;
  }

  getTeacherList(): Promise<boolean> {
    return this.load(
      'teachers',
      () => classesToday(this.token ?? ''),
      (reply) => {
        const code = reply.code;
        if (code === 2 || code === 3) return this.expired();
        if (code === 8) {
          debugPrint('classes today:', reply.message);
          this.setState(() => {
            this.list_of_teacher = [];
            this.noClassToday = true;
          });
          return;
        }
        if (code !== 1 || !Array.isArray(reply.raw('classes'))) return false;
        const names: string[] = [];
        for (const c of reply.objects('classes')) {
          if (c.textOr('class_type', '') !== 'regular') continue;
          const name = c.textOr('faculty', '');
          if (!names.includes(name)) names.push(name);
        }
        this.setState(() => {
          this.list_of_teacher = names;
          this.noClassToday = names.length === 0;
        });
        const teacher = this.selectedTeacher;
        if (teacher !== null) void this.getClassesList(teacher);
      },
    );
  }

  getClassesList(teacher: string): Promise<boolean> {
    this.setState(() => (this.classes = emptyClassLists()));
    return this.load(
      'classes',
      () => classesToday(this.token ?? ''),
      (reply) => {
        const code = reply.code;
        if (code === 2 || code === 3) return this.expired();
        if (code === 8) {
          debugPrint('classes of', teacher, reply.message);
          return;
        }
        if (code !== 1 || !Array.isArray(reply.raw('classes'))) return false;
        const lists = classListsOf(reply, (c) => c.faculty === teacher);
        this.setState(() => (this.classes = lists));
      },
    );
  }

  selectTeacher(index: number): void {
    const name = this.list_of_teacher[index];
    if (name === undefined) return;
    this.setState(() => (this.selected_teacher_index = index));
    void this.getClassesList(name);
  }

  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet());
  }

  getCurrentDate(year: number, month: number, day: number): string {
    return getCurrentDate(year, month, day);
  }

  time24To12(time: string): string {
    return timeTextJm(time);
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  onTap(i: number): void {
    const answer = classWindow(
      this.services.clock.now(),
      this.classes.list_of_start_time[i],
      this.classes.list_of_end_time[i],
    );
    if (answer === 'open') {
      void this._onTapDialogBox(this.classes.list_of_class_id[i]);
      return;
    }
    const message = windowMessage(answer);
    if (message) this._showToast(message);
  }

  _onTapDialogBox(classId: string): Promise<unknown> {
    const navigator = this.services.navigator;
    const teacher = this.selectedTeacher ?? '';
    return showSelectOption(navigator, (dialogId) => ({
      onScanner: () => {
        if (!navigator.remove(dialogId) || !this.token) return;
        const token = this.token;
        void navigator.push({
          build: () => <Scanner id={classId} token={token} type="regular" teacher={teacher} />,
          transition: 'fromRight',
        });
      },
      onStudentList: () => {
        if (navigator.remove(dialogId)) void this._onTapDialogBox_for_student_list(classId);
      },
    }));
  }

  _onTapDialogBox_for_student_list(classId: string): Promise<unknown> {
    const navigator = this.services.navigator;
    const dialog = navigator.showDialog(() => {
      const open = (type: 'regular' | 'regular_zavp') => {
        // The list takes the dialog's place, so a late second tap finds no dialog to replace.
        if (navigator.top()?.id !== dialog.routeId) return;
        void navigator.replace({
          build: () => <Managr_student_list class_id={classId} type={type} />,
          transition: 'fromRight',
        });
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

  _onWillPop(): boolean {
    return backToFreshStaffHome();
  }
}

/** The four rows of a class card; shared with the programme screen (which has no style). */
export function ClassCard({
  lists,
  index,
  onPress,
  withStyle,
  testID,
}: {
  lists: ClassLists;
  index: number;
  onPress: () => void;
  withStyle: boolean;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const size = width > 600 ? 22 : 13;
  const time = `${timeTextJm(lists.list_of_start_time[index])}-${timeTextJm(lists.list_of_end_time[index])}`;
  return (
    <Card onPress={onPress} testID={testID}>
      <LabelRow label="Studio" value={lists.list_of_studio[index]} size={size} />
      <LabelRow label="Day" value={lists.list_of_day[index]} size={size} />
      {withStyle ? <LabelRow label="Style" value={lists.list_of_style[index]} size={size} /> : null}
      <LabelRow label="Time" value={time} size={size} />
    </Card>
  );
}

export function Regular_home_screen() {
  const state = useScreenState(() => new _Regular_home_screen_home_screenState({}), {});
  useBackKey(useCallback(() => state._onWillPop(), [state]));
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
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
