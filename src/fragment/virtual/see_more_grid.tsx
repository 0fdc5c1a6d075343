// The see-more grids of live classes, bundles, courses and tutorials: one design, one state
// class with the kind's settings. Each kind's screen (in its own folder) is a thin wrapper.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { config_api } from '../../config_api';
import { useBackKey } from '../../core/AppStack';
import { debugPrint } from '../../core/debugPrint';
import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { Loader_class } from '../../loader_class';
import { NetImage } from '../../utils/net_image';
import { value_color } from '../../utils/value';
import { FilteredState, GRID_TRANSITION, seeMoreBack, type See_more_props } from './onlineState';
import { openPreview_video_dialog, openZoom_video_profile } from '../../navigation/openers';
import { filterBody, readGridReply, type GridKind, type Item } from './virtualLists';

export type { See_more_props };

type Step = 'list' | 'teachers';

export interface GridConfig {
  kind: GridKind;
  title: string;
  list: string;
  filter: string;
  /** The route tag handed to the preview dialog (grids whose tiles preview). */
  previewTag?: string;
  /** What starts beside the style, level and genre options once online. */
  opening: Step;
  /** What the options' reply starts next. */
  afterOptions: Step | null;
  /** What each filter reply starts next. */
  afterFilter: Step | null;
  /** A tile's width to its height; unset: half the screen width to a third of its height. */
  aspectRatio?: number;
}

/** The options' first entries of the grids. */
const NONE = ['None', 'None', 'None', 'None'];

export const GRID_FAILED = 'This list could not be loaded.';

export class SeeMoreGridState extends FilteredState<See_more_props> {
  items: Item[] = [];
  /** The list or filter request of the last items load: what "Try Again" sends again. */
  private lastItemsLoad: () => Promise<unknown> = () => this.loadList();
  protected readonly sentinels = NONE;
  constructor(
    props: See_more_props,
    readonly config: GridConfig,
  ) {
    super(props);
  }

  /** The list or a filter post is on its way. */
  get loading(): boolean {
    return this.isLoadingKey('items');
  }

  /** The last list or filter load had no usable reply: the failure shows, not "No Data". */
  get failed(): boolean {
    return this.loadStatus('items') === 'failed';
  }

  retry = (): void => void this.lastItemsLoad();

  /** The opening loads: the kind's first load beside the style, level and genre options. */
  protected whenOnline(): Promise<unknown> {
    return Promise.all([this.run(this.config.opening), this.filter_data()]);
  }

  private run(step: Step | null): Promise<unknown> {
    if (step === 'list') return this.loadList();
    if (step === 'teachers') return this.filter_techer_list();
    return Promise.resolve();
  }

  /** Reads a list or filter reply into the grid: a newer request's reply replaces an older one. */
  private loadItems(request: () => Promise<unknown>): Promise<boolean> {
    this.setState(() => (this.items = []));
    return this.load(
      'items',
      () => replyOf(request()),
      (reply) => {
        const items = readGridReply(reply, this.config.kind);
        if (items === null) return false;
        this.setState(() => (this.items = items));
      },
      () => this.setState(() => (this.items = [])),
    );
  }

  loadList(): Promise<boolean> {
    this.lastItemsLoad = () => this.loadList();
    return this.loadItems(() => this.net.get(this.config.list));
  }

  protected afterOptions(): Promise<unknown> {
    return this.run(this.config.afterOptions);
  }

  /** The filter post with the four chosen values. */
  async get_filter_data(): Promise<void> {
    this.lastItemsLoad = () => this.get_filter_data();
    debugPrint('filter:', JSON.stringify(this.choice.values));
    await this.loadItems(() =>
      this.net.post(this.config.filter, { body: filterBody(this.choice) }),
    );
    if (this.mounted) await this.run(this.config.afterFilter);
  }

  onBack = (): boolean => seeMoreBack(this.services.navigator, this.props.route);

  /** A tile: a live class takes the grid's place, the others preview over the grid. */
  onTile(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    if (this.config.kind === 'zoom') {
      const ids = this.items.map((item) => item.id);
      void openZoom_video_profile(this.services.navigator, { index, ids }, GRID_TRANSITION);
      return;
    }
    void this._onTapVideo_preview_box(index);
  }

  /** The preview dialog of tile `index`, with the grid's lists and its route tag. */
  _onTapVideo_preview_box(index: number): Promise<unknown> {
    return openPreview_video_dialog(this.services.navigator, {
      index,
      ids: this.items.map((item) => item.id),
      previews: this.items.map((item) => item.preview),
      pictures: this.items.map((item) => item.picture),
      titles: this.items.map((item) => item.title),
      route: this.config.previewTag ?? '',
    });
  }
}

