// One teacher of the online library: picture, name, Instagram link, styles and about text,
// then the teacher's tutorials, bundles, courses and live classes in four open sections.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugPrint } from '../../../core/debugPrint';
import { asText, replyOf, type JsonView } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { config_api } from '../../../config_api';
import { settings } from '../../../settings';
import { MONTHS, parseYmd, parseHms, timeTextJm } from '../../../utils/dates';
import { NetImage } from '../../../utils/net_image';
import { value_color } from '../../../utils/value';
import { VerticalFade } from '../../../utils/VerticalFade';
import { readAbout } from '../../teacher/teacherAbout';
import {
  DETAILS_FAILED,
  DetailPage,
  detailStyles,
  DotLabel,
  ItemTile,
  replaceWithVirtualHome,
  VIRTUAL_HOME,
} from '../details/detailParts';
import { DetailState } from '../details/detailState';
import { openPreview_video_dialog, openZoom_video_profile } from '../../../navigation/openers';
import type { Virtual_Teacher_profileProps } from '../../../navigation/screenInputs';

/**
 * Lets importers take the props type from the screen's own module. As a type-only export it adds
 * nothing at run time.
 */
export type { Virtual_Teacher_profileProps };

/** The about text's link opens only when it is an https page on Instagram's host. */
export function isInstagramLink(link: string | null): link is string {
  // Null and the empty text stop here. The `link is string` result lets a caller pass the link on
  // without a null check of its own.
  if (!link) return false;
  const m = /^https:\/\/([^/?#:@\s]+)(?:[/?#]|$)/i.exec(link.trim());
  if (!m) return false;
  const host = m[1].toLowerCase();
  // The whole host is compared, not its ending or beginning: "instagram.com.example" and
  // subdomains other than "www" are refused. Lower-casing first lets "Instagram.com" pass.
  return host === 'instagram.com' || host === 'www.instagram.com';
}

/** "2021-03-05" as "5 March 2021"; the text itself when it is not a date. */
export function getDate(text: string): string {
  const date = parseYmd(text);
  if (!date) return text;
  // `getMonth` counts from 0, so March is 2 and picks `MONTHS[2]`. The day is printed without a
  // leading zero.
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "17:30:00" as "5:30 PM". */
export function time24To12(text: string): string {
  // A text that `parseHms` cannot read comes back unchanged, so the tile shows the server's own
  // wording instead of failing.
  return parseHms(text) ? timeTextJm(text) : text;
}

/** The four sections' lists: entry i of each list is tile i. */
export interface TeacherItems {
  /**
   * `ids` sets how many tiles are drawn, and the other lists are read at the same index. A missing
   * field is therefore kept as null; dropping it would shift the later tiles' texts and pictures.
   */
  videos: {
    ids: string[];
    pictures: (string | null)[];
    previews: (string | null)[];
    titles: (string | null)[];
    level: (string | null)[];
    genre: (string | null)[];
    dance_style: (string | null)[];
    teacher_name: (string | null)[];
  };
  bundles: {
    ids: string[];
    pictures: (string | null)[];
    previews: (string | null)[];
    titles: (string | null)[];
    descriptions: (string | null)[];
  };
  courses: {
    ids: string[];
    pictures: (string | null)[];
    previews: (string | null)[];
    titles: (string | null)[];
    descriptions: (string | null)[];
  };
  /**
   * There is no previews list here, because a live class tile opens its detail screen directly.
   * The date and times are stored already formatted for display, with a missing value first turned
   * into an empty text.
   */
  zoom: {
    ids: string[];
    banners: (string | null)[];
    titles: (string | null)[];
    teacher_name: (string | null)[];
    meeting_date: string[];
    start_time: string[];
    end_time: string[];
  };
}

/**
 * A missing id becomes an empty text instead of removing the entry, which keeps `ids` as long as
 * the lists beside it.
 */
const idOf = (v: JsonView, key: string) => asText(v.raw(key)) ?? '';

/**
 * Turns the reply's arrays of objects into one list per field. Each list of a section maps the
 * same array in the same order, so the third bundle's title, picture and id all sit at index 2. A
 * new field must be mapped the same way, without filtering.
 */
export function readTeacherItems(reply: JsonView): TeacherItems {
  const videos = reply.objects('videos');
  const bundles = reply.objects('bundles');
  const courses = reply.objects('courses');
  const zoom = reply.objects('zoom');
  // The reply's keys differ between sections: a course's id is under `course_id`, a video's
  // preview under `preview_video_id` but a bundle's or course's under `preview_video`, and a live
  // class's picture under `banner`.
  return {
    videos: {
      ids: videos.map((v) => idOf(v, 'id')),
      pictures: videos.map((v) => v.text('preview_image')),
      previews: videos.map((v) => v.text('preview_video_id')),
      titles: videos.map((v) => v.text('video_title')),
      level: videos.map((v) => v.text('level')),
      genre: videos.map((v) => v.text('genre')),
      dance_style: videos.map((v) => v.text('dance_style')),
      teacher_name: videos.map((v) => v.text('teacher_name')),
    },
    bundles: {
      ids: bundles.map((v) => idOf(v, 'id')),
      pictures: bundles.map((v) => v.text('preview_image')),
      previews: bundles.map((v) => v.text('preview_video')),
      titles: bundles.map((v) => v.text('title')),
      descriptions: bundles.map((v) => v.text('description')),
    },
    courses: {
      ids: courses.map((v) => idOf(v, 'course_id')),
      pictures: courses.map((v) => v.text('preview_image')),
      previews: courses.map((v) => v.text('preview_video')),
      titles: courses.map((v) => v.text('title')),
      descriptions: courses.map((v) => v.text('description')),
    },
    zoom: {
      ids: zoom.map((v) => idOf(v, 'id')),
      banners: zoom.map((v) => v.text('banner')),
      titles: zoom.map((v) => v.text('title')),
      teacher_name: zoom.map((v) => v.text('teacher_name')),
      meeting_date: zoom.map((v) => getDate(v.text('meeting_date') ?? '')),
      start_time: zoom.map((v) => time24To12(v.text('start_time') ?? '')),
      end_time: zoom.map((v) => time24To12(v.text('end_time') ?? '')),
    },
  };
}

/**
 * Holds what the teacher page draws. `firstLoads` starts the one request, its reader fills the
 * fields in a single update, and the tap handlers then pass indexes into `items` to the dialog or
 * screen they open.
 */
export class _Teacher_profileState extends DetailState<Virtual_Teacher_profileProps> {
  /**
   * The same text as the key `getTeacher_Details` gives to `load`; change the two together.
   */
  protected readonly detailsKey = 'teacher';
  /**
   * The labels of the style row, in reply order.
   */
  style_names: string[] = [];
  /** This page's teacher's about text, Instagram link and picture. */
  about: string | null = null;
  /**
   * Null hides the Instagram button. A link that is set still has to pass `isInstagramLink` when
   * tapped, so a visible button may open nothing.
   */
  instagram_url: string | null = null;
  /**
   * Null makes the page draw the default avatar from the settings.
   */
  picture: string | null = null;
  /**
   * Starts as empty lists, not null, so the page can read the sections' lengths before a reply has
   * arrived.
   */
  items: TeacherItems = emptyItems();

  /**
   * The id is the one input the request needs, since the name on the page comes from the props.
   * The promise is dropped because the outcome reaches the page through the state.
   */
  protected firstLoads(): void {
    void this.getTeacher_Details(this.props.teacher_id);
  }

  getTeacher_Details(teacher_id: string): Promise<boolean> {
    return this.load(
      'teacher',
      () => replyOf(this.net.post(config_api.Fetch_teacher_by_id, { body: { teacher_id } })),
      (reply) => {
        // Checked before any field is written, so a refused reply leaves the earlier values in
        // place. An empty `style` array passes; a missing one does not. The four item arrays are
        // not part of this check.
        if (!reply.answered || !reply.isMap('teacher') || !Array.isArray(reply.raw('style')))
          return false;
        const teacher = reply.child('teacher');
        const text = teacher.text('about');
        const about = readAbout(text);
        // Read before `setState`, so the update itself mostly assigns finished values, and an
        // error while reading the items would leave the fields as they were.
        const items = readTeacherItems(reply);
        // One update for all fields keeps the about text, link, picture and sections on the page
        // from the same reply.
        this.setState(() => {
          // A style that `asText` cannot turn into text stays in the row as an empty label.
          this.style_names = reply.list('style').map((s) => asText(s) ?? '');
          this.instagram_url = about.instagram_url;
          // Without a link in braces the whole text is the about text.
          this.about = about.instagram_url === null ? text : about.about;
          this.picture = teacher.text('profile_pic');
          this.items = items;
          // Set together with the data, so the flag does not turn true while the fields still hold
          // their starting values.
          this.detailsRead = true;
        });
      },
      () => this.snackbar.show(DETAILS_FAILED),
    );
  }

  /**
   * Goes to the virtual home whichever screen opened this one. The arrow field keeps `this` bound
   * when the method is handed over as a callback.
   */
  back = (): void => void replaceWithVirtualHome(VIRTUAL_HOME);

  async _instagramUrl(): Promise<void> {
    // Copied to a local so that the value checked is the value opened, even if a new reply changes
    // the field meanwhile.
    const link = this.instagram_url;
    if (!isInstagramLink(link)) {
      debugPrint("Could not launch the about text's link: not an Instagram page");
      return;
    }
    // A link that could not be opened is logged and nothing is shown to the user.
    if (!(await this.services.links.open(link))) debugPrint('Could not launch', link);
  }

  /**
   * Shared by the video, bundle and course taps. The parameter type names just the four lists
   * those sections have in common, so the live classes, which lack `previews` and `pictures`, do
   * not fit it.
   */
  private preview(
    lists: {
      ids: string[];
      pictures: (string | null)[];
      previews: (string | null)[];
      titles: (string | null)[];
    },
    index: number,
    route: string,
  ): Promise<unknown> {
    // The dialog gets the whole lists and an index, not one item, so the lists must stay aligned.
    // `route` tells it which kind of list it was given.
    return openPreview_video_dialog(this.services.navigator, {
      index,
      ids: lists.ids,
      previews: lists.previews,
      pictures: lists.pictures,
      titles: lists.titles,
      route,
    });
  }
  _onTapVideo_preview_box(index: number): Promise<unknown> {
    return this.preview(this.items.videos, index, 'SeeMoreSingle');
  }
  _onTap_bundle_preview_box(index: number): Promise<unknown> {
    // The tag the bundle screen knows, so that its back returns to this page.
    return this.preview(this.items.bundles, index, 'SeeMoreBundle');
  }
  _onTap_course_preview_box(index: number): Promise<unknown> {
    return this.preview(this.items.courses, index, 'SeeMoreCourse');
  }
  /**
   * Skips the preview dialog and opens the detail screen with the tapped index and the ids of all
   * this teacher's live classes.
   */
  onZoomTap(index: number): void {
    void openZoom_video_profile(this.services.navigator, { index, ids: this.items.zoom.ids });
  }
}

/**
 * A function rather than a shared constant, so each page state gets arrays of its own.
 */
function emptyItems(): TeacherItems {
  return {
    videos: {
      ids: [],
      pictures: [],
      previews: [],
      titles: [],
      level: [],
      genre: [],
      dance_style: [],
      teacher_name: [],
    },
    bundles: { ids: [], pictures: [], previews: [], titles: [], descriptions: [] },
    courses: { ids: [], pictures: [], previews: [], titles: [], descriptions: [] },
    zoom: {
      ids: [],
      banners: [],
      titles: [],
      teacher_name: [],
      meeting_date: [],
      start_time: [],
      end_time: [],
    },
  };
}

/** The style labels: each name in a thin white border, all in one row. */
export function create_styleHead(names: readonly string[]): React.ReactElement[] {
  // Keyed by position because two styles may have the same name.
  return names.map((name, i) => (
    <Text key={i} style={styles.styleLabel}>
      {name}
    </Text>
  ));
}

/** An expandable section, open at first. */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  // Each section keeps its own open flag. Closing it unmounts its tiles instead of hiding them,
  // and the flag is lost if the section itself leaves the page.
  const [open, setOpen] = useState(true);
  return (
    <View testID={`teacher-section-${title}`}>
      <Pressable
        accessibilityRole="button"
        style={styles.sectionHead}
        onPress={() => setOpen(!open)}
      >
        <Text style={styles.sectionTitle}>{title}</Text>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={26}
          color={value_color.color_orange}
        />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * Draws the page from the state's fields. A section appears when its `ids` list is not empty. Tile
 * keys join index and id, since ids can be empty or repeat. The about text has two special cases:
 * null shows "No Data", while the literal text "null" shows nothing.
 */
export function Virtual_Teacher_profile(props: Virtual_Teacher_profileProps) {
  const state = useScreenState((p) => new _Teacher_profileState(p), props);
  // Sizes the square picture and the tiles' text. At a width of 360 a tutorial's lines get 360 -
  // 120 - 50 = 190, and those of the other sections 360 - 120 - 80 = 160.
  const { width } = useWindowDimensions();
  const { videos, bundles, courses, zoom } = state.items;
  const small = { fontSize: 12 };
  const mid = { fontSize: 15 };
  return (
    <DetailPage screen={state} testID="virtual-teacher-profile">
      <View style={{ width, height: width }}>
        <NetImage
          uri={state.picture ?? settings.defaultAvatarUrl}
          style={StyleSheet.absoluteFill}
          loadingDots
          testID="teacher-picture"
        />
        <VerticalFade
          color="#000000"
          from={0}
          to={1}
          style={[styles.fade, { height: width / 2 }]}
        />
        <View style={styles.nameRow}>
          <Text style={styles.name}>{props.teacher_name ?? 'No data '}</Text>
          {state.instagram_url !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Instagram"
              testID="instagram"
              onPress={() => void state._instagramUrl()}
            >
              <Image source={INSTAGRAM} style={styles.instagram} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <ScrollView horizontal style={styles.styles} showsHorizontalScrollIndicator={false}>
        {create_styleHead(state.style_names)}
      </ScrollView>
      {state.about === 'null' ? null : <Text style={styles.about}>{state.about ?? 'No Data'}</Text>}
      {videos.ids.length > 0 ? (
        <Section title="Tutorial">
          {videos.ids.map((id, i) => (
            <ItemTile
              key={`${i}-${id}`}
              picture={videos.pictures[i]}
              onPress={() => void state._onTapVideo_preview_box(i)}
              linesWidth={width - width / 3 - 50}
              testID={`teacher-video-${i}`}
            >
              <Text style={detailStyles.tileTitle}>{videos.titles[i] ?? ''}</Text>
              <Text style={[detailStyles.white, mid]}>{videos.teacher_name[i] ?? ''}</Text>
              <Text style={[detailStyles.tag, small]}>{videos.dance_style[i] ?? ''}</Text>
              <View style={detailStyles.line}>
                <DotLabel text={videos.level[i] ?? ''} />
                <DotLabel text={videos.genre[i] ?? ''} />
              </View>
            </ItemTile>
          ))}
        </Section>
      ) : null}
      {bundles.ids.length > 0 ? (
        <Section title="Bundle">
          {bundles.ids.map((id, i) => (
            <ItemTile
              key={`${i}-${id}`}
              picture={bundles.pictures[i]}
              onPress={() => void state._onTap_bundle_preview_box(i)}
              linesWidth={width - width / 3 - 80}
              testID={`teacher-bundle-${i}`}
            >
              <Text style={detailStyles.tileTitle}>{bundles.titles[i] ?? ''}</Text>
              <Text style={[detailStyles.white, mid]}>{bundles.descriptions[i] ?? ''}</Text>
            </ItemTile>
          ))}
        </Section>
      ) : null}
      {courses.ids.length > 0 ? (
        <Section title="Course">
          {courses.ids.map((id, i) => (
            <ItemTile
              key={`${i}-${id}`}
              picture={courses.pictures[i]}
              onPress={() => void state._onTap_course_preview_box(i)}
              linesWidth={width - width / 3 - 80}
              testID={`teacher-course-${i}`}
            >
              <Text style={detailStyles.tileTitle}>{courses.titles[i] ?? ''}</Text>
              <Text style={[detailStyles.white, mid]}>{courses.descriptions[i] ?? ''}</Text>
            </ItemTile>
          ))}
        </Section>
      ) : null}
      {zoom.ids.length > 0 ? (
        <Section title="Live Classroom">
          {zoom.ids.map((id, i) => (
            <ItemTile
              key={`${i}-${id}`}
              picture={zoom.banners[i]}
              onPress={() => state.onZoomTap(i)}
              linesWidth={width - width / 3 - 80}
              testID={`teacher-zoom-${i}`}
            >
              <Text style={detailStyles.tileTitle}>{zoom.titles[i] ?? ''}</Text>
              <Text style={[detailStyles.white, mid]}>{zoom.teacher_name[i] ?? ''}</Text>
              <Text style={[detailStyles.white, small]}>{zoom.meeting_date[i]}</Text>
              <Text
                style={[detailStyles.white, small]}
              >{`${zoom.start_time[i]}  - ${zoom.end_time[i]}`}</Text>
            </ItemTile>
          ))}
        </Section>
      ) : null}
    </DetailPage>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the module has finished loading.
 */
const INSTAGRAM = require('../../../../assets/instagramshare2.png') as number;

const font = value_color.font_family;
/**
 * `fade` and `nameRow` are absolute, so they lie over the picture. `flex: 1` on the name pushes
 * the Instagram icon to the right edge, and `flexGrow: 0` stops the style row from taking spare
 * height.
 */
const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  nameRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, color: '#FFFFFF', fontFamily: font, fontWeight: 'bold', fontSize: 30 },
  instagram: { width: 40, height: 40 },
  styles: { flexGrow: 0, marginHorizontal: 12, marginVertical: 8 },
  styleLabel: {
    color: '#FFFFFF',
    fontFamily: font,
    fontSize: 15,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingHorizontal: 6,
    marginRight: 8,
    marginBottom: 6,
  },
  about: { color: '#FFFFFF', fontFamily: font, fontSize: 14, marginHorizontal: 12 },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
  },
  sectionTitle: { color: '#FFFFFF', fontFamily: font, fontSize: 20 },
});
