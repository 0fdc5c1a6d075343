// View pieces the virtual detail screens share: the black page with its back arrow over the
// header picture, the header, the action row, pill buttons, the dialogs and slide-up sheets,
// and the way back to the landing page's VIRTUAL view.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBackKey } from '../../../core/AppStack';
import type { Navigator } from '../../../core/Navigator';
import { LoadFailure } from '../../../core/LoadFailure';
import { NoInternetPage } from '../../../core/NoInternetPage';
import { services } from '../../../core/services';
import { Loader_class } from '../../../loader_class';
import { NetImage } from '../../../utils/net_image';
import { value_color } from '../../../utils/value';
import { VerticalFade } from '../../../utils/VerticalFade';
import { MY_SPACE, replaceWithVirtualHome, VIRTUAL_HOME } from '../virtualHome';

const PLAY_ICON = require('../../../../assets/play.png') as number;

export { MY_SPACE, replaceWithVirtualHome, VIRTUAL_HOME };

/**
 * The back action of a tutorial, bundle or course screen by its route tag: the tag of a list
 * below closes the screen; a landing-page tag goes to the VIRTUAL view; "myLib" to the
 * library; `otherwise` for any other tag (null: nothing).
 */
export function backByRoute(
  route: string | null | undefined,
  listTag: string,
  homeTags: readonly string[],
  otherwise: number | null,
): void {
  const navigator = services().navigator;
  if (route === listTag) navigator.pop();
  else if (route === 'myLib') void replaceWithVirtualHome(MY_SPACE, navigator);
  else if (route != null && homeTags.includes(route)) void replaceWithVirtualHome(VIRTUAL_HOME);
  else if (otherwise !== null) void replaceWithVirtualHome(otherwise);
}

/**
 * A detail screen's page: black, the back arrow lying over the content, the no-internet page
 * while offline, the spinner while loading, and the content in one scrolling column with
 * pull-to-refresh when the screen has it. The system back key runs the back arrow's handler.
 */
/** What a detail screen shows when its details could not be loaded. */
export const DETAILS_FAILED = 'This page could not be loaded. Please try again.';

/** What the detail page frame reads from its screen's state. */
export interface DetailScreenState {
  /** The last connectivity answer; null before the first. */
  readonly online: boolean | null;
  /** False until the first connectivity answer: the offline page then shows its still picture. */
  readonly checked?: boolean;
  readonly loading: boolean;
  /** A load failed with nothing to show: this message and "Try Again" instead of the content. */
  readonly failure?: string | null;
  readonly back: () => void;
  check_internet(): Promise<unknown>;
  readonly refreshing?: boolean;
  /** Pull-to-refresh, on the screens that have it. */
  refreshList?(): Promise<unknown>;
  /** False on a screen that has no pull-to-refresh although it can start again. */
  readonly pullsToRefresh?: boolean;
}

export function DetailPage({
  screen,
  children,
  testID,
}: {
  screen: DetailScreenState;
  children: React.ReactNode;
  testID: string;
}) {
  const { online, checked = true, loading, failure, back: onBack, refreshing } = screen;
  const onTryAgain = () => void screen.check_internet();
  const onRefresh =
    screen.refreshList && screen.pullsToRefresh !== false
      ? () => void screen.refreshList?.()
      : undefined;
  useBackKey(
    useCallback(() => {
      onBack();
      return true;
    }, [onBack]),
  );
  let body: React.ReactNode;
  if (!online) body = <NoInternetPage onTryAgain={onTryAgain} animate={checked} />;
  else if (loading) body = <Loader_class />;
  else
    body = (
      <ScrollView
        testID={testID}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing ?? false}
              onRefresh={onRefresh}
              tintColor={value_color.color_orange}
            />
          ) : undefined
        }
      >
        {failure ? (
          <LoadFailure message={failure} onTryAgain={onTryAgain} testID="detail-failure" />
        ) : (
          children
        )}
      </ScrollView>
    );
  return (
    <View style={styles.page}>
      {body}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
        testID="detail-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={online ? '#FFFFFF' : '#000000'} />
      </Pressable>
    </View>
  );
}

/**
 * The header: the picture across the full width at its own height (an empty 60-high band while it
 * loads), darkened from its middle toward its foot, the title over it.
 */
const HEADER_MIN_HEIGHT = 110;

