import React from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import { Loader_class } from '../../loader_class';
import { WEEKDAYS } from '../../utils/dates';
import type { class_modul_week } from './class_model';
import { openPackagePurchase } from '../../navigation/openers';
import { ClassRow, ComingSoon, SectionHeader } from './class_row';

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
  readonly dayNames = WEEKDAYS;
  readonly dbHelper = new DBHelper();
  /** The last read's rows; null until the first read has ended. */
  rows: class_modul_week[] | null = null;
  private reads = 0;

  initState(): void {
    void this.fetchEmployeesFromDatabase_mon();
  }

  didUpdateProps(previous: Class_data_weekProps): void {
    if (previous.selected_studio !== this.props.selected_studio)
      void this.fetchEmployeesFromDatabase_mon();
  }

  async fetchEmployeesFromDatabase_mon(): Promise<void> {
    const read = ++this.reads;
    const studio = this.props.selected_studio;
    let rows: class_modul_week[] = [];
    try {
      rows = studio === null ? [] : await this.dbHelper.getMonth_byStudio(studio);
    } catch (error) {
      debugPrint('week read failed:', error);
    }
    // Only the latest read counts, when the studio changed meanwhile.
    if (read === this.reads) this.setState(() => (this.rows = rows));
  }

  _getWeekname(rows: readonly class_modul_week[], day: string): boolean {
    return rows.some((r) => r.day === day);
  }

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
