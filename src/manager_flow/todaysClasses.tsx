// Today's classes as the regular and programme screens both read and show them: the
// "/classesToday" request, its parallel lists, the class card, a tap on a card, and the way
// back to the home.

import React from 'react';
import { useWindowDimensions } from 'react-native';

import { MemberScreenState } from '../core/MemberScreenState';
import { replyOf, type Reply } from '../core/reply';
import { services } from '../core/services';
import { config_api } from '../config_api';
import { timeTextJm } from '../utils/dates';
import { netUtil } from '../utils/network_util';
import { Card, LabelRow } from './staffParts';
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

/** The state both screens share: today's classes shown, a card's tap, the back key. */
export abstract class TodaysClassesState extends MemberScreenState<object> {
  classes: ClassLists = emptyClassLists();

  /** The "Select Option" dialog of a class inside its window. */
  abstract _onTapDialogBox(classId: string): Promise<unknown>;

  getCurrentDate(year: number, month: number, day: number): string {
    return getCurrentDate(year, month, day);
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

  _onWillPop(): boolean {
    return backToFreshStaffHome();
  }
}

/** The four rows of a class card; the programme screen's card has no style. */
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
