/*
 * Shows a location's classes grouped by dance style and opens the checkout for a tapped class. The
 * state object fetches everything through one `styleViewData` call and stores styles, rows and
 * days in a single `setState`, so the three agree with each other. The component then picks one of
 * four results: a failure page with a retry, a loader while no rows are held, a coming-soon page
 * when there are no styles, or the section list.
 */
import React from 'react';
import { SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ScreenState, useScreenState } from '../../core/ScreenState';
import { Loader_class } from '../../loader_class';
import { Screen_size } from '../../text_according_screen';
import { value_color } from '../../utils/value';
import type { class_modul_week } from './class_model';
import { openPackagePurchase } from '../../navigation/openers';
import { LoadFailure } from '../../core/LoadFailure';
import { ClassRow, ComingSoon, SectionHeader, TIMETABLE_UNREAD } from './class_row';
import { styleViewData } from './timetable_reads';

export interface New_Class_data_styleProps {
  list_of_package_ID: readonly string[];
  list_of_package_cost: readonly string[];
  list_of_packages_classes: readonly string[];
  list_of_packages_name: readonly string[];
  list_of_packages_tax: readonly string[];
  /**
   * Copied into each load. An empty list makes the read return no styles, which ends at the
   * coming-soon page.
   */
  list_of_studio: readonly string[];
  /** The timetable's studio; the view always covers every studio of the location. */
  selected_studio: string | null;
  surcharge: string | null;
}

/** The location's classes, one section per dance style. */
export class _New_Class_data_styleState extends ScreenState<New_Class_data_styleProps> {
  styleList: string[] = [];
  /**
   * Null means nothing has been loaded yet, while an empty array means the read found no classes.
   * The component shows the loader only for null.
   */
  rows: class_modul_week[] | null = null;
  daysByBatch = new Map<string, string[]>();

  initState(): void {
    void this._get_style_list();
  }

  /** The three reads of the view: styles, one row per batch, and each batch's days. */
  _get_style_list(): Promise<boolean> {
    // The key 'styles' must match the one `readFailed` asks about, or a failed read would go
    // unnoticed.
    return this.load(
      'styles',
      () => styleViewData([...this.props.list_of_studio]),
      (data) =>
        this.setState(() => {
          this.styleList = data.styles;
          this.rows = data.rows;
          this.daysByBatch = data.daysByBatch;
        }),
    );
  }

  /** The stored timetable could not be read: not the same as a location with no classes. */
  get readFailed(): boolean {
    return this.loadStatus('styles') === 'failed';
  }

  /** The location's class rows, one per batch, by start time (read with the styles). */
  fetch_classes_by_style(): class_modul_week[] {
    return this.rows ?? [];
  }

  /**
   * The days cover the batch's meetings at other studios too, so the list can hold more days than
   * the row's own studio has.
   */
  getPackageDetails_fromDatabase(batchId: string): string[] {
    return this.daysByBatch.get(batchId) ?? [];
  }

  /**
   * Styles are compared exactly, so "Hip Hop" and "hip hop" form two sections. The rows arrive
   * sorted by start time and `filter` keeps that order within each section.
   */
  sections() {
    const rows = this.fetch_classes_by_style();
    return this.styleList.map((style) => ({
      title: style,
      data: rows.filter((r) => r.style === style),
    }));
  }

  /**
   * Renames the props to those the purchase screen takes; the batch id and style come from the
   * tapped row.
   */
  openCheckout(row: class_modul_week): void {
    const p = this.props;
    openPackagePurchase(this.services.navigator, row, {
      online_surcharge: p.surcharge,
      list_package_id: p.list_of_package_ID,
      list_package_cost: p.list_of_package_cost,
      list_package_classes: p.list_of_packages_classes,
      list_package_name: p.list_of_packages_name,
      list_package_tax: p.list_of_packages_tax,
    });
  }
}

const sizes = new Screen_size();

/**
 * The nested texts flow as one line, so `numberOfLines` cuts the whole list of days, not each day.
 * The bar precedes each day but the first: Monday and Wednesday read "Monday | Wednesday". The
 * index is the key because a batch may list the same day twice.
 */
function DayLine({ days }: { days: string[] }) {
  const size = sizes.getScreenSize(useWindowDimensions());
  return (
    <View style={styles.days}>
      <Text numberOfLines={1} style={{ fontSize: size, color: '#000000' }}>
        {days.map((day, i) => (
          <Text key={i}>
            {i > 0 ? <Text style={styles.bar}>{' | '}</Text> : null}
            {day}
          </Text>
        ))}
      </Text>
    </View>
  );
}

export function New_Class_data_style(props: New_Class_data_styleProps) {
  const state = useScreenState((p) => new _New_Class_data_styleState(p), props);
  // Must precede the null check: after a failed first read the rows are still null, and the loader
  // would stay up with no way to retry.
  if (state.readFailed)
    return (
      <LoadFailure
        message={TIMETABLE_UNREAD}
        dark={false}
        onTryAgain={() => void state._get_style_list()}
      />
    );
  if (state.rows === null) return <Loader_class />;
  if (state.styleList.length === 0) return <ComingSoon />;
  return (
    <SectionList
      testID="style-view"
      style={styles.list}
      sections={state.sections()}
      keyExtractor={(row, i) => `${row.batch_id}-${i}`}
      renderSectionHeader={({ section }) => <SectionHeader title={section.title} />}
      renderItem={({ item }) => (
        <ClassRow
          startTime={item.start_time}
          faculty={item.faculty}
          second={<DayLine days={state.getPackageDetails_fromDatabase(item.batch_id)} />}
          onPress={() => state.openCheckout(item)}
          testID={`style-class-${item.batch_id}`}
        />
      )}
      stickySectionHeadersEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  days: { flexDirection: 'row', overflow: 'hidden' },
  bar: { color: value_color.color_orange },
});
