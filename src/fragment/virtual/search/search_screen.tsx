// The search of the online library: free text and the four filters; matches in four sections
// (tutorials, live classes, bundles, courses). Back closes the screen with "0".

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { config_api } from '../../../config_api';
import { useBackKey } from '../../../core/AppStack';
import { LoadFailure } from '../../../core/LoadFailure';
import { replyOf, type Reply } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { Loader_class } from '../../../loader_class';
import { value_color } from '../../../utils/value';
import { ItemTile, type TileKind } from '../ItemTile';
import { FilteredState } from '../onlineState';
import { FilterButton, styles as gridStyles, VirtualAppBar } from '../see_more_grid';
import { openPreview_video_dialog, openZoom_video_profile } from '../../../navigation/openers';
import {
  FILTER_HINTS,
  filterBody,
  getLongDate,
  readItems,
  readLiveClasses,
  ROW_KEYS,
  type Item,
} from '../virtualLists';

/**
 * The same four keys index the result lists, the set of closed sections and the SECTIONS entries,
 * so a new section needs an entry in each, and its own branch in onTile, whose last else treats
 * whatever is left as a course.
 */
export type SearchSection = 'videos' | 'zoom' | 'bundles' | 'courses';
/** Sections in the order they show. */
export const SECTIONS: { key: SearchSection; title: string; tile: TileKind; tag?: string }[] = [
  { key: 'videos', title: 'Tutorials', tile: 'tutorial', tag: 'SeeMoreSingle' },
  { key: 'zoom', title: 'Live Classroom', tile: 'zoom' },
  { key: 'bundles', title: 'Bundles', tile: 'text', tag: 'SeeMoreBundle' },
  { key: 'courses', title: 'Courses', tile: 'text', tag: 'SeeMoreCourse' },
];

export type SearchResults = Record<SearchSection, Item[]>;
/**
 * A function rather than a shared constant, so each reset gets fresh arrays that no earlier result
 * set holds.
 */
const noResults = (): SearchResults => ({ videos: [], zoom: [], bundles: [], courses: [] });

/**
 * The four result lists of a search reply (its code is not read); null when unusable.
 * `getDate` formats a live class's meeting date.
 */
export function readSearchReply(
  reply: Reply,
  getDate: (text: unknown) => string = getLongDate,
): SearchResults | null {
  // Only a failed reply gives null. A reply without matches still gives an object with four empty
  // lists, which lets the screen tell a failure from an empty result.
  if (reply.failed) return null;
  return {
    videos: readItems(reply.objects('videos'), ROW_KEYS.tutorials),
    bundles: readItems(reply.objects('bundles'), ROW_KEYS.bundles),
    courses: readItems(reply.objects('courses'), ROW_KEYS.courses),
    zoom: readLiveClasses(reply.objects('zoom'), getDate),
  };
}

export const SEARCH_FAILED = 'The search could not be completed.';

/** A search needs more than this many characters. */
const MIN_KEY = 3;

/**
 * Two chains run here. Going online loads the style, level and genre options, then the teachers.
 * Typing, clearing, a filter choice and "Try Again" all end in get_filter_data, which posts the
 * inherited choice with search_key and fills results.
 */
export class _Search_screen_screenState extends FilteredState<object> {
  protected readonly sentinels = FILTER_HINTS;
  searching = false;
  /**
   * What the field shows, updated on every keystroke; search_key is what gets posted and can lag
   * behind it.
   */
  text = '';
  /** The last text long enough to search by; null until one was typed (or the field cleared). */
  search_key: string | null = null;
  results = noResults();
  /**
   * Sections folded by the member. A new search resets only results, so a folded section stays
   * folded when its next matches arrive.
   */
  closed = new Set<SearchSection>();

  /** The filter options are on their way (the teachers come last). */
  get loading(): boolean {
    // The teachers' load starts only after the other options have settled, so this one key stands
    // for the whole chain.
    return this.awaitingLoad('teachers');
  }
  /** The last search had no usable reply: the failure shows, not "No Search result found". */
  get searchFailed(): boolean {
    return this.loadStatus('search') === 'failed';
  }
  /**
   * Sends the search again with the choice and key as they are at the time of the tap, not as they
   * were when it failed.
   */
  retry = (): void => void this.get_filter_data();
  get hasResult(): boolean {
    return SECTIONS.some(({ key }) => this.results[key].length > 0);
  }

  /**
   * Settles only after the teachers' load, since filter_data awaits afterOptions. No search is
   * sent on opening.
   */
  protected whenOnline(): Promise<void> {
    return this.filter_data();
  }

  protected afterOptions(): Promise<boolean> {
    return this.filter_techer_list();
  }

  /** The search with the five values as they stand; only the newest search's reply shows. */
  get_filter_data(): Promise<boolean> {
    // The old matches go before the request is made, so a search that fails cannot leave the
    // previous one's tiles on screen.
    this.setState(() => (this.results = noResults()));
    // The body reads choice and search_key from the state, so callers must set both before
    // calling. Both outcomes clear searching, because Results shows nothing but the spinner while
    // it is true.
    return this.load(
      'search',
      () =>
        replyOf(
          this.net.post(config_api.Search, {
            body: { ...filterBody(this.choice), s_key: this.search_key },
          }),
        ),
      (reply) => {
        const results = readSearchReply(reply, (text) => this.getDate(text));
        // Returning false reports the reply as unusable, which is what searchFailed later reads
        // under the same 'search' key.
        if (!results) return false;
        this.setState(() => {
          this.results = results;
          this.searching = false;
        });
      },
      () => this.setState(() => (this.searching = false)),
    );
  }