export function DetailHeader({ uri, title }: { uri: string | null; title: string | null }) {
  const { width } = useWindowDimensions();
  return (
    // Never shorter than the bar above it and a title line: with no picture yet, or none at
    // all, the title would otherwise stand over the back arrow.
    <View style={{ width, minHeight: HEADER_MIN_HEIGHT }}>
      <NetImage uri={uri} style={{ width, height: 60 }} fitWidth testID="detail-picture" />
      <VerticalFade color="#000000" from={0} to={1} style={styles.fade} />
      <Text style={styles.title}>{title ?? 'Title'}</Text>
    </View>
  );
}

/** A pill-shaped button: orange, or black with a white border. */
export function Pill({
  label,
  onPress,
  width,
  height = 45,
  outlined = false,
  fontSize = 16,
  icon,
  disabled,
  testID,
}: {
  label: string;
  onPress?: () => void;
  width: number;
  height?: number;
  outlined?: boolean;
  fontSize?: number;
  icon?: React.ReactNode;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.pill,
        { width: Math.max(0, width), height },
        outlined ? styles.outlined : styles.filled,
      ]}
    >
      {icon}
      <Text style={[styles.pillText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "BUY NOW" and "UNLOCK" while the member does not own the item, "Already Bought" once the
 * server says so. Without `onUnlock` there is no unlock button; without `onBuy`, no "BUY NOW".
 */
export function OwnershipActions({
  notOwned,
  onBuy,
  onUnlock,
  onOwned,
  busy,
}: {
  notOwned: boolean;
  onBuy?: () => void;
  onUnlock?: () => void;
  onOwned?: () => void;
  busy?: boolean;
}) {
  const { width } = useWindowDimensions();
  if (!notOwned) {
    return (
      <View style={styles.actions}>
        <Pill label="Already Bought" outlined width={width - 70} onPress={onOwned} />
      </View>
    );
  }
  return (
    <View style={styles.actions}>
      {onBuy ? <Pill label="BUY NOW" width={width / 2 - 30} onPress={onBuy} /> : null}
      {onUnlock ? (
        <Pill
          label={'Unlock'.toUpperCase()}
          outlined
          width={width / 2 - 30}
          onPress={onUnlock}
          disabled={busy}
          icon={<MaterialIcons name="lock" size={18} color="#FFFFFF" style={styles.lock} />}
        />
      ) : null}
    </View>
  );
}

/** A white message over one or two orange pills, on black at 80 % opacity. */
export function MessageBox({
  message,
  children,
  fontSize = 18,
  testID,
}: {
  message: string;
  children: React.ReactNode;
  fontSize?: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.messageBox, { width, minHeight: width / 2 + 20 }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={[styles.message, { fontSize }]}>{message}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/**
 * The unlock-status dialog: the server's message over one "Ok" that closes it. The unlock and
 * the bundle screen's playback gate both tell their refusals in it.
 */
export function showDialog_unlock_status(navigator: Navigator, message: string): Promise<unknown> {
  let id = '';
  const shown = navigator.showDialog(() => (
    <MessageBox message={message} testID="unlock-status">
      <Pill label="Ok" width={120} onPress={() => navigator.remove(id)} />
    </MessageBox>
  ));
  id = shown.routeId;
  return shown;
}

/** The loading dialog of an unlock request: black, the orange spinner, nothing else. */
export function LoaderBox() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.loaderBox, { width, height: width / 2 + 20 }]} testID="unlock-loader">
      <ActivityIndicator size="large" color={value_color.color_orange} />
    </View>
  );
}

/** A slide-up sheet's panel: black at 90 % opacity, near the bottom, content centred. */
export function SheetPanel({
  height,
  children,
  style,
  testID,
}: {
  height: number;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.sheet, { height }, style]} testID={testID}>
      {children}
    </View>
  );
}

export type BuyChoice = 'first' | 'second';

/** The buy sheet: an orange pill above an outlined one. */
export function BuySheet({
  first,
  second,
  onChoice,
}: {
  first: string;
  second: string;
  onChoice: (choice: BuyChoice) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <SheetPanel height={170} testID="buy-sheet">
      <Pill label={first} width={(width * 2) / 3} fontSize={20} onPress={() => onChoice('first')} />
      <Pill
        label={second}
        outlined
        width={(width * 2) / 3}
        fontSize={20}
        onPress={() => onChoice('second')}
      />
    </SheetPanel>
  );
}

/** The play mark over a tile's picture. */
export function PlayMark() {
  return (
    <View style={styles.playMark} pointerEvents="none" testID="play-mark">
      <Image source={PLAY_ICON} style={styles.playIcon} />
    </View>
  );
}

