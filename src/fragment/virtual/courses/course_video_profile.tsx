// One online course: its picture, title and description, "BUY NOW" while it is not owned
// and has not started, and its sections; a section's sheet lists its videos and live
// classes, which preview (not owned) or enter the playback gate.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActionGuard } from '../../../core/actionGuard';
import { Address } from '../../../core/address';
import { debugPrint } from '../../../core/debugPrint';
import { asText, replyOf, type JsonView } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { config_api } from '../../../config_api';
import { daysBetween, formatDMMMyy, parseYmd, timeTextJm } from '../../../utils/dates';
import { NetImage } from '../../../utils/net_image';
import { value_color } from '../../../utils/value';
import { runPlaybackGate } from '../../player/playbackGate';
import {
  backByRoute,
  DETAILS_FAILED,
  DetailHeader,
  DetailPage,
  detailStyles,
  DotLabel,
  ItemTile,
  OwnershipActions,
} from '../details/detailParts';
import { gateHostOf, OwnedItemState, showOwnSheet } from '../details/ownership';
import { NO_PRICE_MESSAGE } from '../../payment/checkout';
import { openCourseCheckoutFor } from '../details/purchaseOpeners';
import { openPreview_only_video_dialog } from '../../../navigation/openers';
import type { Course_video_profileProps } from '../../../navigation/screenInputs';

/**
 * Shows one online course by its id, with its sections as rows and each section's items in a
 * slide-up sheet. Loading fills four parallel section lists, and a tapped row's index picks the
 * items for the sheet. A tapped item then goes to the preview or the playback gate, depending on
 * its type and on ownership. The details load at once, while the ownership check waits for the
 * stored token. Buying also depends on the start date, which can close it for as long as the
 * screen lives.
 */
export type { Course_video_profileProps };

/** One item of a section: a recorded video, or a live class ("zoom"). */
export interface CourseItem {
  /**
   * Only the exact value 'zoom' makes a live class; anything else, null included, is handled as a
   * recorded video.
   */
  type: string | null;
  video_title: string;
  preview_image: string | null;
  video_id: string;
  level: string | null;
  dance_style: string | null;
  teacher_name: string | null;
  genre: string | null;
  /** Live classes only ("null" for a video). */
  date: string;
  start_time: string;
  end_time: string;
  /**
   * Not shown in the sheet; it goes to the playback gate as `joinOpenTime`.
   */
  buffer_time: string;
}

/**
 * The one test that decides the tile's layout, what a tap does and which kind the gate is given.
 */
export const isLive = (item: CourseItem) => item.type === 'zoom';

/**
 * Turns one reply entry into display-ready text. A live class whose date cannot be parsed gets ''
 * as its date, while a recorded video gets the string 'null' in all four schedule fields. Code
 * that reads them must therefore ask `isLive` first and not compare with null.
 */
function readItem(v: JsonView): CourseItem {
  const type = v.text('type');
  const live = type === 'zoom';
  const date = parseYmd(v.text('date'));
  return {
    type,
    // An item without a title has no row, as the sections are drawn.
    video_title: v.text('video_title') ?? '',
    preview_image: v.text('preview_image'),
    video_id: asText(v.raw('video_id')) ?? '',
    level: v.text('level'),
    dance_style: v.text('dance_style'),
    teacher_name: v.text('teacher_name'),
    genre: v.text('genre'),
    date: live ? (date ? formatDMMMyy(date) : '') : 'null',
    start_time: live ? timeTextJm(v.text('start_time') ?? '') : 'null',
    end_time: live ? timeTextJm(v.text('end_time') ?? '') : 'null',
    buffer_time: live ? (asText(v.raw('buffer_time')) ?? '') : 'null',
  };
}

/**
 * The four section lists as one bundle, so that a load can clear them and put them back together.
 */
interface CourseSections {
  titles: (string | null)[];
  descriptions: (string | null)[];
  images: (string | null)[];
  items: CourseItem[][];
}

