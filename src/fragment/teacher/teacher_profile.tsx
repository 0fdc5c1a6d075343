/*
 * Shows one teacher's profile and hands the batches and packages on to the booking dialog. Two
 * independent loads feed the state: 'teacher' decides whether the page shows a loader, a failure
 * or the profile, while 'packages' only adds a message below the profile when it fails. Replies
 * are checked first and then written in one setState, so the lists that belong together change
 * together. The component picks its body from that state, and the position and look of the back
 * bar follow the same choice.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Address } from '../../core/address';
import { BackAppBar } from '../../core/BackAppBar';
import { debugPrint } from '../../core/debugPrint';
import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { asText, replyOf } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { settings } from '../../settings';
import { timeTextJm } from '../../utils/dates';
import { launchChecked } from '../../utils/launch';
import { NetImage } from '../../utils/net_image';
import { FadeToWhite } from '../../utils/VerticalFade';
import { value_color } from '../../utils/value';
import type { Teacher_profileProps } from '../../navigation/screenInputs';
import { readAbout } from './teacherAbout';

/**
 * This message takes the place of the whole profile; the packages message below appears inside it,
 * under the content, with its own retry.
 */
export const TEACHER_FAILED = "This teacher's page could not be loaded.";
export const PACKAGES_FAILED = 'The packages could not be loaded.';

/** Distinct values in order of first appearance. */
function distinct(values: (string | null)[]): (string | null)[] {
  // A value stays only where indexOf finds it first. Null compares equal to null, so missing
  // values collapse into one entry: ['Salsa', null, 'Salsa', null] becomes ['Salsa', null].
  return values.filter((v, i) => values.indexOf(v) === i);
}

/** One studio teacher: picture, styles, about text, batches and "BOOK YOUR CLASS". */
export class _Teacher_profileState extends MemberScreenState<Teacher_profileProps> {
  protected readonly startsWithToken = false;
  /**
   * The five package lists are parallel: index i is the same package in each, and the booking
   * dialog receives them as separate arrays.
   */
  list_package_id: string[] = [];
  list_package_cost: string[] = [];
  list_package_name: string[] = [];
  list_package_tax: string[] = [];
  list_package_classes: string[] = [];
  /** The catalogue's online surcharge, handed on to the checkout. */
  online_surcharge: string | null = null;

  /**
   * Timing, start time, days and batch style hold one entry per batch and share an index. The
   * style, studio and city lists below them are deduplicated, so their indexes do not point to a
   * batch.
   */
  list_batch_timing: string[] = [];
  list_batch_start_time: string[] = [];
  list_batch_days: (string | null)[] = [];
  list_batch_style: (string | null)[] = [];
  list_style: (string | null)[] = [];
  list_studio: (string | null)[] = [];
  list_city: (string | null)[] = [];

  instagram_url: string | null = null;
  /**
   * Three cases matter to the page: null prints "No Data", the string 'null' hides the area, and
   * any other text is shown as it is.
   */
  about: string | null = null;
  picture: string | null = null;
  has_batches = false;

  /**
   * Only the teacher request counts here, so a slow or failed catalogue does not hold back the
   * profile.
   */
  get loading(): boolean {
    return this.awaitingLoad('teacher');
  }
  get failed(): boolean {
    return this.loadStatus('teacher') === 'failed';
  }

