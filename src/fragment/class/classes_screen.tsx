/*
 * Shows one location's timetable after two loads in a row: the location's studios, then the
 * package list. Only when both have succeeded do the controls appear, with either the selected
 * studio's week or the classes by style below them. The package fields are kept as parallel lists
 * and handed to whichever view is shown, along with the surcharge. A failure of either load
 * replaces everything under the arrow with a message and Try Again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText, replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import {
  CustomDropdownButton,
  DropdownButtonHideUnderline,
} from '../../utils/CustomDropdownButton';
import { netUtil } from '../../utils/network_util';
import { value_color } from '../../utils/value';
import { BackBar, LoadFailedMessage } from '../payment/checkout/parts';
import { Class_data_week } from './class_data_week';
import { New_Class_data_style } from './new_class_data_style';
import { fixedPackagesOf } from './package_list';
import type { Classes_screenProps } from '../../navigation/screenInputs';

/** Shown, with Try Again, when the location's studios or the package list cannot be loaded. */
export const SCHEDULE_FAILED = 'The schedule could not be loaded.';

/** One location's timetable: a studio's week, or all its classes by style. */
export class _Classes_screenState extends ScreenState<Classes_screenProps> {
  studios: string[] = [];
  /**
   * Null until the studios arrive, and still null when the location has none.
   */
  selectedStudio: string | null = null;
  /**
   * The five package lists run in parallel: index i is the same package in each. They must be
   * filled together, from the same array.
   */
  list_package_id: string[] = [];
  list_package_cost: string[] = [];
  list_package_classes: string[] = [];
  list_package_name: string[] = [];
  list_package_tax: string[] = [];
  surcharge: string | null = null;
  /**
   * The rendering reads `weekMode` alone. Both flags start true; `styleMode` turns false when the
   * studios arrive, and from then on the two are kept opposite.
   */
  weekMode = true;
  styleMode = true;
  /** False shows the spinner; this screen's own, so another timetable leaves it alone. */
  get _loader(): boolean {
    // Checking the packages is enough, because their load starts only after the studios have
    // succeeded. With the studios in and the packages still under way, this is false and the
    // spinner stays.
    return this.loadStatus('packages') === 'done';
  }
  private readonly net = netUtil();

  initState(): void {
    // The promise can be dropped: a failure shows in the load's status, which `loadFailed` reads.
    void this.getCenters_by_city();
  }

  /** The studios or the packages could not be loaded: the screen says so under its arrow. */
  get loadFailed(): boolean {
    return this.loadStatus('studios') === 'failed' || this.loadStatus('packages') === 'failed';
  }

  /** Runs again whichever of the two loads failed; the packages follow the studios. */
  tryAgain(): void {
    // The studios are tested first, and their success starts the packages by itself. Starting both
    // from here would request the packages twice.
    if (this.loadStatus('studios') === 'failed') void this.getCenters_by_city();
    else void this.getPackageDetails();
  }

  getCenters_by_city(): Promise<boolean> {
    return this.load(
      'studios',
      () =>
        replyOf(this.net.post(config_api.class_url, { body: { location: this.props.location } })),
      (reply) => {
        // Returning false marks the load as failed. An empty array passes this test, so a location
        // without studios is a success and not an error.
        if (reply.code !== 1 || !Array.isArray(reply.raw('studios'))) return false;
        // Entries that do not read as text are dropped rather than failing the load: two names and
        // one unreadable entry give two studios.
        const studios = reply
          .list('studios')
          .map(asText)
          .filter((s): s is string => s !== null);
        // A repeated load selects the first studio again, or null when the list is empty.
        this.setState(() => {
          this.studios = studios;
          this.selectedStudio = studios[0] ?? null;
          this.styleMode = false;
        });
        // Runs even when there are no studios, since `_loader` waits for the packages and the
        // spinner would otherwise never end. It is not awaited, so the studios' load ends on its
        // own.
        void this.getPackageDetails();
      },
    );
  }

  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        // A null result means the list could not be read and fails the load. An empty array is
        // truthy and passes, so the timetable still opens when no package is fixed.
        const packages = fixedPackagesOf(reply);
        if (!packages || !reply.isMap('surcharge')) return false;
        this.setState(() => {
          // A missing field becomes an empty string and keeps its place. If the third package has
          // no tax, `list_package_tax[2]` is '' and later entries still line up with their ids.
          this.list_package_id = packages.map((p) => p.textOr('id', ''));
          this.list_package_cost = packages.map((p) => p.textOr('cost', ''));
          this.list_package_classes = packages.map((p) => p.textOr('number_of_classes', ''));
          this.list_package_name = packages.map((p) => p.textOr('name', ''));
          this.list_package_tax = packages.map((p) => p.textOr('tax', ''));
          this.surcharge = reply.child('surcharge').text('online_surcharge');
        });
      },
    );
  }

  /**
   * Sets the mode even when the studio is the one already selected, which is how a member gets
   * from the style view back to the same week.
   */
  onStudioChosen(studio: string): void {
    this.setState(() => {
      this.selectedStudio = studio;
      this.weekMode = true;
      this.styleMode = false;
    });
  }

  onStyleWise(): void {
    // Already in style mode, so there is nothing to change and no redraw is needed.
    if (this.styleMode) return;
    this.setState(() => {
      this.styleMode = true;
      this.weekMode = false;
    });
  }

  goHome(): void {
    // Asks the navigator to replace this screen instead of opening the home page over it.
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: 11 },
      { replace: true, transition: 'fromLeft' },
    );
  }
}

