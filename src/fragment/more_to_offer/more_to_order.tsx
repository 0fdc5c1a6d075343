import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { asList, asMap } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { NetImage } from '../../utils/net_image';
import { netUtil } from '../../utils/network_util';
import { value_color } from '../../utils/value';

export const CENTRES_FAILED = 'Could not load the studios.';

export interface CentreRecord {
  title: string | null;
  email: string | null;
  layout_plan: string | null;
  number: string | null;
  pdf: string | null;
  images: string[];
}

/** The two centres the page shows, by their exact names on the server. */
export const CENTRES = [
  { name: 'Velmora Arena', caption: 'DELHI' },
  { name: 'Velmora Mumbai', caption: 'MUMBAI' },
] as const;

const emptyRecord = (): CentreRecord => ({
  title: null,
  email: null,
  layout_plan: null,
  number: null,
  pdf: null,
  images: [],
});

/** A text member: absent or null reads as null, any other kind makes the reply unusable. */
function textOrNull(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The DELHI and MUMBAI records from the centre list (a bare array); a later centre of the same
 * name wins. Null when the reply cannot be read whole: not an array, a centre without a
 * "centre_images" list of texts, or a field of another kind where a text belongs.
 */
export function readCentres(value: unknown): CentreRecord[] | null {
  if (!Array.isArray(value)) return null;
  const records = CENTRES.map(() => emptyRecord());
  for (const item of value) {
    const centre = asMap(item);
    if (!centre || !Array.isArray(centre.centre_images)) return null;
    const images = asList(centre.centre_images);
    if (!images.every((i) => typeof i === 'string')) return null;
    const fields = [
      'centre_name',
      'centre_email',
      'centre_layout_plan',
      'centre_number',
      'centre_pdf',
    ].map((k) => textOrNull(centre[k]));
    if (fields.includes(undefined)) return null;
    const [name, email, layout_plan, number, pdf] = fields as (string | null)[];
    const at = CENTRES.findIndex((c) => c.name === name);
    if (at < 0) continue;
    records[at] = { title: name, email, layout_plan, number, pdf, images: images as string[] };
  }
  return records;
}

export class _More_to_orderScreenState extends ScreenState<object> {
  records: CentreRecord[] = CENTRES.map(() => emptyRecord());
  /** The last check found no network or the last reply could not be read. */
  failed = false;
  private readonly net = netUtil();

  /** Until the first reply has been read, the page is a spinner. */
  get loaded(): boolean {
    return this.loadStatus('centres') === 'done' || this.everLoaded;
  }
  private everLoaded = false;

  initState(): void {
    void this.check_internet();
  }

  async check_internet(): Promise<void> {
    const online = await this.net.checkConnection();
    if (!this.mounted) return;
    if (!online) {
      this.setState(() => (this.failed = true));
      return;
    }
    await this.getRentalCentre();
  }

  getRentalCentre(): Promise<boolean> {
    return this.load(
      'centres',
      // The centre list is a bare array, not an envelope: the decoded value is read as it is.
      () => this.net.get(config_api.GetRentalCentre),
      (value: unknown) => {
        const records = readCentres(value);
        if (!records) return false;
        this.setState(() => {
          this.records = records;
          this.failed = false;
          this.everLoaded = true;
        });
      },
      () => this.setState(() => (this.failed = true)),
    );
  }

  /** Pull-to-refresh: the indicator, the 2 s wait, then the centres again. */
  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet());
  }

  openDetails(index: number): void {
    const record = this.records[index];
    if (!record || record.images.length === 0) return;
    const inputs = { ...record, list_images: [...record.images] };
    void this.services.navigator.open('More_to_offer_details', inputs);
  }
}

/** Page 8 of the shell: the rentable studios as large picture tiles. */
export function More_to_orderScreen() {
  const state = useScreenState(() => new _More_to_orderScreenState({}), {});
  const { width, height } = useWindowDimensions();
  const tileHeight = height - height / 5;
  if (!state.loaded && !state.failed) return <Loader_class />;
  const tiles = state.records
    .map((record, index) => ({ record, index }))
    .filter(({ record }) => record.images.length > 0);
  return (
    <FlatList
      testID="rental-list"
      style={styles.page}
      data={tiles}
      keyExtractor={({ index }) => String(index)}
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
      }
      // A failed load keeps the tiles shown, with the failure said over them.
      ListHeaderComponent={
        state.failed ? (
          <LoadFailure
            message={CENTRES_FAILED}
            dark={false}
            onTryAgain={() => void state.check_internet()}
            style={tiles.length > 0 ? styles.failedOverTiles : undefined}
          />
        ) : null
      }
      renderItem={({ item: { record, index } }) => (
        <Pressable
          accessibilityRole="button"
          style={{ width, height: tileHeight }}
          onPress={() => state.openDetails(index)}
          testID={`rental-${CENTRES[index].caption}`}
        >
          <NetImage
            uri={record.images[0]}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            testID={`rental-${CENTRES[index].caption}-picture`}
            loadingDots
          />
          <View style={[styles.caption, { top: height / 2 - 150 }]} pointerEvents="none">
            <Text style={styles.captionText}>{CENTRES[index].caption}</Text>
            <MaterialIcons name="arrow-circle-right" size={25} color="#FFFFFF" />
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  caption: { position: 'absolute', left: 20 },
  captionText: {
    fontSize: 65,
    fontWeight: 'bold',
    lineHeight: 65,
    color: value_color.color_orange,
    fontFamily: value_color.font_family,
  },
  failedOverTiles: { paddingTop: 70, paddingBottom: 16 },
});
