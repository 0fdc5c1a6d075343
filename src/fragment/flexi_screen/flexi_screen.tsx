/*
 * Turns the package reply into tiles that open a checkout. readFlexiPackages does the checking
 * apart from the screen and gives null for an unusable reply; the state class maps that null to a
 * failed load, and otherwise spreads the packages over parallel arrays. The page draws one tile
 * for each entry in the pictures array and passes the tile's index to openCheckout, which collects
 * that package's values again from the same position in the other arrays.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { asText, replyOf, type Reply } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { netUtil } from '../../utils/network_util';
import { PictureTile } from '../../utils/PictureTile';
import { value_color } from '../../utils/value';
import { flexiPackagesOf } from '../class/package_list';
import { useBelowShellBar } from '../../shell/shellBar';

/**
 * The values are held as texts, with an empty text for one that is missing. The picture may be
 * null instead, and such a package still gets a tile.
 */
export interface FlexiPackage {
  id: string;
  cost: string;
  number_of_classes: string;
  name: string;
  tax: string;
  number_of_days: string;
  picture: string | null;
}

/**
 * The flexi packages of a "/packages" reply and its online surcharge text, or null when the
 * reply cannot be used (no package list, a name or picture that is not a text, no surcharge).
 */
export function readFlexiPackages(
  reply: Reply,
): { packages: FlexiPackage[]; online_surcharge: string } | null {
  const flexi = flexiPackagesOf(reply);
  // Null means an unusable reply. A list without flexi packages gives an empty array, which is
  // truthy, so it passes here and leads to the page's empty text rather than to the failure.
  if (!flexi) return null;
  const packages: FlexiPackage[] = flexi.map((p) => ({
    id: p.textOr('id', ''),
    cost: p.textOr('cost', ''),
    number_of_classes: p.textOr('number_of_classes', ''),
    name: p.textOr('name', ''),
    tax: p.textOr('tax', ''),
    number_of_days: p.textOr('number_of_days', ''),
    picture: p.text('picture'),
  }));
  const surcharge = reply.child('surcharge');
  // The surcharge must be a map holding a number, so 'x' or a missing object makes the whole
  // result null. This check is also what the non-null assertion below rests on: 1.75 is returned
  // as the text "1.75".
  if (!reply.isMap('surcharge') || surcharge.number('online_surcharge') === null) return null;
  return { packages, online_surcharge: asText(surcharge.raw('online_surcharge'))! };
}

/** Page "Flexi Classes": the flexi packages as picture tiles; a tile opens its checkout. */
export class _Flexi_screen_screenState extends ScreenState<object> {
  /**
   * The arrays from ids to pictures are parallel, with index i meaning the same package in all of
   * them. They are replaced in one setState, so a render does not see lists of different lengths.
   */
  ids: string[] = [];
  costs: string[] = [];
  classes: string[] = [];
  names: string[] = [];
  taxes: string[] = [];
  days: string[] = [];
  pictures: (string | null)[] = [];
  online_surcharge = '';
  private readonly net = netUtil();

  get isLoading(): boolean {
    return this.awaitingLoad('packages');
  }
  get failed(): boolean {
    return this.loadStatus('packages') === 'failed';
  }

  initState(): void {
    void this.getPackageDetails();
  }

  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        const read = readFlexiPackages(reply);
        // Returned before setState, so a failed reload leaves the earlier values in the fields
        // while the status makes the page show the failure.
        if (!read) return false;
        this.setState(() => {
          this.ids = read.packages.map((p) => p.id);
          this.costs = read.packages.map((p) => p.cost);
          this.classes = read.packages.map((p) => p.number_of_classes);
          this.names = read.packages.map((p) => p.name);
          this.taxes = read.packages.map((p) => p.tax);
          this.days = read.packages.map((p) => p.number_of_days);
          this.pictures = read.packages.map((p) => p.picture);
          this.online_surcharge = read.online_surcharge;
        });
      },
    );
  }

  /**
   * The index must come from the list now on the page, as it is not checked against the arrays'
   * length. The surcharge is one value for the whole catalogue and goes along with whichever
   * package was picked.
   */
  openCheckout(i: number): void {
    const inputs = {
      package_id: this.ids[i],
      cost: this.costs[i],
      number_of_classes: this.classes[i],
      number_of_days: this.days[i],
      tax: this.taxes[i],
      package_name: this.names[i],
      online_surcharge: this.online_surcharge,
    };
    void this.services.navigator.open('Flexi_Package_purchase', inputs, {
      transition: 'fromRight',
    });
  }
}

/** Shown, with Try Again, when the package list cannot be loaded. */
export const FLEXI_FAILED = 'The flexi packages could not be loaded.';

export function Flexi_screen() {
  const state = useScreenState(() => new _Flexi_screen_screenState({}), {});
  const { width } = useWindowDimensions();
  const top = useBelowShellBar();
  if (state.isLoading) return <Loader_class />;
  if (state.failed) {
    return (
      <LoadFailure
        message={FLEXI_FAILED}
        dark={false}
        centred
        onTryAgain={() => void state.getPackageDetails()}
      />
    );
  }
  // Tested after the waiting and failed states, because ids is also empty before the first reply.
  if (state.ids.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.empty}>No flexi at the moment</Text>
      </View>
    );
  }
  // Half the window is taken as a tile's width for its aspect ratio. A window 400 wide gives 150 /
  // 200 = 0.75, a tile taller than it is wide; at 100 or less the quotient would reach zero or
  // below, so it is held at 0.1.
  const half = width / 2;
  // The list runs over pictures with the null ones kept in, so a tile's index still matches ids
  // and the other arrays.
  return (
    <View style={styles.page} testID="flexi-screen">
      <Text style={[styles.heading, { marginTop: top }]}>Pick your package</Text>
      <FlatList
        data={state.pictures}
        numColumns={2}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <PictureTile
            uri={item}
            style={{ aspectRatio: Math.max(0.1, (half - 50) / half) }}
            testID={`flexi-tile-${index}`}
            onPress={() => state.openCheckout(index)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 22, color: '#000000' },
  heading: {
    fontSize: 18,
    fontWeight: 'normal',
    color: '#000000',
    margin: 16,
    fontFamily: value_color.font_family,
  },
  grid: { paddingHorizontal: 8 },
});