export class _Course_profileState extends OwnedItemState<Course_video_profileProps> {
  /**
   * Plural here, unlike the 'course' container type given to the playback gate; the two are
   * separate values.
   */
  readonly ownershipType = 'courses' as const;
  /**
   * Read from the stored preferences beside the token and handed to the playback gate; null until
   * that read is done.
   */
  name: string | null = null;
  /** Cleared once the start date has been reached; never set again. */
  buy_open = true;
  title: string | null = null;
  description: string | null = null;
  preview_image: string | null = null;
  validity: string | null = null;
  price: string | null = null;
  surcharge: string | null = null;
  tax: string | null = null;
  /** The sections, in reply order; entry i of each list is section i. */
  section_titles: (string | null)[] = [];
  section_descriptions: (string | null)[] = [];
  section_images: (string | null)[] = [];
  /**
   * One inner list per section. Items without a title are kept here and left out only when a sheet
   * opens.
   */
  section_items: CourseItem[][] = [];
  readonly playGuard = new ActionGuard();
  /**
   * The running token read, kept so that `firstLoads` can wait for the same one instead of
   * starting another.
   */
  private tokenRead: Promise<unknown> | null = null;
  /** The course page has no pull-to-refresh. */
  readonly pullsToRefresh = false;

  /** The checkout's video count: the number of sections (not the reply's "video_count"). */
  get video_count(): number {
    return this.section_titles.length;
  }

  protected get itemId(): string {
    return this.props.id;
  }

  /** Unlike the other detail screens, the stored sign-in is read once, beside the first check. */
  initState(): void {
    // Must be set before the base class starts up. If `firstLoads` ran first, it would await null,
    // go straight on, and send the check without waiting for the token.
    this.tokenRead = this.getToken();
    super.initState();
  }

  /**
   * Reads token and name side by side and settles once both are there. The name is stored only
   * while the screen is mounted, but the token is returned either way.
   */
  async getToken(): Promise<string | null> {
    const [token, name] = await Promise.all([
      this.readToken(),
      this.services.prefs.getString('name'),
    ]);
    if (this.mounted) this.setState(() => (this.name = name));
    return token;
  }

  protected async firstLoads(): Promise<void> {
    // Not awaited: the details do not wait for the token read.
    void this.get_course_Details(this.props.id);
    // The check carries the token: it goes once the stored one has been read.
    await this.tokenRead;
    // The screen may have closed during the wait above, so the check is sent only if it is still
    // there.
    if (this.mounted) void this.Check_validity(this.props.id);
  }

