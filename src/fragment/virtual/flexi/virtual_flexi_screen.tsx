// "Pick your package": the online flexi packages and subscriptions as pictures; a tap opens
// the matching checkout over the whole app. Shown inside the landing page's VIRTUAL view, or
// pushed with its own app bar from a detail screen ("fromTutorial").

import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { config_api } from '../../../config_api';
import { LoadFailure } from '../../../core/LoadFailure';
import { asText, replyOf, type Reply } from '../../../core/reply';
import { ScreenState, useScreenState } from '../../../core/ScreenState';
import { Loader_class } from '../../../loader_class';
import { NetImage } from '../../../utils/net_image';
import { netUtil } from '../../../utils/network_util';
import {
  openVirtual_Flexi_purchase,
  openVirtual_subscription_purchase,
} from '../../../navigation/openers';
import { styles as gridStyles, VirtualAppBar } from '../see_more_grid';
import type { Virtual_Flexi_screenProps } from '../../../navigation/screenInputs';
import { useBelowShellBar } from '../../../shell/shellBar';

export type { Virtual_Flexi_screenProps };

export interface VirtualPackage {
  id: string;
  name: string;
  number_of_videos: string;
  number_of_days: string;
  cost: string;
  tax: string;
  picture: string;
}

/**
 * Both lists keep the order of the reply. A package's position in its own list is the handle that
 * the grid cells and the tap handlers use.
 */
export interface PackageLists {
  flexi: VirtualPackage[];
  subscription: VirtualPackage[];
  online_surcharge: string;
}

/**
 * The package reply (its code is not read): "stype" "flexi" goes to the flexi packages, any
 * other value to the subscriptions. Null when the reply cannot be read whole (no packages, a
 * name or picture that is not text, no surcharge).
 */
export function readPackages(reply: Reply): PackageLists | null {
  // Null is the single signal for an unreadable reply; `getPackageDetails` turns it into a failed
  // load. An empty `packages` array passes this check and leads to two empty lists.
  if (!reply.answered || !Array.isArray(reply.raw('packages'))) return null;
  // One surcharge covers the whole reply. It is kept beside the lists and added to the inputs of
  // whichever checkout is opened.
  const surcharge = asText(reply.child('surcharge').raw('online_surcharge'));
  if (surcharge === null) return null;
  const lists: PackageLists = { flexi: [], subscription: [], online_surcharge: surcharge };
  for (const p of reply.objects('packages')) {
    const name = p.raw('name');
    const picture = p.raw('picture');
    // One bad entry rejects the whole reply, including the entries already sorted, so the grid is
    // never filled with part of the packages.
    if (typeof name !== 'string' || typeof picture !== 'string') return null;
    // Only the name and picture are strict. The other fields fall back to an empty text, so a
    // package without a cost still gets its tile, and its checkout receives ''.
    const entry: VirtualPackage = {
      id: p.textOr('id', ''),
      name,
      number_of_videos: p.textOr('number_of_videos', ''),
      number_of_days: p.textOr('number_of_days', ''),
      cost: p.textOr('cost', ''),
      tax: p.textOr('tax', ''),
      picture,
    };
    // The comparison is exact: 'flexi' goes to the first list, while 'Flexi' or a missing type
    // goes to the subscriptions.
    (p.raw('stype') === 'flexi' ? lists.flexi : lists.subscription).push(entry);
  }
  return lists;
}

export const LOAD_FAILED = 'The packages could not be loaded.';

export class _Virtual_Flexi_screen_screenState extends ScreenState<Virtual_Flexi_screenProps> {
  /**
   * Starts with empty lists so that render can read `flexi` before the first reply arrives.
   */
  packages: PackageLists = { flexi: [], subscription: [], online_surcharge: '' };
  private readonly net = netUtil();

  /**
   * This getter and `failed` look up the load by the name 'packages', which must stay the same as
   * the name given to `load` below.
   */
  get loading(): boolean {
    return this.awaitingLoad('packages');
  }
  get failed(): boolean {
    return this.loadStatus('packages') === 'failed';
  }

  initState(): void {
    void this.getPackageDetails();
  }

