/*
 * Loads the package list, then the location names, and draws the pictures in two columns above a
 * single BUY NOW button. The two loads have separate keys, 'packages' and 'locations': the first
 * decides what the whole page shows, while a failure of the second adds a message above the button
 * and leaves the pictures in place. The names are requested from inside the first load's callback,
 * so they are asked for after a usable package list has arrived. The button hands them to a
 * dialog, whose pick opens that location's timetable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { asText, replyOf, saysNone, type JsonView } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { netUtil } from '../../utils/network_util';
import { JumpingDots } from '../../utils/JumpingDots';
import { value_color } from '../../utils/value';
import {
  LOCATIONS_FAILED,
  openLocationTimetable,
  LocationChoiceDialog,
} from '../class/location_dialog';
import { fixedPackagesOf } from '../class/package_list';
import { LoadFailedMessage } from '../payment/checkout/parts';
import { useBelowShellBar } from '../../shell/shellBar';

/** Shown, with Try Again, when the package list cannot be loaded. */
export const FIXED_FAILED = 'The packages could not be loaded.';

/** Page "Fixed Classes": the fixed packages' pictures and BUY NOW, which asks for a location. */
export class _Fixed_screen_screenState extends ScreenState<object> {
  /**
   * This field and the arrays down to picture, dance_batch_ids included, are parallel: index i
   * means the same package in all of them. They are replaced together in one setState, so their
   * lengths stay equal; a change that filters or sorts one must do the same to the others.
   */
  number_of_days: string[] = [];
  id: string[] = [];
  number_of_classes: string[] = [];
  cost: string[] = [];
  name: string[] = [];
  tax: string[] = [];
  dance_batch_ids: string[] = [];
  picture: string[] = [];
  locationNames: string[] = [];
  /** The package list could not be loaded: the page says so instead of spinning. */
  get loadFailed(): boolean {
    return this.loadStatus('packages') === 'failed';
  }
  private readonly net = netUtil();

  /** True until the package list has loaded (or failed). */
  get isLoading(): boolean {
    return this.awaitingLoad('packages');
  }

  initState(): void {
    void this.getPackageDetails();
  }

  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        // Both checks come before any field is touched, so a reply without usable packages or
        // without a surcharge map fails the load and leaves the arrays as they were.
        const packages = fixedPackagesOf(reply);
        if (!packages || !reply.isMap('surcharge')) return false;
        this.setState(() => {
          const text = (p: JsonView, key: string) => p.textOr(key, '');
          this.number_of_days = packages.map((p) => text(p, 'number_of_days'));
          this.id = packages.map((p) => text(p, 'id'));
          this.number_of_classes = packages.map((p) => text(p, 'number_of_classes'));
          this.cost = packages.map((p) => text(p, 'cost'));
          this.name = packages.map((p) => text(p, 'name'));
          this.picture = packages.map((p) => text(p, 'picture'));
          this.tax = packages.map((p) => text(p, 'tax'));
          // When asText gives nothing for the value, String takes over: an array such as [3, 5]
          // would become "3,5", and a missing or null value becomes an empty text.
          this.dance_batch_ids = packages.map(
            (p) => asText(p.raw('dance_batch_ids')) ?? String(p.raw('dance_batch_ids') ?? ''),
          );
        });
        // Not awaited, so the package load finishes without waiting for the names, and a failure
        // there cannot turn this load into a failed one.
        void this.getLocationName();
      },
    );
  }

  /**
   * The location names for BUY NOW's dialog. Another code empties the list; a reply that
   * cannot be read keeps it and says so above BUY NOW, with Try Again.
   */
  getLocationName(): Promise<boolean> {
    return this.load(
      'locations',
      () => replyOf(this.net.get(config_api.get_location_names)),
      (reply) => {
        // This has to come before the code check below, which would count such an answer as a
        // failed load and keep the old names.
        if (saysNone(reply)) {
          this.locationNames = [];
          return;
        }
        const names = reply.list('locations');
        const listed = Array.isArray(reply.raw('locations'));
        // An empty 'locations' array is accepted, because every() is true of an empty list. A
        // single entry that is not a string fails the whole reply, and the assignment below is
        // then not reached.
        if (reply.code !== 1 || !listed || !names.every((n) => typeof n === 'string')) return false;
        // Set without setState because the page does not draw the names; _onTapDialogBox reads
        // them at the moment of the tap.
        this.locationNames = names as string[];
      },
    );
  }

  _onTapDialogBox(): void {
    const navigator = this.services.navigator;
    // The dialog works on a copy taken at the tap, so a later reload of the locations does not
    // change a dialog that is already open.
    const names = [...this.locationNames];
    void navigator.showDialog(() => (
      <LocationChoiceDialog
        names={names}
        onPick={(name) => openLocationTimetable(navigator, name)}
      />
    ));
  }
}

/**
 * Each tile tracks its own picture, so one that fails shows the error icon while its neighbours
 * carry on. The dots stay until onLoad or onError fires.
 */
function PackageTile({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <View style={styles.tile}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <JumpingDots /> : null}
      {state === 'failed' ? <MaterialIcons name="error" size={28} color="#9E9E9E" /> : null}
    </View>
  );
}

export function Fixed_screen() {
  const state = useScreenState(() => new _Fixed_screen_screenState({}), {});
  const top = useBelowShellBar();
  if (state.loadFailed) {
    return (
      <View style={styles.page}>
        <LoadFailedMessage text={FIXED_FAILED} onTryAgain={() => void state.getPackageDetails()} />
        <View style={styles.strip} />
      </View>
    );
  }
  if (state.isLoading) {
    return (
      <View style={styles.page}>
        <Loader_class />
        <View style={styles.strip} />
      </View>
    );
  }
  // The arrays start out empty, so this test means "no packages" only because the failed and
  // waiting states have returned above. Moved up, it would show the empty text during the first
  // load.
  if (state.name.length === 0) {
    return (
      <View style={styles.page}>
        <View style={styles.center}>
          <Text style={styles.empty}>No Fixed Package at the moment</Text>
        </View>
        <View style={styles.strip} />
      </View>
    );
  }
  // The tiles take no tap and BUY NOW passes no package on: the choice made from here is a
  // location. The list runs over picture, which has the same length as the name array tested
  // above.
  return (
    <View style={styles.page} testID="fixed-screen">
      <Text style={[styles.heading, { marginTop: top }]}>Pick your package</Text>
      <FlatList
        data={state.picture}
        numColumns={2}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => <PackageTile uri={item} />}
      />
      {state.loadStatus('locations') === 'failed' ? (
        <LoadFailure
          message={LOCATIONS_FAILED}
          dark={false}
          onTryAgain={() => void state.getLocationName()}
          style={styles.locationsFailed}
          testID="locations-failed"
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.buyNow}
        onPress={() => state._onTapDialogBox()}
      >
        <Text style={styles.buyNowText}>BUY NOW</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  strip: { height: 60 },
  locationsFailed: { paddingTop: 8, gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 16, color: '#000000' },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: '#000000',
    margin: 16,
    fontFamily: value_color.font_family,
  },
  grid: { paddingHorizontal: 8 },
  tile: {
    flex: 1,
    aspectRatio: 0.8,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyNow: {
    height: 50,
    margin: 10,
    borderRadius: 25,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyNowText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