  /**
   * Neither request waits for the other, and they may finish in either order; each writes its own
   * fields.
   */
  protected firstLoads(): void {
    void this.getPackageDetails();
    void this.getTeacher_Details(this.props.teacher_id);
  }

  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        // The raw value is tested before it is read as objects, so a reply without a package array
        // counts as unreadable, while an empty array is a valid, empty catalogue.
        if (!Array.isArray(reply.raw('packages'))) return false;
        const packages = reply.objects('packages');
        const surcharge = reply.child('surcharge').raw('online_surcharge');
        this.setState(() => {
          // A missing field becomes an empty string instead of being dropped, which keeps all five
          // lists the same length.
          this.list_package_id = packages.map((p) => p.textOr('id', ''));
          this.list_package_classes = packages.map((p) => p.textOr('number_of_classes', ''));
          this.list_package_cost = packages.map((p) => p.textOr('cost', ''));
          this.list_package_name = packages.map((p) => p.textOr('name', ''));
          this.list_package_tax = packages.map((p) => p.textOr('tax', ''));
          this.online_surcharge = asText(surcharge);
        });
      },
    );
  }

  /**
   * Loads the teacher in three steps: build the address, clear the old link and about text, then
   * request and check the reply. Try Again calls it with the same id.
   */
  getTeacher_Details(id: number): Promise<boolean> {
    let address: string;
    try {
      address = Address.of(config_api.teacher_detail).id(id).toString();
    } catch (error) {
      debugPrint('teacher id refused:', error);
      // Building the address can throw for an id it refuses. The error is sent through load under
      // the same 'teacher' key that the loading and failed getters read, rather than thrown at the
      // caller, and no request is made.
      return this.load(
        'teacher',
        () => Promise.reject(error),
        () => false,
      );
    }
    // The link and about text are cleared before the request; picture, batches and the derived
    // lists keep their values until a valid reply replaces them.
    this.setState(() => {
      this.instagram_url = null;
      this.about = null;
    });
    return this.load(
      'teacher',
      () => replyOf(this.net.get(address)),
      (reply) => {
        // The reply must be answered, hold a teacher map and hold a batch array. Failing any of
        // these returns before setState, so no field is partly updated.
        if (!reply.answered || !reply.isMap('teacher') || !Array.isArray(reply.raw('batchDetails')))
          return false;
        const teacher = reply.child('teacher');
        const batches = reply.objects('batchDetails');
        // Anything that is not a string, numbers included, becomes null, which the page later
        // prints as "No data ".
        const text = (v: unknown) => (typeof v === 'string' ? v : null);
        this.setState(() => {
          // For "Jazz {x}" the brace is at index 5, so the link is "x" and the about text is the
          // first four characters, "Jazz".
          const read = readAbout(text(teacher.raw('about')));
          this.instagram_url = read.instagram_url;
          this.about = read.about;
          this.picture = text(teacher.raw('picture'));
          // This local name hides the stylesheet of the same name inside the callback. It keeps
          // one style per batch for the booking dialog, and the chips get the deduplicated copy.
          const styles = batches.map((b) => text(b.raw('style')));
          this.list_batch_style = styles;
          this.list_batch_timing = batches.map(
            (b) =>
              `${timeTextJm(b.textOr('start_time', ''))}-${timeTextJm(b.textOr('end_time', ''))}`,
          );
          // The start time is passed on as received, beside the formatted start-end text in the
          // timing list, at the same index.
          this.list_batch_start_time = batches.map((b) => b.textOr('start_time', ''));
          this.list_batch_days = batches.map((b) => text(b.raw('days')));
          this.list_style = distinct(styles);
          this.list_studio = distinct(batches.map((b) => text(b.raw('studio'))));
          this.list_city = distinct(batches.map((b) => text(b.raw('city'))));
          // A batch without a studio still leaves a null entry in the list, so this is true
          // exactly when at least one batch was read. It controls both the batch columns and the
          // booking button.
          this.has_batches = this.list_studio.length > 0;
        });
      },
    );
  }

  /** The link comes from the server's text: only a web address is opened. */
  async _instagramUrl(): Promise<void> {
    await launchChecked(this.instagram_url, { webOnly: true });
  }

  /**
   * The arrays are handed over by reference, not copied. Loads in this class assign new arrays
   * instead of changing existing ones, so a later reload does not alter what was passed here.
   */
  openBooking(): void {
    const inputs = {
      list_package_id: this.list_package_id,
      list_package_cost: this.list_package_cost,
      list_package_name: this.list_package_name,
      list_package_tax: this.list_package_tax,
      list_package_classes: this.list_package_classes,
      list_batch_style: this.list_batch_style,
      list_batch_start_time: this.list_batch_start_time,
      list_batch_timing: this.list_batch_timing,
      teacher_name: this.props.teacher_name,
      list_batch_days: this.list_batch_days,
      online_surcharge: this.online_surcharge,
    };
    void this.services.navigator.open('MyDialog', inputs);
  }
}

/** The style chips, one per name, in list order. */
export function create_styleHead(list: readonly (string | null)[]): React.ReactElement[] {
  return list.map((name, i) => (
    <Text key={i} style={styles.chip}>
      {name ?? 'No data '}
    </Text>
  ));
}

/** One text line per entry ("No data " for a missing one). */
export function createChildrenTexts(list: readonly (string | null)[]): React.ReactElement[] {
  // Lines may repeat, for example two batches on the same days, so the index serves as the key
  // instead of the text.
  return list.map((line, i) => (
    <Text key={i} style={styles.line}>
      {line ?? 'No data '}
    </Text>
  ));
}