export function Classes_screen(props: Classes_screenProps) {
  const state = useScreenState((p) => new _Classes_screenState(p), props);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Below, the failure is tested before the spinner: after a failed load `_loader` is false too,
  // so the other order would show an endless spinner in place of the message.
  const week = state.weekMode;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="classes-screen">
      <BackBar title="Schedule" onBack={() => state.goHome()} />
      {state.loadFailed ? (
        <LoadFailedMessage text={SCHEDULE_FAILED} onTryAgain={() => state.tryAgain()} />
      ) : !state._loader ? (
        <Loader_class />
      ) : (
        <View style={styles.body}>
          <View style={styles.controls}>
            <View
              style={[styles.dropdown, { width: width / 2 }, week ? styles.dark : styles.light]}
            >
              {/* The app's own drop-down: it reports a re-choice of the selected studio too. */}
              <DropdownButtonHideUnderline>
                <CustomDropdownButton<string>
                  items={state.studios.map((s) => ({
                    value: s,
                    child: (
                      <Text
                        numberOfLines={1}
                        style={[styles.studioText, { color: week ? '#FFFFFF' : '#000000' }]}
                      >
                        {s}
                      </Text>
                    ),
                  }))}
                  value={state.selectedStudio}
                  onChanged={(studio) => state.onStudioChosen(studio)}
                  iconColor={value_color.color_orange}
                  menuColor={week ? 'rgba(0,0,0,0.8)' : '#FFFFFF'}
                />
              </DropdownButtonHideUnderline>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => state.onStyleWise()}
              style={[styles.styleWise, week ? styles.light : styles.dark]}
            >
              <MaterialIcons name="style" size={20} color={week ? '#000000' : '#FFFFFF'} />
              <Text style={[styles.styleWiseText, { color: week ? '#000000' : '#FFFFFF' }]}>
                Style wise
              </Text>
            </Pressable>
          </View>
          {week ? (
            <Class_data_week
              list_of_package_ID={state.list_package_id}
              list_of_package_cost={state.list_package_cost}
              list_of_packages_tax={state.list_package_tax}
              list_of_pakages_classes={state.list_package_classes}
              list_of_pakages_name={state.list_package_name}
              selected_studio={state.selectedStudio}
              surcharge={state.surcharge}
            />
          ) : (
            <New_Class_data_style
              list_of_package_ID={state.list_package_id}
              list_of_package_cost={state.list_package_cost}
              list_of_packages_classes={state.list_package_classes}
              list_of_packages_name={state.list_package_name}
              list_of_packages_tax={state.list_package_tax}
              list_of_studio={state.studios}
              selected_studio={state.selectedStudio}
              surcharge={state.surcharge}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `dark` and `light` trade places with the mode. The control of the active view is the dark one:
 * the studio drop-down in week mode, "Style wise" in style mode.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  dropdown: { borderRadius: 8, overflow: 'hidden', borderWidth: 1, borderColor: '#000000' },
  studioText: { fontSize: 16, paddingHorizontal: 12 },
  dark: { backgroundColor: '#000000' },
  light: { backgroundColor: '#FFFFFF' },
  styleWise: {
    flex: 1,
    marginLeft: 12,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  styleWiseText: { fontWeight: 'bold', marginLeft: 6 },
});
