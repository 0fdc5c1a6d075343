// The landing page's VIRTUAL view: the banner video, the rows of online tutorials, live
// classes, bundles, courses and teachers, and the free videos at the head of the first row.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { VideoPlayer } from 'expo-video';
import React from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { VerticalFade } from '../../utils/VerticalFade';

import { ActionGuard } from '../../core/actionGuard';
import { LoadFailure } from '../../core/LoadFailure';
import { asText, replyOf, type JsonView, type Reply } from '../../core/reply';
import { failsSilently, ScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { VirtualListName } from '../../shell/pageTable';
import { withBannerPlayer } from '../../shell/bannerPlayer';
import { NetImage } from '../../utils/net_image';
import { netUtil } from '../../utils/network_util';
import { VideoSurface } from '../../utils/network_video';
import { value_color } from '../../utils/value';
import { runPlaybackGate } from '../player/playbackGate';
import {
  openBundle_video_profile,
  openCourse_video_profile,
  openPreview_video_dialog,
  openSeeMore,
  openTutorial_video_profile,
  openVirtual_Teacher_profile,
  openZoom_video_profile,
} from '../../navigation/openers';

/** One row's parallel lists: entry i of each belongs to tile i. */
export interface RowLists {
  ids: string[];
  previews: (string | null)[];
  pictures: (string | null)[];
  titles: (string | null)[];
}

export type RowName = 'tutorials' | 'bundles' | 'courses' | 'zoom';

/** Which reply keys each row keeps. Keys in `textOnly` are read (and must be text) but not kept. */
export const ROW_KEYS: Record<
  RowName,
  {
    array: string;
    id: string;
    preview?: string;
    picture: string;
    title?: string;
    textOnly?: string[];
  }
> = {
  tutorials: {
    array: 'videos',
    id: 'id',
    preview: 'preview_video_id',
    picture: 'preview_image',
    title: 'video_title',
  },
  bundles: {
    array: 'bundles',
    id: 'id',
    preview: 'preview_video',
    picture: 'preview_image',
    title: 'title',
  },
  courses: {
    array: 'courses',
    id: 'course_id',
    preview: 'preview_video',
    picture: 'preview_image',
    title: 'title',
  },
  zoom: { array: 'zoom', id: 'id', picture: 'banner', textOnly: ['title'] },
};

const ROW_ENDPOINTS: Record<RowName, string> = {
  tutorials: config_api.videos,
  bundles: config_api.bundles,
  courses: config_api.courses,
  zoom: config_api.zoom_classes,
};

/** The teacher row starts with this entry; its picture draws nothing. */
export const TEACHER_PLACEHOLDER = { id: '000', name: 'None', picture: '000' };

const emptyRow = (): RowLists => ({ ids: [], previews: [], pictures: [], titles: [] });

/** An id as text ("" when absent or not a number or text). */
const idText = (value: unknown): string => asText(value) ?? '';

/**
 * A text field: null when absent, `undefined` when present but not text (which ends the walk
 * of the reply's array, as the server's lists are read in order).
 */
function textField(element: JsonView, key: string): string | null | undefined {
  const value = element.raw(key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the elements of `items` in order with `read`, which gives undefined for an element
 * with a field of the wrong kind: the walk ends there and the elements before it stay.
 */
function walk<T>(items: JsonView[], read: (e: JsonView) => T | undefined): T[] {
  const out: T[] = [];
  for (const item of items) {
    const value = read(item);
    if (value === undefined) break;
    out.push(value);
  }
  return out;
}

/** The server answered in its envelope: "code" is an integer. */
const readable = (reply: Reply): boolean => !reply.failed && reply.code !== null;

/**
 * A row's lists: the reply's entries on code 1, an empty row on another code; null when the
 * reply cannot be read (no envelope, or code 1 whose array is not a list).
 */
export function readRow(reply: Reply, row: RowName): RowLists | null {
  if (!readable(reply)) return null;
  const keys = ROW_KEYS[row];
  if (reply.code !== 1) return emptyRow();
  if (!Array.isArray(reply.raw(keys.array))) return null;
  const lists = emptyRow();
  const entries = walk(reply.objects(keys.array), (e) => {
    const fields = [keys.preview, keys.picture, keys.title, ...(keys.textOnly ?? [])];
    const values = new Map<string, string | null>();
    for (const key of fields) {
      if (key === undefined) continue;
      const value = textField(e, key);
      if (value === undefined) return undefined;
      values.set(key, value);
    }
    return { id: idText(e.raw(keys.id)), values };
  });
  for (const { id, values } of entries) {
    lists.ids.push(id);
    lists.previews.push(keys.preview ? (values.get(keys.preview) ?? null) : null);
    lists.pictures.push(values.get(keys.picture) ?? null);
    lists.titles.push(keys.title ? (values.get(keys.title) ?? null) : null);
  }
  return lists;
}

export interface TeacherLists {
  ids: string[];
  names: (string | null)[];
  pictures: (string | null)[];
}

/**
 * The teacher row: the placeholder, then the reply's teachers (whatever the code); null when
 * "code" is no integer or "teachers" is there but not a list.
 */
export function readTeachers(reply: Reply): TeacherLists | null {
  if (!readable(reply)) return null;
  if (reply.has('teachers') && !Array.isArray(reply.raw('teachers'))) return null;
  const lists: TeacherLists = {
    ids: [TEACHER_PLACEHOLDER.id],
    names: [TEACHER_PLACEHOLDER.name],
    pictures: [TEACHER_PLACEHOLDER.picture],
  };
  const teachers = walk(reply.objects('teachers'), (e) => {
    const name = textField(e, 'name');
    const picture = textField(e, 'profile_pic');
    if (name === undefined || picture === undefined) return undefined;
    return { id: idText(e.raw('id')), name, picture };
  });
  for (const t of teachers) {
    lists.ids.push(t.id);
    lists.names.push(t.name);
    lists.pictures.push(t.picture);
  }
  return lists;
}

export interface FreeVideoLists {
  ids: string[];
  videoIds: (string | null)[];
  pictures: (string | null)[];
  titles: (string | null)[];
}

const noFreeVideos = (): FreeVideoLists => ({ ids: [], videoIds: [], pictures: [], titles: [] });

/** The free videos: none on a code other than 1; null when the reply cannot be read. */
export function readFreeVideos(reply: Reply): FreeVideoLists | null {
  if (!readable(reply)) return null;
  const lists = noFreeVideos();
  if (reply.code !== 1) return lists;
  if (!Array.isArray(reply.raw('free_video'))) return null;
  const entries = walk(reply.objects('free_video'), (e) => {
    const fields = ['video_id', 'preview_image', 'title'].map((k) => textField(e, k));
    if (fields.includes(undefined)) return undefined;
    return { id: idText(e.raw('id')), fields: fields as (string | null)[] };
  });
  for (const { id, fields } of entries) {
    lists.ids.push(id);
    lists.videoIds.push(fields[0]);
    lists.pictures.push(fields[1]);
    lists.titles.push(fields[2]);
  }
  return lists;
}

export interface Banner {
  preview_video: string | null;
  type: string | null;
  id: string | null;
}

/**
 * The banner elements of a code-1 reply, in order: the banner after each element read whole
 * (`read`), and the banner as the reading left it (`banner`). A field that is there but not a
 * text (a number included) ends the reading at that field: what came before it stays.
 */
export function readBanner(
  reply: Reply,
  previous: Banner,
): { banner: Banner; read: Banner[] } | null {
  if (!readable(reply)) return null;
  const banner = { ...previous };
  // Another code brings no banner: the one kept stays.
  if (reply.code !== 1) return { banner, read: [] };
  if (reply.has('banner') && !Array.isArray(reply.raw('banner'))) return null;
  const read: Banner[] = [];
  for (const element of reply.objects('banner')) {
    for (const key of ['preview_video', 'type', 'id'] as const) {
      const raw = element.raw(key);
      if (raw === undefined || raw === null) banner[key] = null;
      else if (typeof raw === 'string') banner[key] = raw;
      else return { banner, read };
    }
    read.push({ ...banner });
  }
  return { banner, read };
}

/** The loads whose replies the view shows (the filter options it keeps are not shown). */
const SHOWN_LOADS = [
  'banner',
  'tutorials',
  'bundles',
  'courses',
  'zoom',
  'teachers',
  'free',
] as const;
type ShownLoad = (typeof SHOWN_LOADS)[number];

/** Said under the banner when a list of the view could not be loaded. */
export const VIRTUAL_FAILED = 'Some of these lists could not be loaded.';

/** Screens that take the shell's place from this view slide in. */
const SLIDE_IN = 'fromRight' as const;

/** Above this visible percentage the banner plays with sound; at or below it, it pauses. */
export const PLAY_ABOVE_PERCENT = 50;

/** The part of a box [top, top + height) that a viewport [offset, offset + viewport) shows. */
export function visibleFraction(top: number, height: number, offset: number, viewport: number) {
  if (height <= 0) return 0;
  const seen = Math.min(top + height, offset + viewport) - Math.max(top, offset);
  return Math.max(0, Math.min(1, seen / height));
}

export interface FilterOption {
  id: string;
  type: string | null;
}

export interface Virtual_viewProps {
  /** The shell's banner player, lent to the landing page (none on some routes). */
  player: () => VideoPlayer | null | undefined;
  /** The sign-in token the landing page read (none for a guest). */
  token: () => string | null;
  /** Has the shell load its banner again, for a player it could not make. */
  reloadPlayer?: () => void;
}

/**
 * The VIRTUAL view's data and handlers. The landing page's state owns it: it starts the loads
 * after its connectivity check and its token read, and redraws when this changes.
 */
export class _Virtual_view_State extends ScreenState<Virtual_viewProps> {
  rows: Record<RowName, RowLists> = {
    tutorials: emptyRow(),
    bundles: emptyRow(),
    courses: emptyRow(),
    zoom: emptyRow(),
  };
  teachers: TeacherLists = { ids: [], names: [], pictures: [] };
  free: FreeVideoLists = { ids: [], videoIds: [], pictures: [], titles: [] };
  banner: Banner = { preview_video: null, type: null, id: null };
  genres: FilterOption[] = [];
  dance_styles: FilterOption[] = [];
  levels: FilterOption[] = [];
  /** The free-video Play panel and what follows it, one at a time. */
  readonly freeGuard = new ActionGuard(() => this.setState());
  private readonly net = netUtil();

  private get player(): VideoPlayer | null | undefined {
    return this.props.player();
  }

  /** Every load of the view, in the order the landing page's connectivity check starts them. */
  loadAll(): void {
    void this.get_banner_video();
    void this.get_bundle_VideoList();
    void this.get_courses_videoList();
    void this.get_tutorial_single_VideoList();
    void this.filter_data();
    void this.filter_techer_list();
    void this.get_Zoom_VideoList();
  }

  /** What each row showed after its last readable reply: an unreadable one brings it back. */
  private readonly shownRows: Partial<Record<RowName, RowLists>> = {};

  /** A row reloads from empty; an unreadable reply puts back what the row showed. */
  private loadRow(row: RowName): Promise<boolean> {
    const shown = (this.shownRows[row] ??= this.rows[row]);
    const put = (lists: RowLists) =>
      this.setState(() => (this.rows = { ...this.rows, [row]: lists }));
    put(emptyRow());
    return this.load(
      row,
      () => replyOf(this.net.get(ROW_ENDPOINTS[row])),
      (reply) => {
        const lists = readRow(reply, row);
        if (!lists) return false;
        this.shownRows[row] = lists;
        put(lists);
      },
      () => put(shown),
    );
  }

  get_tutorial_single_VideoList(): Promise<boolean> {
    return this.loadRow('tutorials');
  }
  get_bundle_VideoList(): Promise<boolean> {
    return this.loadRow('bundles');
  }
  get_courses_videoList(): Promise<boolean> {
    return this.loadRow('courses');
  }
  get_Zoom_VideoList(): Promise<boolean> {
    return this.loadRow('zoom');
  }

  filter_techer_list(): Promise<boolean> {
    const shown = this.teachers;
    this.setState(() => (this.teachers = { ids: [], names: [], pictures: [] }));
    return this.load(
      'teachers',
      () => replyOf(this.net.get(config_api.virtual_teacher_list)),
      (reply) => {
        const lists = readTeachers(reply);
        if (!lists) return false;
        this.setState(() => (this.teachers = lists));
      },
      () => this.setState(() => (this.teachers = shown)),
    );
  }

  /** The filter options; kept, though the view offers no filters. */
  filter_data(): Promise<boolean> {
    const options = (reply: Reply, key: string): FilterOption[] => [
      { id: '000', type: 'None' },
      ...reply.objects(key).map((o) => ({ id: idText(o.raw('id')), type: o.text('type') })),
    ];
    return this.load(
      'filters',
      () => replyOf(this.net.get(config_api.filter_data)),
      (reply) => {
        if (!reply.answered) return false;
        this.setState(() => {
          this.genres = options(reply, 'genre');
          this.dance_styles = options(reply, 'dance_style');
          this.levels = options(reply, 'level');
        });
      },
      failsSilently,
    );
  }

  get_banner_video(): Promise<boolean> {
    return this.load(
      'banner',
      () => replyOf(this.net.get(config_api.banner_video)),
      async (reply) => {
        const reading = readBanner(reply, this.banner);
        if (!reading) return false;
        this.setState(() => (this.banner = reading.banner));
        // Each element read whole is written as it comes; the last one stays.
        const prefs = this.services.prefs;
        for (const { preview_video, type, id } of reading.read) {
          if (preview_video === null) continue;
          await prefs.setString('banner_video', preview_video);
          await prefs.setString('banner_video_type', type ?? '');
          await prefs.setString('banner_video_type_id', id ?? '');
        }
      },
    );
  }

  /** Started by the token read: members only. */
  freeVideo_data(): Promise<boolean> {
    const shown = this.free;
    this.setState(() => (this.free = noFreeVideos()));
    return this.load(
      'free',
      () => replyOf(this.net.get(config_api.free_video_List)),
      (reply) => {
        const lists = readFreeVideos(reply);
        if (!lists) return false;
        this.setState(() => (this.free = lists));
      },
      () => this.setState(() => (this.free = shown)),
    );
  }

  /** A guest's token read: no free videos. */
  clearFreeVideos(): void {
    this.setState(() => (this.free = noFreeVideos()));
  }

  /** The loads of what the view shows whose last reply could not be read. */
  get failedLoads(): ShownLoad[] {
    return SHOWN_LOADS.filter((key) => this.loadStatus(key) === 'failed');
  }

  /**
   * "Try Again": runs each failed load once more. Without a banner player the shell's own load
   * of the same banner failed too: it is asked to load it again.
   */
  retryFailed = (): void => {
    const failed = this.failedLoads;
    for (const key of failed) void this.rerun[key]();
    if (!this.player && failed.includes('banner')) this.props.reloadPlayer?.();
  };

  private readonly rerun: Record<ShownLoad, () => Promise<boolean>> = {
    banner: () => this.get_banner_video(),
    tutorials: () => this.get_tutorial_single_VideoList(),
    bundles: () => this.get_bundle_VideoList(),
    courses: () => this.get_courses_videoList(),
    zoom: () => this.get_Zoom_VideoList(),
    teachers: () => this.filter_techer_list(),
    free: () => this.freeVideo_data(),
  };

  /** The view is built only with a banner player and a banner address. */
  get shown(): boolean {
    return !!this.player && !!this.banner.preview_video;
  }

  // ---- the banner player ----

  /** Mutes the banner; it keeps running silently. */
  videoPause(): void {
    withBannerPlayer(this.player, (p) => (p.volume = 0.0));
  }

  /** The visibility watcher's report: above half on screen it plays with sound. */
  onBannerVisibility(fraction: number): void {
    const player = this.player;
    if (!player) return;
    if (fraction * 100 > PLAY_ABOVE_PERCENT) {
      withBannerPlayer(player, (p) => {
        p.play();
        p.volume = 1.0;
      });
    } else {
      withBannerPlayer(player, (p) => {
        p.pause();
        p.volume = 0.0;
      });
    }
  }

  /** "Know more": the item the banner advertises, by its type, in the shell's place. */
  onKnowMore(): void {
    this.videoPause();
    const id = this.banner.id ?? '';
    const navigator = this.services.navigator;
    const how = { replace: true, transition: SLIDE_IN };
    switch (this.banner.type) {
      case 'course':
        void openCourse_video_profile(navigator, { id, route: 'free_video' }, how);
        break;
      case 'bundle':
        void openBundle_video_profile(navigator, { id, route: 'free_video' }, how);
        break;
      case 'video':
        void openTutorial_video_profile(navigator, { id, route: null }, how);
        break;
      default:
        break;
    }
  }

  // ---- taps on the rows ----

  private async showPreview(row: 'tutorials' | 'bundles' | 'courses', index: number) {
    const lists = this.rows[row];
    if (index < 0 || index >= lists.ids.length) return;
    const tag = row === 'tutorials' ? 'single' : row === 'bundles' ? 'bundle' : 'course';
    this.videoPause();
    // "Know more" lets go of the banner: the shell keeps the player, so it is stopped, not
    // released, and stays stopped under the detail screen that replaces the dialog.
    let released = false;
    const controller = {
      release: () => {
        released = true;
        withBannerPlayer(this.player, (p) => p.pause());
      },
    };
    await openPreview_video_dialog(this.services.navigator, {
      index,
      ids: [...lists.ids],
      previews: [...lists.previews],
      pictures: [...lists.pictures],
      titles: [...lists.titles],
      route: tag,
      controller,
    });
    if (!released) withBannerPlayer(this.player, (p) => p.play());
  }

  _onTapVideo_preview_box(_context: unknown, index: number): Promise<void> {
    return this.showPreview('tutorials', index);
  }
  _onTap_bundle_preview_box(_context: unknown, index: number): Promise<void> {
    return this.showPreview('bundles', index);
  }
  _onTap_course_preview_box(_context: unknown, index: number): Promise<void> {
    return this.showPreview('courses', index);
  }

  onZoomTile(index: number): void {
    const ids = [...this.rows.zoom.ids];
    if (index < 0 || index >= ids.length) return;
    this.videoPause();
    void openZoom_video_profile(this.services.navigator, { index, ids });
  }

  onTeacherTile(index: number): void {
    if (index <= 0 || index >= this.teachers.ids.length) return;
    this.videoPause();
    void openVirtual_Teacher_profile(
      this.services.navigator,
      { teacher_name: this.teachers.names[index] ?? null, teacher_id: this.teachers.ids[index] },
      SLIDE_IN,
    );
  }

  /** "See More": the row's grid in the shell's place, without a route. */
  onSeeMore(screen: VirtualListName): void {
    this.videoPause();
    openSeeMore(this.services.navigator, screen, {}, { replace: true });
  }

  // ---- free videos ----

  /** A free tile's tap: the Play panel, then the player or the one-time code. */
  onFreeTile(index: number): void {
    if (index < 0 || index >= this.free.ids.length) return;
    this.videoPause();
    const entry = {
      videoId: this.free.videoIds[index] ?? '',
      id: this.free.ids[index],
      title: this.free.titles[index] ?? '',
    };
    const width = Dimensions.get('window').width;
    this.freeGuard.press(() =>
      this.showDialogForFree(entry.videoId, 'free', width, entry.id, entry.title),
    )();
  }

  /**
   * The free video's play choice through the playback gate: the player or the one-time code.
   * The source is always "free" and the panels size themselves from the window, so neither is read.
   */
  showDialogForFree(
    videoId: string,
    _source: string,
    _screenWidth: number,
    itemId: string,
    title: string,
  ): Promise<void> {
    const view = this;
    const host = {
      services: this.services,
      get mounted() {
        return view.mounted;
      },
      token: this.props.token() ?? '',
    };
    return runPlaybackGate(host, { kind: 'free video', objectId: itemId, videoId, title });
  }
}

const SEE_MORE: Record<string, VirtualListName> = {
  tutorials: 'See_more_screen',
  zoom: 'See_more_zoom_screen',
  bundles: 'See_more_bundles_screen',
  courses: 'See_more_courses_screen',
  teachers: 'See_more_teacher_screen',
};

function Heading({ title, onSeeMore }: { title: string; onSeeMore: () => void }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Pressable accessibilityRole="button" onPress={onSeeMore} testID={`see-more-${title}`}>
        <Text style={styles.seeMore}>See More</Text>
      </Pressable>
    </View>
  );
}

function Tile({
  picture,
  play,
  free,
  onPress,
  testID,
}: {
  picture: string | null;
  play: boolean;
  free?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <NetImage uri={picture} style={styles.tile} testID={`${testID}-picture`} />
      {play ? (
        <View style={styles.playIcon} pointerEvents="none">
          <Image source={require('../../../assets/play.png')} style={styles.play} />
        </View>
      ) : null}
      {free ? (
        <View style={styles.freeBand} pointerEvents="none">
          <Text style={styles.freeText}>Free</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function Row<T>({
  data,
  render,
}: {
  data: T[];
  render: (item: T, index: number) => React.ReactElement;
}) {
  return (
    <FlatList
      horizontal
      style={styles.row}
      data={data}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item, index }) => render(item, index)}
      showsHorizontalScrollIndicator={false}
    />
  );
}

export function Virtual_view({ state }: { state: _Virtual_view_State }) {
  const { width, height } = useWindowDimensions();
  const player = state.props.player();
  const failed = state.failedLoads.length > 0;
  if (!player || !state.shown)
    return (
      <View style={styles.empty} testID="virtual-empty">
        {failed ? <LoadFailure message={VIRTUAL_FAILED} onTryAgain={state.retryFailed} /> : null}
      </View>
    );
  const bannerHeight = width * 1.7;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    state.onBannerVisibility(
      visibleFraction(0, bannerHeight, contentOffset.y, layoutMeasurement.height || height),
    );
  };
  const { tutorials, bundles, courses, zoom } = state.rows;
  const strip = [
    ...state.free.ids.map((_id, i) => ({ free: true, index: i })),
    ...tutorials.ids.map((_id, i) => ({ free: false, index: i })),
  ];
  return (
    <ScrollView
      style={styles.view}
      testID="virtual-view"
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={(e) =>
        state.onBannerVisibility(
          visibleFraction(0, bannerHeight, 0, e.nativeEvent.layout.height || height),
        )
      }
    >
      <View style={{ width, height: bannerHeight }} testID="virtual-banner">
        {/* Sized by number: a video element placed by its edges alone keeps its own size. */}
        <VideoSurface
          player={player}
          style={[styles.bannerVideo, { width, height: bannerHeight }]}
          contentFit="cover"
          testID="virtual-banner-video"
        />
        <VerticalFade
          color="#000000"
          from={0}
          to={1}
          style={[styles.shade, { height: bannerHeight / 2 }]}
        />
        <View style={styles.bannerControls}>
          <Pressable
            accessibilityRole="button"
            style={styles.knowMore}
            onPress={() => state.onKnowMore()}
          >
            <Text style={[styles.knowMoreText, { fontSize: width * 0.05 }]}>Know more</Text>
          </Pressable>
          <MaterialIcons name="arrow-circle-right" size={25} color="#9E9E9E" />
        </View>
      </View>
      {failed ? (
        <LoadFailure
          message={VIRTUAL_FAILED}
          onTryAgain={state.retryFailed}
          style={styles.failure}
        />
      ) : null}
      {tutorials.ids.length > 0 ? (
        <Heading title="Tutorials" onSeeMore={() => state.onSeeMore(SEE_MORE.tutorials)} />
      ) : null}
      <View style={styles.row} testID="tutorial-strip">
        <Row
          data={strip}
          render={(t) =>
            t.free ? (
              <Tile
                picture={state.free.pictures[t.index]}
                play
                free
                onPress={() => state.onFreeTile(t.index)}
                testID={`free-${t.index}`}
              />
            ) : (
              <Tile
                picture={tutorials.pictures[t.index]}
                play
                onPress={() => void state._onTapVideo_preview_box(null, t.index)}
                testID={`tutorial-${t.index}`}
              />
            )
          }
        />
      </View>
      {zoom.ids.length > 0 ? (
        <>
          <Heading title="Live Classroom" onSeeMore={() => state.onSeeMore(SEE_MORE.zoom)} />
          <Row
            data={zoom.pictures}
            render={(picture, i) => (
              <Tile
                picture={picture}
                play={false}
                onPress={() => state.onZoomTile(i)}
                testID={`zoom-${i}`}
              />
            )}
          />
        </>
      ) : null}
      {bundles.ids.length > 0 ? (
        <>
          <Heading title="Bundles" onSeeMore={() => state.onSeeMore(SEE_MORE.bundles)} />
          <Row
            data={bundles.pictures}
            render={(picture, i) => (
              <Tile
                picture={picture}
                play
                onPress={() => void state._onTap_bundle_preview_box(null, i)}
                testID={`bundle-${i}`}
              />
            )}
          />
        </>
      ) : null}
      {courses.ids.length > 0 ? (
        <>
          <Heading title="Course" onSeeMore={() => state.onSeeMore(SEE_MORE.courses)} />
          <Row
            data={courses.pictures}
            render={(picture, i) => (
              <Tile
                picture={picture}
                play
                onPress={() => void state._onTap_course_preview_box(null, i)}
                testID={`course-${i}`}
              />
            )}
          />
        </>
      ) : null}
      <Heading title="Teacher" onSeeMore={() => state.onSeeMore(SEE_MORE.teachers)} />
      {state.teachers.ids.length > 0 ? (
        <Row
          data={state.teachers.pictures}
          render={(picture, i) =>
            picture === TEACHER_PLACEHOLDER.picture ? (
              <View />
            ) : (
              <Tile
                picture={picture}
                play={false}
                onPress={() => state.onTeacherTile(i)}
                testID={`teacher-${i}`}
              />
            )
          }
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#000000' },
  failure: { paddingTop: 16, paddingBottom: 8 },
  view: { flex: 1, backgroundColor: '#000000' },
  bannerVideo: { position: 'absolute', left: 0, top: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bannerControls: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  knowMore: {
    width: 140,
    height: 45,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  knowMoreText: { color: '#FFFFFF' },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  headingText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  seeMore: { color: '#9E9E9E', fontSize: 15 },
  row: { height: 130, backgroundColor: '#000000' },
  card: { width: 100, height: 125, marginHorizontal: 4, borderRadius: 3, overflow: 'hidden' },
  tile: { width: 100, height: 125, borderRadius: 3 },
  playIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 30, height: 30 },
  freeBand: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 100,
    height: 25,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  freeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