  /**
   * Each load starts from empty section lists. A reply with another code than 1 ends it with
   * them empty ("No data"); one that cannot be read puts back what the page had.
   */
  get_course_Details(id: string): Promise<boolean> {
    // Holds the present arrays; clearing replaces them with new ones, so these stay intact for a
    // restore.
    const before = this.sections();
    this.setSections({ titles: [], descriptions: [], images: [], items: [] });
    return this.load(
      'details',
      () => replyOf(this.net.get(Address.of(config_api.courses).then('/').id(id).toString())),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code !== 1) return;
        // In this reply the course's own fields lie at the top level, and 'bundles' is the list of
        // its sections, each with its own 'videos'.
        if (!Array.isArray(reply.raw('bundles'))) return false;
        const sections = reply.objects('bundles');
        const start = parseYmd(reply.text('start_date'));
        const today = this.services.clock.now();
        // Days left until the start, counted from today: with today the 10th, a start on the 13th
        // gives 3 and one on the 10th gives 0. A start date that is missing or cannot be parsed
        // also counts as 0.
        const days = start ? daysBetween(today, start) : 0;
        debugPrint('course starts in days:', days);
        this.setState(() => {
          this.title = reply.text('title');
          this.description = reply.text('description');
          this.validity = asText(reply.raw('validity'));
          this.price = asText(reply.raw('price'));
          this.surcharge = asText(reply.raw('surcharge'));
          this.tax = asText(reply.raw('tax'));
          // Zero or fewer days close buying. There is no branch that opens it again, so a later
          // load with a start date further ahead leaves it closed.
          if (days <= 0) this.buy_open = false;
          this.preview_image = reply.text('preview_image');
          this.section_titles = sections.map((s) => s.text('title'));
          this.section_descriptions = sections.map((s) => s.text('description'));
          this.section_images = sections.map((s) => s.text('preview_image'));
          // Outer index is the section, inner index the item. Two sections with three videos and
          // none give [[a, b, c], []]; both rows are drawn, and the second opens an empty sheet.
          this.section_items = sections.map((s) => s.objects('videos').map(readItem));
          this.detailsRead = true;
        });
      },
      () => {
        // Puts back the sections cleared at the start. The title, price and other fields were not
        // cleared, so they need no restoring.
        this.setSections(before);
        this.snackbar.show(DETAILS_FAILED);
      },
    );
  }

  /**
   * Returns the arrays themselves, not copies. That holds only as long as every change assigns new
   * arrays, as the load and `setSections` do; pushing into one would also alter the saved state.
   */
  private sections(): CourseSections {
    return {
      titles: this.section_titles,
      descriptions: this.section_descriptions,
      images: this.section_images,
      items: this.section_items,
    };
  }

  /**
   * Replaces all four lists in one state change, so the view never reads a title whose picture or
   * items belong to another load.
   */
  private setSections(sections: CourseSections): void {
    this.setState(() => {
      this.section_titles = sections.titles;
      this.section_descriptions = sections.descriptions;
      this.section_images = sections.images;
      this.section_items = sections.items;
    });
  }

  /**
   * Bound as an arrow property because the page frame calls it detached from the state. The null
   * at the end makes unrecognised route tags do nothing.
   */
  back = (): void => backByRoute(this.props.route, 'SeeMoreCourse', ['course', 'free_video'], null);

  /** Opens the checkout; settles when it closes. Without read details there is no price to pay. */
  async buyNow(): Promise<void> {
    if (!this.detailsRead) {
      this.snackbar.show(NO_PRICE_MESSAGE);
      return;
    }
    await openCourseCheckoutFor(this.services.navigator, {
      validity: this.validity,
      course_id: this.props.id,
      surcharge: this.surcharge,
      tax: this.tax,
      price: this.price,
      title: this.title,
      video_count: String(this.video_count),
    });
  }

  _modalBottomSheetMenu(section: number): Promise<unknown> {
    // Filters when the sheet opens, and the sheet keeps that list even if the sections change
    // later. Of three items with the second untitled, two rows remain, numbered 0 and 1. This
    // numbering no longer matches `section_items`, so the tap handler passes the item itself, not
    // its index.
    const items = (this.section_items[section] ?? []).filter((i) => i.video_title !== '');
    return showOwnSheet(this.services.navigator, () => (
      <SectionSheet items={items} onTap={(item) => this.onItemTap(item)} />
    ));
  }

  _onTap_course_preview_box(item: CourseItem): Promise<unknown> {
    return openPreview_only_video_dialog(this.services.navigator, { video_id: item.video_id });
  }

  /** A video previews while the course is not owned; a live class goes to the gate's join test. */
  onItemTap(item: CourseItem): void {
    // The live test matters here: an unowned live class skips the preview and goes on to the gate,
    // just as an owned item does.
    if (!isLive(item) && this.not_owned) {
      void this._onTap_course_preview_box(item);
      return;
    }
    // `press` only builds the handler; the trailing call runs it for this tap.
    this.playGuard.press(() => this.check_course_video_validity(item))();
  }

  check_course_video_validity(item: CourseItem): Promise<void> {
    const container = { type: 'course' as const, id: this.props.id };
    // Both kinds name the course as container. Only a live class also carries its join time, which
    // is '' when the reply had none.
    return runPlaybackGate(
      gateHostOf(this, this.name),
      isLive(item)
        ? {
            kind: 'course live class',
            objectId: item.video_id,
            container,
            joinOpenTime: item.buffer_time,
          }
        : { kind: 'course video', objectId: item.video_id, container },
    );
  }
}