  /**
   * Serves both the first load and the "Try Again" button.
   */
  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.virtual_package)),
      (reply) => {
        const read = readPackages(reply);
        // False reports the load as failed and leaves the packages as they were; the lists are
        // replaced only by a reply that was read whole.
        if (!read) return false;
        this.setState(() => (this.packages = read));
      },
    );
  }

  onFlexi(index: number): void {
    // The index counts within the flexi list alone. A position that no longer exists gives
    // undefined, and the tap does nothing.
    const p = this.packages.flexi[index];
    if (!p) return;
    void openVirtual_Flexi_purchase(this.services.navigator, {
      package_id: p.id,
      name: p.name,
      number_of_videos: p.number_of_videos,
      number_of_days: p.number_of_days,
      cost: p.cost,
      tax: p.tax,
      surcharge: this.packages.online_surcharge,
    });
  }

  onSubscription(index: number): void {
    const p = this.packages.subscription[index];
    if (!p) return;
    // Same inputs as the flexi checkout except the number of videos, which is not passed for a
    // subscription.
    void openVirtual_subscription_purchase(this.services.navigator, {
      package_id: p.id,
      name: p.name,
      number_of_days: p.number_of_days,
      cost: p.cost,
      tax: p.tax,
      surcharge: this.packages.online_surcharge,
    });
  }

  /**
   * An arrow property keeps `this` when the method is handed to the app bar as a plain callback.
   * The pop carries '0' as its result.
   */
  onBack = (): void => this.services.navigator.pop('0');
}

/**
 * `index` is the position within the cell's own kind, not within the grid, so `kind` and `index`
 * are needed together to find the package again.
 */
type Cell = { kind: 'flexi' | 'subscription'; index: number; picture: string };

/** Two cells a row; a kind starts on a row of its own. */
function rowsOf(lists: PackageLists): Cell[][] {
  const rows: Cell[][] = [];
  for (const kind of ['flexi', 'subscription'] as const) {
    // Even positions open a row and odd ones join the row just opened. Three flexi packages and
    // two subscriptions give [f0, f1], [f2], [s0, s1]. The index restarts at 0 for each kind,
    // which is why s0 does not fill the gap beside f2, and why an odd cell always finds a row of
    // its own kind.
    lists[kind].forEach((p, index) => {
      const cell = { kind, index, picture: p.picture };
      if (index % 2 === 0) rows.push([cell]);
      else rows[rows.length - 1].push(cell);
    });
  }
  return rows;
}

function CentredMessage({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

export function Virtual_Flexi_screen(props: Virtual_Flexi_screenProps) {
  const state = useScreenState(
    (p: Virtual_Flexi_screenProps) => new _Virtual_Flexi_screen_screenState(p),
    props,
  );
  const { width } = useWindowDimensions();
  // Inside the landing page the shell's app bar lies over the top; pushed, its own bar is above.
  const belowShellBar = useBelowShellBar();
  // Only the heading takes this margin, so it scrolls away with the list and the tiles can move up
  // under the shell's bar.
  const top = props.route === 'fromTutorial' ? undefined : { marginTop: belowShellBar };
  const { flexi } = state.packages;
  let body: React.ReactNode;
  // The order of the tests matters: the package lists are also empty while loading and after a
  // first failure, so testing for empty lists first would show "No flexi at the moment" in both
  // cases.
  if (state.loading) body = <Loader_class />;
  else if (state.failed)
    body = (
      <LoadFailure
        message={LOAD_FAILED}
        centred
        onTryAgain={() => void state.getPackageDetails()}
      />
    );
  // Without a flexi package the subscriptions are not offered either.
  else if (flexi.length === 0) body = <CentredMessage text="No flexi at the moment" />;
  else {
    // On a window 390 wide a cell is 390 / 2 - 50 = 145 wide and 195 high. Two cells take 290, and
    // the row spreads the remaining 100 around them; a lone cell ends up in the middle.
    const cellWidth = width / 2 - 50;
    body = (
      <FlatList
        data={rowsOf(state.packages)}
        keyExtractor={(row) => `${row[0].kind}-${row[0].index}`}
        ListHeaderComponent={<Text style={[styles.heading, top]}>Pick your package</Text>}
        ListFooterComponent={<View style={styles.gap} />}
        renderItem={({ item: row }) => (
          <View style={styles.row}>
            {row.map((cell) => (
              <Pressable
                key={cell.index}
                accessibilityRole="button"
                testID={`${cell.kind}-${cell.index}`}
                style={[styles.cell, { width: cellWidth, height: width / 2 }]}
                onPress={() =>
                  cell.kind === 'flexi'
                    ? state.onFlexi(cell.index)
                    : state.onSubscription(cell.index)
                }
              >
                <NetImage
                  uri={cell.picture}
                  contentFit="contain"
                  style={styles.picture}
                  loadingDots
                  testID={`${cell.kind}-${cell.index}-picture`}
                />
              </Pressable>
            ))}
          </View>
        )}
      />
    );
  }
  // The app bar sits outside `body`, so a pushed screen can be left while it is loading or after a
  // failure.
  return (
    <View style={gridStyles.page} testID="virtual-flexi-screen">
      {props.route === 'fromTutorial' ? (
        <VirtualAppBar title="Package" onBack={state.onBack} />
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF', fontSize: 22, textAlign: 'center' },
  heading: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold', margin: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  cell: { borderRadius: 10, overflow: 'hidden', elevation: 2 },
  picture: { flex: 1, backgroundColor: 'transparent' },
  gap: { height: 20 },
});