  onTextChanged = (text: string): void => {
    this.setState(() => (this.text = text));
    // With MIN_KEY at 3, "yog" stops here and "yoga" searches. Deleting back to "yog" changes only
    // the field: search_key stays "yoga", its matches stay, and a filter choice made now still
    // searches for "yoga".
    if (text.length <= MIN_KEY) return;
    this.setState(() => {
      this.search_key = text;
      this.searching = true;
    });
    void this.get_filter_data();
  };

  /**
   * Resets the choice, the field and the key before searching, so the request carries the cleared
   * values. The loaded option lists are kept.
   */
  onClear = (): void => {
    this.setState(() => {
      this.choice = { positions: [null, null, null, null], values: ['', '', '', ''] };
      this.text = '';
      this.search_key = '';
    });
    void this.get_filter_data();
  };

  onBack = (): boolean => {
    this.services.navigator.pop('0');
    return true;
  };

  toggle(section: SearchSection): void {
    // The set is changed in place; setState is what makes the screen draw the sections again.
    this.setState(() => {
      if (this.closed.has(section)) this.closed.delete(section);
      else this.closed.add(section);
    });
  }

  /** A live class's meeting date: "5 January 2021". */
  getDate(text: unknown): string {
    return getLongDate(text);
  }

  onTile(section: SearchSection, index: number): void {
    const items = this.results[section];
    // The index counts within one section: with 3 matches, 0 to 2 pass. An empty list lets nothing
    // through.
    if (index < 0 || index >= items.length) return;
    if (section === 'zoom') {
      const ids = items.map((item) => item.id);
      void openZoom_video_profile(this.services.navigator, { index, ids });
    } else if (section === 'videos') void this._onTapVideo_preview_box(index);
    else if (section === 'bundles') void this._onTap_bundle_preview_box(index);
    else void this._onTap_course_preview_box(index);
  }

  /** The preview dialog of a tutorial match. */
  _onTapVideo_preview_box(index: number): Promise<unknown> {
    return this.previewBox('videos', index);
  }

  /** The preview dialog of a bundle match. */
  _onTap_bundle_preview_box(index: number): Promise<unknown> {
    return this.previewBox('bundles', index);
  }

  /** The preview dialog of a course match. */
  _onTap_course_preview_box(index: number): Promise<unknown> {
    return this.previewBox('courses', index);
  }

  /** The preview dialog over the search with the section's lists and its route tag. */
  private previewBox(section: SearchSection, index: number): Promise<unknown> {
    const items = this.results[section];
    // The four lists are built from the same items in the same order, so index picks the same
    // match in each. The tags equal the previewTag of the matching see-more grid.
    return openPreview_video_dialog(this.services.navigator, {
      index,
      ids: items.map((item) => item.id),
      previews: items.map((item) => item.preview),
      pictures: items.map((item) => item.picture),
      titles: items.map((item) => item.title),
      route: SECTIONS.find((s) => s.key === section)?.tag ?? '',
    });
  }
}

function CentredMessage({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

function Results({ state }: { state: _Search_screen_screenState }) {
  // The order of these checks matters: results are empty during a search and after a failed one,
  // so both cases must be caught before the empty message.
  if (state.searching)
    return <ActivityIndicator color={value_color.color_orange} style={styles.spinner} />;
  if (state.searchFailed) return <LoadFailure message={SEARCH_FAILED} onTryAgain={state.retry} />;
  if (!state.hasResult) return <CentredMessage text="No Search result found" />;
  // Empty sections are dropped, while folded ones keep their header with no rows. With 3
  // tutorials, no live classes and 2 folded bundles, two headers and three tiles show.
  const sections = SECTIONS.filter(({ key }) => state.results[key].length > 0).map((s) => ({
    ...s,
    data: state.closed.has(s.key) ? [] : state.results[s.key],
  }));
  // The index given to renderItem restarts in each section, which is what onTile expects.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(_, i) => String(i)}
      stickySectionHeadersEnabled={false}
      initialNumToRender={8}
      renderSectionHeader={({ section }) => (
        <Pressable
          accessibilityRole="button"
          style={styles.header}
          onPress={() => state.toggle(section.key)}
        >
          <Text style={styles.headerText}>{section.title}</Text>
          <MaterialIcons
            name={state.closed.has(section.key) ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
            size={24}
            color="#FFFFFF"
          />
        </Pressable>
      )}
      renderItem={({ item, index, section }) => (
        <ItemTile
          item={item}
          kind={section.tile}
          testID={`search-${section.key}-${index}`}
          onPress={() => state.onTile(section.key, index)}
        />
      )}
    />
  );
}

export function Search_screen() {
  const state = useScreenState(() => new _Search_screen_screenState({}), {});
  useBackKey(state.onBack);
  let body: React.ReactNode;
  // Being offline takes precedence over loading. The field and filter button appear only once the
  // option loads are over.
  if (!state.online) body = <CentredMessage text="No Internet" />;
  else if (state.loading) body = <Loader_class />;
  else
    body = (
      <View style={styles.fill}>
        <View style={styles.searchRow}>
          <TextInput
            style={styles.field}
            value={state.text}
            onChangeText={state.onTextChanged}
            placeholder="Search to find classes"
            placeholderTextColor="#9E9E9E"
            testID="search-field"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={state.onClear}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={22} color="#FFFFFF" />
          </Pressable>
          <FilterButton onPress={() => void state._showDialog()} />
        </View>
        <Results state={state} />
      </View>
    );
  return (
    <View style={gridStyles.page} testID="search-screen">
      <VirtualAppBar title="Search" onBack={state.onBack} />
      {body}
    </View>
  );
}

/**
 * Text is white because gridStyles.page paints the screen black.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 16,
    borderBottomColor: '#9E9E9E',
    borderBottomWidth: 1,
    paddingVertical: 8,
  },
  clear: { padding: 8 },
  spinner: { marginTop: 40 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  headerText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