/** An item tile: its picture with the play mark on the left, its lines on the right. */
export function ItemTile({
  picture,
  onPress,
  children,
  band,
  play = true,
  linesWidth,
  testID,
}: {
  picture: string | null;
  onPress: () => void;
  children: React.ReactNode;
  /** A label on an orange band along the picture's foot. */
  band?: string;
  /** Whether the play mark lies over the picture. */
  play?: boolean;
  /** A fixed width of the lines' column; unset, it takes the rest of the row. */
  linesWidth?: number;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <View>
        <NetImage uri={picture} style={styles.tilePicture} />
        {play ? <PlayMark /> : null}
        {band ? <Text style={styles.band}>{band}</Text> : null}
      </View>
      <View
        style={[
          styles.tileLines,
          // Not `flex: 0`: on the web that is a zero basis, which would squeeze the column away.
          linesWidth === undefined
            ? null
            : { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: Math.max(0, linesWidth) },
        ]}
        testID={testID ? `${testID}-lines` : undefined}
      >
        {children}
      </View>
    </Pressable>
  );
}

/** A small orange dot before a label. */
export function DotLabel({ text, fontSize = 12 }: { text: string; fontSize?: number }) {
  return (
    <View style={styles.dotRow}>
      <View style={styles.dot} />
      <Text style={[styles.white, { fontSize }]}>{text}</Text>
    </View>
  );
}

/**
 * A tutorial's or live class's facts under its header: the description, the style tag with the
 * level and genre beside dots (each its placeholder while missing), and the divider below.
 */
export function ItemFacts({
  item: { description, dance_style: style, level, genre },
  tagStyle,
}: {
  item: {
    description: string | null;
    dance_style: string | null;
    level: string | null;
    genre: string | null;
  };
  tagStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text style={detailStyles.description}>{description ?? 'description'}</Text>
      <View style={detailStyles.pad}>
        <Text style={[detailStyles.tag, tagStyle]}>{style ?? 'Style'}</Text>
        <View style={detailStyles.line}>
          <DotLabel text={level ?? 'Level'} fontSize={15} />
          <DotLabel text={genre ?? 'Genre'} fontSize={15} />
        </View>
      </View>
      <View style={detailStyles.divider} />
    </>
  );
}

const font = value_color.font_family;
export const detailStyles = StyleSheet.create({
  white: { color: '#FFFFFF', fontFamily: font },
  description: { color: '#FFFFFF', fontFamily: font, fontSize: 18, margin: 12 },
  tag: {
    color: '#FFFFFF',
    fontFamily: font,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingHorizontal: 8,
    alignSelf: 'flex-start',
  },
  divider: { height: 1, backgroundColor: '#9E9E9E', marginVertical: 10, marginHorizontal: 12 },
  noData: { color: '#FFFFFF', fontFamily: font, fontSize: 18, textAlign: 'center', margin: 20 },
  tileTitle: { color: '#FFFFFF', fontFamily: font, fontSize: 16, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  pad: { marginHorizontal: 12, marginVertical: 4 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', top: 8, left: 8, padding: 8 },
  fade: { position: 'absolute', left: 0, right: 0, top: '50%', bottom: 0 },
  title: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    right: 12,
    color: '#FFFFFF',
    fontFamily: font,
    fontWeight: 'bold',
    fontSize: 20,
  },
  pill: {
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    margin: 6,
  },
  filled: { backgroundColor: value_color.color_orange },
  outlined: { backgroundColor: '#000000', borderWidth: 1, borderColor: '#FFFFFF' },
  pillText: { color: '#FFFFFF', fontFamily: font },
  lock: { marginRight: 6 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  messageBox: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 16,
  },
  message: { color: '#FFFFFF', fontFamily: font, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  loaderBox: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginBottom: 30,
    marginHorizontal: 12,
    borderRadius: 10,
  },
  playMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 30, height: 30 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 12,
    backgroundColor: value_color.color_orange,
  },
  tile: { flexDirection: 'row', marginHorizontal: 12, marginVertical: 6 },
  tilePicture: { width: 100, height: 125, borderRadius: 3 },
  tileLines: { flex: 1, height: 125, marginLeft: 12, justifyContent: 'space-evenly' },
  dotRow: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: value_color.color_orange,
    marginRight: 6,
  },
  white: { color: '#FFFFFF', fontFamily: font },
});