/**
 * The action row has three outcomes: "Already Bought" when owned, "BUY NOW" when not owned and
 * buying is open, and no row at all when not owned and buying has closed. No `onUnlock` is passed,
 * so a course offers no unlock by credit.
 */
export function Course_video_profile(props: Course_video_profileProps) {
  const state = useScreenState((p) => new _Course_profileState(p), props);
  const { width } = useWindowDimensions();
  return (
    <DetailPage screen={state} testID="course-profile">
      <DetailHeader uri={state.preview_image} title={state.title} />
      <Text style={detailStyles.description}>{state.description ?? 'description'}</Text>
      <View style={detailStyles.divider} />
      {state.not_owned && !state.buy_open ? null : (
        <OwnershipActions
          notOwned={state.not_owned}
          onBuy={state.buyGuard.press(() => state.buyNow())}
        />
      )}
      {state.section_titles.length === 0 ? (
        <Text style={detailStyles.noData}>No data</Text>
      ) : (
        state.section_titles.map((title, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            testID={`course-section-${i}`}
            style={styles.section}
            onPress={() => void state._modalBottomSheetMenu(i)}
          >
            <NetImage uri={state.section_images[i]} style={styles.sectionPicture} />
            <View style={[styles.sectionText, { width: width - 190 }]}>
              <Text style={detailStyles.tileTitle}>{title ?? ''}</Text>
              <Text style={[detailStyles.white, { fontSize: 14 }]}>
                {state.section_descriptions[i] ?? ''}
              </Text>
            </View>
            <MaterialIcons name="keyboard-arrow-down" size={28} color={value_color.color_orange} />
          </Pressable>
        ))
      )}
    </DetailPage>
  );
}

/** A section's items, in reply order. */
function SectionSheet({
  items,
  onTap,
}: {
  /**
   * Already without untitled items; the sheet does no filtering of its own.
   */
  items: CourseItem[];
  onTap: (item: CourseItem) => void;
}) {
  // Caps the sheet at 70 % of the window, so 560 in a window 800 high. A shorter list takes less,
  // and a longer one scrolls inside.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID="course-sheet">
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${i}-${item.video_id}`}
        renderItem={({ item, index }) => (
          <ItemTile
            picture={item.preview_image}
            onPress={() => onTap(item)}
            band={isLive(item) ? 'Virtual' : undefined}
            play={isLive(item)}
            testID={`course-item-${index}`}
          >
            <Text style={detailStyles.tileTitle}>{item.video_title}</Text>
            <Text style={[detailStyles.white, { fontSize: 15 }]}>{item.teacher_name ?? ''}</Text>
            {isLive(item) ? (
              <>
                <Text style={[detailStyles.white, { fontSize: 12 }]}>{item.date}</Text>
                <Text style={[detailStyles.white, { fontSize: 12 }]}>
                  {`${item.start_time}  - ${item.end_time}`}
                </Text>
              </>
            ) : (
              <>
                <Text style={[detailStyles.tag, { fontSize: 12 }]}>{item.dance_style ?? ''}</Text>
                <View style={detailStyles.line}>
                  <DotLabel text={item.level ?? ''} />
                  <DotLabel text={item.genre ?? ''} />
                </View>
              </>
            )}
          </ItemTile>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 6 },
  sectionPicture: { width: 120, height: 80, borderRadius: 3 },
  sectionText: { marginHorizontal: 12 },
  sheet: { backgroundColor: 'rgba(0,0,0,0.8)', paddingVertical: 12 },
});
