/*
 * Lets the user choose one of a teacher's class times and opens the checkout for the batch behind
 * it. The props carry parallel lists of timings, start times, styles and days, and one selected
 * index points into all of them. Proceeding looks that class up in the local class_list table,
 * since the checkout needs a batch id. Exactly one match opens the checkout in place of the
 * dialog; none or several shows a message and leaves the dialog open.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OnceAtATime } from '../../core/actionGuard';
import { debugPrint } from '../../core/debugPrint';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import { WEEKDAYS } from '../../utils/dates';
import { value_color } from '../../utils/value';
import type { MyDialogProps } from '../../navigation/screenInputs';

export type BatchLookup =
  { kind: 'found'; batchId: string } | { kind: 'none' } | { kind: 'several'; batchIds: string[] };

/** The full week-day names a days text mentions ("Monday, Thursday" → both). */
export function weekdaysIn(days: string | null | undefined): string[] {
  if (!days) return [];
  // Splitting on everything but letters compares whole words, with case: "Mon-Thu" gives "Mon" and
  // "Thu", which match no full name, so the result is empty. Matches come back in the order of
  // WEEKDAYS, not of the text.
  const words = days.split(/[^A-Za-z]+/);
  return WEEKDAYS.filter((day) => words.includes(day));
}

/**
 * The timetable batch of a teacher's class: same start time and teacher, and the same style
 * and week days where they are known. Only one batch may match; none or several is reported.
 */
export async function findBatch(
  db: DBHelper,
  query: { startTime: string; teacher: string | null; style?: string | null; days?: string[] },
): Promise<BatchLookup> {
  if (query.teacher === null) return { kind: 'none' };
  // A batch can have several rows, one per day or studio, so DISTINCT is what lets a batch held on
  // Monday and Sunday count as one match. Times and names are compared as text: '19:00' does not
  // find '19:00:00'.
  let sql = 'SELECT DISTINCT batch_id FROM class_list WHERE start_time = ? AND faculty = ?';
  // Values are bound, not written into the SQL, so quotes in a name are harmless to the statement.
  // They must be pushed in the order of their question marks.
  const params: string[] = [query.startTime, query.teacher];
  if (query.style) {
    sql += ' AND style = ?';
    params.push(query.style);
  }
  // Unknown days add no condition; an empty IN list would rule out every row. Two days give "day
  // IN (?, ?)" and two more parameters.
  if (query.days && query.days.length > 0) {
    sql += ` AND day IN (${query.days.map(() => '?').join(', ')})`;
    params.push(...query.days);
  }
  try {
    const rows = await (await db.db()).query(sql, params);
    // A row without a batch id turns into '' and is dropped, so it cannot count as a match.
    const ids = rows.map((r) => String(r.batch_id ?? '')).filter((id) => id.length > 0);
    if (ids.length === 1) return { kind: 'found', batchId: ids[0] };
    return ids.length === 0 ? { kind: 'none' } : { kind: 'several', batchIds: ids };
  } catch (error) {
    debugPrint('timetable lookup failed:', error);
    // A database error is logged and answered as "none", so callers handle the three kinds and
    // need no catch for a failed query.
    return { kind: 'none' };
  }
}

export const NO_BATCH_MESSAGE = 'This class is not in the timetable yet. Please try again later.';
export const SEVERAL_BATCHES_MESSAGE =
  'More than one class matches this time. Please book it from the class timetable.';

/** "Select Time": the teacher's class times; "Proceed" opens the checkout of that batch. */
export class MyDialogState extends ScreenState<MyDialogProps> {
  selected_index = 0;
  found_batch_id: string | null = null;
  readonly dbHelper = new DBHelper();
  private readonly once = new OnceAtATime();

  select(timing: string): void {
    // The picker reports the text, not the position, so entries with equal timings resolve to the
    // first of them. A text that is not in the list leaves the choice as it was.
    const at = this.props.list_batch_timing.indexOf(timing);
    if (at >= 0) this.setState(() => (this.selected_index = at));
  }

  proceed(): Promise<void> {
    return this.once
      .run(() =>
        this.getPackageDetails_fromDatabase(this.props.list_batch_start_time[this.selected_index]),
      )
      .then(() => undefined);
  }

  async getPackageDetails_fromDatabase(startTime: string): Promise<void> {
    const p = this.props;
    // Read before the await, so a new choice made during the lookup cannot pair one class's batch
    // with another's style.
    const i = this.selected_index;
    const found = await findBatch(this.dbHelper, {
      startTime,
      teacher: p.teacher_name,
      style: p.list_batch_style[i],
      days: weekdaysIn(p.list_batch_days?.[i]),
    });
    // The dialog may have been closed during the lookup; without this check it would still show a
    // message or open the checkout.
    if (!this.mounted) return;
    if (found.kind !== 'found') {
      this.snackbar.show(found.kind === 'none' ? NO_BATCH_MESSAGE : SEVERAL_BATCHES_MESSAGE);
      return;
    }
    this.found_batch_id = found.batchId;
    const inputs = {
      batch_id: found.batchId,
      style_name: p.list_batch_style[i] ?? '',
      online_surcharge: p.online_surcharge ?? null,
      list_package_id: p.list_package_id,
      list_package_cost: p.list_package_cost,
      list_package_classes: p.list_package_classes,
      list_package_name: p.list_package_name,
      list_package_tax: p.list_package_tax,
    };
    // With replace the checkout takes the dialog's place instead of being stacked on it.
    void this.services.navigator.open('Package_purchase', inputs, {
      replace: true,
      transition: 'fromRight',
    });
  }
}

export function MyDialog(props: MyDialogProps) {
  const state = useScreenState((p) => new MyDialogState(p), props);
  // Both the picker's value and the style text below use this index, so the style follows the
  // chosen time.
  const i = state.selected_index;
  return (
    <View style={styles.box} testID="my-dialog">
      <Text style={styles.title}>Select Time</Text>
      <View style={styles.row}>
        <Text style={styles.label}>Time</Text>
        <Picker
          testID="time-dropdown"
          style={styles.dropdown}
          selectedValue={props.list_batch_timing[i]}
          onValueChange={(value) => state.select(String(value))}
        >
          {props.list_batch_timing.map((t, n) => (
            <Picker.Item key={n} label={t ?? 'Empty'} value={t} />
          ))}
        </Picker>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Style</Text>
        <Text style={styles.value} testID="chosen-style">
          {props.list_batch_style[i] ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.proceed}
        onPress={() => void state.proceed()}
      >
        <Text style={styles.proceedText}>Proceed</Text>
      </Pressable>
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  title: {
    color: value_color.color_orange,
    fontSize: 22,
    textAlign: 'center',
    marginVertical: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginVertical: 6 },
  label: { width: 50, color: '#000000', fontSize: 17 },
  value: { flex: 1, fontSize: 17, color: '#000000' },
  dropdown: { flex: 1 },
  proceed: {
    width: 300,
    height: 50,
    marginTop: 16,
    backgroundColor: value_color.color_orange,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceedText: { color: '#FFFFFF', fontSize: 20 },
});