/** The virtual section's black app bar: back arrow, title and optional actions. */
export function VirtualAppBar({
  title,
  onBack,
  onFilter,
}: {
  title: string;
  onBack?: () => void;
  onFilter?: () => void;
}) {
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.barButton}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      {onFilter ? <FilterButton onPress={onFilter} /> : null}
    </View>
  );
}

export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Filter"
      testID="filter-button"
      onPress={onPress}
      style={styles.barButton}
    >
      <MaterialIcons name="tune" size={24} color={value_color.color_orange} />
    </Pressable>
  );
}

const GridTile = memo(function GridTile({
  item,
  index,
  play,
  width,
  height,
  onPress,
}: {
  item: Item;
  index: number;
  play: boolean;
  width: number;
  height: number;
  onPress: (index: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={{ width, height }}
      testID={`grid-tile-${index}`}
    >
      <View style={styles.card}>
        <NetImage uri={item.picture} style={styles.picture} />
      </View>
      {play ? (
        <View style={styles.playBox} pointerEvents="none">
          <Image source={require('../../../assets/play.png')} style={styles.play} />
        </View>
      ) : null}
    </Pressable>
  );
});

export function SeeMoreGrid({ state }: { state: SeeMoreGridState }) {
  useBackKey(state.onBack);
  const { width, height } = useWindowDimensions();
  const onTile = useCallback((i: number) => state.onTile(i), [state]);
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  let body: React.ReactNode;
  if (!state.online) body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  else if (state.loading) body = <Loader_class />;
  else if (state.failed) body = <LoadFailure message={GRID_FAILED} onTryAgain={state.retry} />;
  else if (state.items.length === 0)
    body = (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.fill}
        ListEmptyComponent={<Text style={styles.noData}>No Data</Text>}
      />
    );
  else {
    const cellWidth = width / 2;
    const ratio = state.config.aspectRatio;
    const cellHeight = ratio ? cellWidth / ratio : height / 3;
    body = (
      <FlatList
        data={state.items}
        numColumns={2}
        keyExtractor={(_, i) => String(i)}
        refreshControl={refresh}
        testID="see-more-grid"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        getItemLayout={(_, i) => ({ length: cellHeight, offset: cellHeight * i, index: i })}
        renderItem={({ item, index }) => (
          <GridTile
            item={item}
            index={index}
            play={state.config.kind !== 'zoom'}
            width={cellWidth}
            height={cellHeight}
            onPress={onTile}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.page} testID={`see-more-${state.config.kind}`}>
      <VirtualAppBar
        title={state.config.title}
        onBack={state.onBack}
        onFilter={() => void state._showDialog()}
      />
      {body}
    </View>
  );
}

/** A kind's screen, from the kind's state class. */
export function gridScreen(make: (props: See_more_props) => SeeMoreGridState) {
  return function Screen(props: See_more_props) {
    return <SeeMoreGrid state={useScreenState(make, props)} />;
  };
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flexGrow: 1, justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  barButton: { padding: 16 },
  title: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: value_color.font_family,
  },
  noData: { color: '#FFFFFF', fontSize: 40, textAlign: 'center' },
  // The picture spans the whole cell (half the screen wide) on a transparent raised card.
  card: { flex: 1, borderRadius: 8, backgroundColor: 'transparent', elevation: 5 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: 'transparent' },
  playBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 40, height: 40, resizeMode: 'contain' },
});

/** The settings of the four grids. */
export const GRIDS: Record<GridKind, GridConfig> = {
  zoom: {
    kind: 'zoom',
    title: 'Live Classroom',
    list: config_api.zoom_classes,
    filter: config_api.virtual_zoom_video_filter,
    opening: 'list',
    afterOptions: 'teachers',
    afterFilter: null,
  },
  bundles: {
    kind: 'bundles',
    title: 'Bundles',
    list: config_api.bundles,
    filter: config_api.virtual_bundle_video_filter,
    previewTag: 'SeeMoreBundle',
    opening: 'list',
    afterOptions: null,
    afterFilter: 'teachers',
    aspectRatio: 0.8,
  },
  courses: {
    kind: 'courses',
    title: 'Courses',
    list: config_api.courses,
    filter: config_api.virtual_cources_video_filter,
    previewTag: 'SeeMoreCourse',
    opening: 'teachers',
    afterOptions: 'list',
    afterFilter: null,
  },
  tutorials: {
    kind: 'tutorials',
    title: 'Tutorials',
    list: config_api.videos,
    filter: config_api.virtual_single_video_filter,
    previewTag: 'SeeMoreSingle',
    opening: 'list',
    afterOptions: 'teachers',
    afterFilter: null,
  },
};
