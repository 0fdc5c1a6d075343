/*
 * Shows one studio's weekly classes from the local database, grouped under day headings. The state
 * reads the rows on start and again when the selected studio changes, and the component picks
 * between failure, spinner, empty text and list from what that read left. Package details arrive
 * as props and are only passed on to the purchase page when a class is tapped.
 */
import React from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import { Loader_class } from '../../loader_class';
import { WEEKDAYS } from '../../utils/dates';
import type { class_modul_week } from './class_model';
import { openPackagePurchase } from '../../navigation/openers';
import { ClassRow, ComingSoon, SectionHeader, TIMETABLE_UNREAD } from './class_row';

/**
 * The package lists are handed to the purchase page as they come, without any check here that
 * their lengths agree.
 */
export interface Class_data_weekProps {
  list_of_package_ID: readonly string[];
  list_of_package_cost: readonly string[];
  list_of_packages_tax: readonly string[];
  list_of_pakages_classes: readonly string[];
  list_of_pakages_name: readonly string[];
  selected_studio: string | null;
  surcharge: string | null;
}

/** One studio's week, Monday to Sunday, from the local timetable. */
export class _Class_data_weekState extends ScreenState<Class_data_weekProps> {
  /**
   * Sets the order of the sections, and its names must equal the day texts in the stored rows.
   */
  readonly dayNames = WEEKDAYS;
  readonly dbHelper = new DBHelper();
  /** The last read's rows; null until the first read has ended. */
  rows: class_modul_week[] | null = null;

  initState(): void {
    void this.fetchEmployeesFromDatabase_mon();
  }

  didUpdateProps(previous: Class_data_weekProps): void {
    // Other prop changes need no new read, since openCheckout takes the package values from the
    // current props at the moment of the tap.
    if (previous.selected_studio !== this.props.selected_studio)
      void this.fetchEmployeesFromDatabase_mon();
  }

  /** Reads the selected studio's week; the newest read counts when the studio changed meanwhile. */
  fetchEmployeesFromDatabase_mon(): Promise<boolean> {
    const studio = this.props.selected_studio;
    // With no studio there is nothing to query. Empty rows, unlike null, end the spinner and show
    // "Coming Soon".
    if (studio === null) {
      this.setState(() => (this.rows = []));
      return Promise.resolve(true);
    }
    return this.load(
      'week',
      () => this.dbHelper.getMonth_byStudio(studio),
      (rows) => this.setState(() => (this.rows = rows)),
    );
  }

  /** The stored timetable could not be read: not the same as a studio with no classes. */
  get readFailed(): boolean {
    return this.loadStatus('week') === 'failed';
  }

  _getWeekname(rows: readonly class_modul_week[], day: string): boolean {
    return rows.some((r) => r.day === day);
  }

  /**
   * Days without classes get no heading. Rows on Monday and Friday alone give two sections, in
   * WEEKDAYS order, with each day's rows in the order they were read.
   */
  sections() {
    const rows = this.rows ?? [];
    return this.dayNames
      .filter((day) => this._getWeekname(rows, day))
      .map((day) => ({ title: day, data: rows.filter((r) => r.day === day) }));
  }

  openCheckout(row: class_modul_week): void {
    const p = this.props;
    openPackagePurchase(this.services.navigator, row, {
      online_surcharge: p.surcharge,
      list_package_id: p.list_of_package_ID,
      list_package_cost: p.list_of_package_cost,
      list_package_classes: p.list_of_pakages_classes,
      list_package_name: p.list_of_pakages_name,
      list_package_tax: p.list_of_packages_tax,
    });
  }
}

export function Class_data_week(props: Class_data_weekProps) {
  const state = useScreenState((p) => new _Class_data_weekState(p), props);
  // Checked before rows, because a failed first read leaves rows null and would otherwise show the
  // spinner with no way to retry.
  if (state.readFailed)
    return (
      <LoadFailure
        message={TIMETABLE_UNREAD}
        dark={false}
        onTryAgain={() => void state.fetchEmployeesFromDatabase_mon()}
      />
    );
  // Null means not read yet, while an empty array means read and without classes.
  if (state.rows === null) return <Loader_class />;
  if (state.rows.length === 0) return <ComingSoon />;
  return (
    <SectionList
      testID="week-view"
      style={styles.list}
      sections={state.sections()}
      keyExtractor={(row, i) => `${row.batch_id}-${row.day}-${i}`}
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      renderItem={({ item }) => (
        <ClassRow
          startTime={item.start_time}
          faculty={item.faculty}
          second={item.style}
          onPress={() => state.openCheckout(item)}
          testID={`class-${item.batch_id}`}
        />
      )}
      stickySectionHeadersEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