function Column({
  title,
  lines,
  wide,
}: {
  title: string;
  lines: (string | null)[];
  wide?: number;
}) {
  // With a width the column is fixed; without one it takes the rest of the row. On a screen 390
  // wide the left column gets 390 / 2 - 20 = 175.
  return (
    <View style={wide ? { width: wide } : styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      {createChildrenTexts(lines)}
    </View>
  );
}

export function Teacher_profile(props: Teacher_profileProps) {
  const state = useScreenState((p) => new _Teacher_profileState(p), props);
  const { width } = useWindowDimensions();
  const back = () => state.services.navigator.pop();
  // The order of the checks matters: being offline wins over loading, and loading over failure, so
  // a retry shows the loader instead of the old message.
  let body: React.ReactElement;
  if (!state.online) {
    body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  } else if (state.loading) {
    body = <Loader_class />;
  } else if (state.failed) {
    body = (
      <LoadFailure
        message={TEACHER_FAILED}
        dark={false}
        centred
        onTryAgain={() => void state.getTeacher_Details(props.teacher_id)}
      />
    );
  } else {
    // The header is as high as the screen is wide, making the picture area square. The fade is 80
    // shorter, 310 on a screen 390 wide, and the clamp stops it from going negative on very narrow
    // windows. The link button exists only when a link was read.
    body = (
      <ScrollView style={styles.scroll} testID="teacher-profile">
        <View style={[styles.header, { height: width }]}>
          <NetImage
            uri={state.picture ?? settings.defaultAvatarUrl}
            style={StyleSheet.absoluteFill}
            loadingDots
            testID="teacher-picture"
          />
          <FadeToWhite style={[styles.headerFade, { height: Math.max(0, width - 80) }]} />
          <View style={styles.nameRow}>
            <Text style={styles.name}>{props.teacher_name ?? 'No data '}</Text>
            {state.instagram_url !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Instagram"
                testID="instagram"
                onPress={() => void state._instagramUrl()}
              >
                <Image
                  source={require('../../../assets/instagramshare2.png')}
                  style={styles.instagram}
                />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.content}>
          <View style={styles.chips}>{create_styleHead(state.list_style)}</View>
          {state.about !== 'null' ? (
            <Text style={styles.about}>{state.about ?? 'No Data'}</Text>
          ) : null}
          {state.has_batches ? (
            <>
              <View style={styles.row}>
                <Column title="Timing" lines={state.list_batch_timing} wide={width / 2 - 20} />
                <Column title="Days" lines={state.list_batch_days} />
              </View>
              <View style={styles.row}>
                <Column title="Studio" lines={state.list_studio} wide={width / 2 - 20} />
                <Column title="City" lines={state.list_city} />
              </View>
            </>
          ) : null}
        </View>
        {state.loadStatus('packages') === 'failed' ? (
          <LoadFailure
            message={PACKAGES_FAILED}
            dark={false}
            style={styles.packagesFailed}
            testID="packages-failure"
            onTryAgain={() => void state.getPackageDetails()}
          />
        ) : null}
        {state.has_batches ? (
          <Pressable
            accessibilityRole="button"
            style={styles.book}
            onPress={() => state.openBooking()}
          >
            <Text style={styles.bookText}>BOOK YOUR CLASS</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }
  // The page runs under the bar; over the picture the bar has no background and a white arrow.
  const overPicture = state.online && !state.loading && !state.failed;
  // Later siblings are drawn above earlier ones, so over the picture the bar must come after the
  // body. In the other states it comes first and the body follows it.
  return (
    <View style={styles.page}>
      {overPicture ? null : <BackAppBar onBack={back} testID="teacher-back" />}
      {body}
      {overPicture ? <BackAppBar onBack={back} overPicture testID="teacher-back" /> : null}
    </View>
  );
}

const font = value_color.font_family;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Bounded by the screen, so that what lies below it scrolls into view.
  scroll: { flex: 1 },
  packagesFailed: { paddingTop: 8 },
  header: { backgroundColor: '#000000', justifyContent: 'flex-end' },
  headerFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25 },
  name: { flex: 1, color: '#000000', fontWeight: 'bold', fontSize: 30, fontFamily: font },
  instagram: { width: 40, height: 40 },
  content: { marginHorizontal: 25 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10 },
  chip: {
    color: '#000000',
    fontSize: 15,
    fontFamily: 'Poppins',
    borderWidth: 1,
    borderColor: '#000000',
    padding: 4,
    marginRight: 10,
    marginBottom: 6,
  },
  about: { color: '#000000', fontSize: 14, fontFamily: 'Poppins', marginVertical: 8 },
  row: { flexDirection: 'row', marginVertical: 8 },
  column: { flex: 1 },
  columnTitle: { color: '#000000', fontWeight: 'bold', fontSize: 19, fontFamily: 'Poppins' },
  line: { color: '#000000', fontSize: 13, fontFamily: 'Poppins' },
  book: {
    height: 50,
    borderRadius: 40,
    marginHorizontal: 20,
    marginVertical: 20,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20, fontFamily: 'Poppins' },
});
