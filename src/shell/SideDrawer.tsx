/*
 * Draws the member shell's side drawer and the edge strip that pulls it open, and turns drags and
 * presses into calls on the shell's state object. That object owns the drawer's position, the open
 * sections and the page choice; this code reads them and keeps only the details of a gesture in
 * progress. Drags are turned into an open fraction from 0 to 1, which the state feeds back through
 * an animated value that slides the panel. Entry presses pass through a browser-specific guard
 * before they reach their action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as NetworkImage } from 'expo-image';
import React, { useRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DrawerSectionName, HomeScreenState } from '../side_menu';
import { AppExpansionTile } from '../utils/AppExpansionTile';
import { value_color } from '../utils/value';
import { VIRTUAL_LISTS } from './pageTable';

/**
 * Width of the strip that catches the opening swipe; touches further right go to the page beneath.
 */
const EDGE_WIDTH = 20;

/** Drags move the drawer; on release it opens fully if more than half of it shows. */
function useDrawerDrag(state: HomeScreenState, width: number, fromClosed: boolean) {
  // Turns sideways travel into how much of the drawer shows. With a width of 400, a pull of 100
  // from closed gives 0.25 and a push of -100 from open gives 0.75. Travel in the wrong direction
  // counts as 0, so the fraction stays at the starting end.
  const fractionOf = (g: PanResponderGestureState) =>
    fromClosed ? Math.max(0, g.dx) / width : 1 + Math.min(0, g.dx) / width;
  // The same responder is kept across renders, because a drag redraws the drawer and the gesture's
  // running distance must survive that.
  return useRef(
    PanResponder.create({
      // Claims the touch only after more than 10 of mainly sideways travel. Taps therefore reach
      // the entries, and a move such as 12 across and 15 down is left to the scrolling list.
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => state.dragDrawer(fractionOf(g)),
      // Exactly half is not enough: 0.5 settles closed.
      onPanResponderRelease: (_e, g) => state.settleDrawer(fractionOf(g) > 0.5),
      // Another responder can take the gesture over, and then no release arrives. Settling here
      // too keeps the drawer from stopping halfway.
      onPanResponderTerminate: (_e, g) => state.settleDrawer(fractionOf(g) > 0.5),
    }),
  ).current;
}

/** How far a pointer may travel between press and release for the press still to count. */
const STILL = 10;

/**
 * In a browser a press ends with the click, which the browser sends only when the pointer comes
 * up on what it went down on. A reply that lands while the finger is down can move the entry
 * away beneath it (Alumni Home appears above Studio Rental), and the tap is lost. A release
 * where the press began completes it, as on a phone; the click that may follow is then spent.
 * A click far from where the pointer went down ends a drag of the drawer, not a press.
 */
function useStillPress(onPress: () => void) {
  // Where the current press began; cleared at its release, so one press can complete only once.
  const began = useRef<{ x: number; y: number } | null>(null);
  // Where the pointer last went down. It is kept apart from the press start because the click
  // arrives after the release has already cleared that one.
  const down = useRef<{ x: number; y: number } | null>(null);
  // True when the release has already run the action and the click that may follow must do
  // nothing.
  const done = useRef(false);
  // Phones need none of this and get the plain handler. The refs above come first so that the
  // hooks run in the same order on every platform.
  if (Platform.OS !== 'web') return { onPress };
  // Straight-line distance on the page: 6 across and 8 down make exactly 10, which still counts as
  // still.
  const away = (e: GestureResponderEvent, from: { x: number; y: number }) =>
    Math.hypot(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y) > STILL;
  return {
    // Noted on the raw pointer event, so that the later click can be measured against it.
    onPointerDown: (e: { nativeEvent: { pageX: number; pageY: number } }) => {
      down.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    // Resets the flag as well: if the last release completed a press and no click followed, a
    // leftover flag would swallow the click of this new press.
    onPressIn: (e: GestureResponderEvent) => {
      began.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      done.current = false;
    },
    // Completes the press at the release. Going down at (100,200) and up at (103,204) is a
    // distance of 5, so the action runs here even if the entry has moved away and no click comes.
    onPressOut: (e: GestureResponderEvent) => {
      const from = began.current;
      // Cleared before the checks, so a release that is turned down leaves no old starting point
      // behind.
      began.current = null;
      const { type } = e.nativeEvent as { type?: string };
      // A press can also end without the pointer being lifted; only a real mouse or touch release
      // may run the action.
      if (!from || (type !== 'mouseup' && type !== 'touchend')) return;
      if (away(e, from)) return;
      // Set before the action runs, so the click that follows finds the press already completed.
      done.current = true;
      onPress();
    },
    // Handles the click, which may come after a completed release, after a drag, or with no
    // pointer at all.
    onPress: (e?: GestureResponderEvent) => {
      const from = down.current;
      // Taken and cleared at once, so a later click from a key is not measured against an old
      // pointer position.
      down.current = null;
      // The flag is spent on a single click; the next one counts again.
      if (done.current) {
        done.current = false;
        return;
      }
      // A click from a pointer (not a key or an assistive tool) where the pointer went down.
      const { detail } = (e?.nativeEvent ?? {}) as { detail?: number };
      // Clicks from a key carry a detail of 0 and skip the distance test, since they have no
      // meaningful position.
      if (from && e && (detail ?? 0) > 0 && away(e, from)) return;
      // Reached when the release did not complete the press, for instance when the click came from
      // the keyboard.
      onPress();
    },
  };
}

/**
 * One pressable line of the drawer. Each entry calls the press hook itself and so has its own
 * gesture refs, which keeps a press on one entry from completing or cancelling a press on another.
 */
function Entry({
  text,
  onPress,
  bullet,
  children,
}: {
  text: string;
  onPress: () => void;
  /**
   * Puts a small dot before the text; used for the two entries nested under Package.
   */
  bullet?: boolean;
  /**
   * Drawn after the text inside the pressable area, so pressing the discount badge counts as
   * pressing the entry.
   */
  children?: ReactNode;
}) {
  // On the web this holds four handlers and on phones just one, which is why it is spread onto the
  // Pressable.
  const press = useStillPress(onPress);
  return (
    <Pressable accessibilityRole="button" {...press} style={styles.entry}>
      {bullet ? <View style={styles.bullet} /> : null}
      <Text style={styles.entryText}>{text}</Text>
      {children}
    </Pressable>
  );
}

/** A section's header text, with what stands beside it (the Home section's discount badge). */
function SectionTitle({
  text,
  highlighted,
  children,
}: {
  /**
   * Also forms the test id, so "Studio" is found as "section-title-Studio"; changing the wording
   * changes that id too.
   */
  text: string;
  /**
   * Orange when true and white otherwise; the drawer passes the section's expanded flag from the
   * state.
   */
  highlighted: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.sectionTitleRow}>
      <Text
        style={[styles.sectionTitle, { color: highlighted ? value_color.color_orange : '#FFFFFF' }]}
        testID={`section-title-${text}`}
      >
        {text}
      </Text>
      {children}
    </View>
  );
}

/** The member shell's side drawer, built anew each time it opens. */
export function SideDrawer({ state }: { state: HomeScreenState }) {
  // The panel is as wide as the window, so this width serves both as the sliding distance and as
  // the scale for drags.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The panel can be dragged only once it is showing, so its drags are measured from fully open.
  const drag = useDrawerDrag(state, width, false);
  // Maps the open fraction to a sideways shift: with a width of 400, 0 puts the panel at -400,
  // just out of sight, 0.75 at -100 and 1 at 0.
  const translateX = state.drawerVisible.interpolate({
    inputRange: [0, 1],
    outputRange: [-width, 0],
  });
  // Decides the header with picture and name, the member-only entries, and whether the footer
  // offers Sign Out or Sign In.
  const member = !state.isGuest;
  // Builds the press handler of an entry. With clears set, the section's highlight is cleared
  // before the action runs; entries such as Fixed, Studio Rental and Special Offers pass false and
  // leave it alone. Nothing runs while rendering, because the result is itself a function.
  const entry = (section: DrawerSectionName, clears: boolean, action: () => void) => () => {
    if (clears) state.clearHighlight(section);
    action();
  };
  // The drag handlers sit on the whole panel, so a closing swipe may start on top of an entry. The
  // top inset keeps the header clear of the status bar, and the footer adds the bottom inset to
  // its margin.
  return (
    <Animated.View
      style={[styles.drawer, { width, paddingTop: insets.top, transform: [{ translateX }] }]}
      testID="side-drawer"
      {...drag.panHandlers}
    >
      {member ? (
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <View style={styles.picture}>
              {state.profilePic ? (
                <NetworkImage
                  source={{ uri: state.profilePic }}
                  style={styles.pictureImage}
                  contentFit="cover"
                />
              ) : null}
            </View>
            {state.showUserName ? (
              <Text style={styles.name} numberOfLines={2}>
                {state.userName ?? ''}
              </Text>
            ) : (
              <View style={styles.nameSpace} />
            )}
            <CloseButton onPress={() => state.closeDrawer()} />
          </View>
          <View style={styles.headerBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              onPress={() => state.openNotifications()}
              style={styles.headerCell}
            >
              <MaterialIcons name="notifications" size={26} color="#FFFFFF" />
              {state.newNotification ? <View style={styles.dot} testID="notification-dot" /> : null}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Personal QR code"
              testID="qr-button"
              onPress={() => state._onTap_QR_code()}
              style={styles.headerCell}
            >
              <MaterialIcons name="qr-code" size={26} color="#FFFFFF" />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Settings"
              onPress={() => state.openSettings()}
              style={styles.headerCell}
            >
              <MaterialIcons name="settings" size={26} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={[styles.guestHeader, { height: height / 5 }]}>
          <CloseButton onPress={() => state.closeDrawer()} />
        </View>
      )}

      <ScrollView style={styles.sections} contentContainerStyle={styles.sectionsContent}>
        <AppExpansionTile
          ref={state.studioTileKey}
          title={<SectionTitle text="Studio" highlighted={state.studioExpanded} />}
          onExpansionChanged={(open) => state.onSectionExpansionChanged('studio', open)}
        >
          <AppExpansionTile
            initiallyExpanded
            arrow
            title={<Text style={styles.entryText}>Package</Text>}
          >
            <Entry
              text="Flexi"
              bullet
              onPress={entry('studio', true, () => state._onSelectItem(24))}
            />
            <Entry
              text="Fixed"
              bullet
              onPress={entry('studio', false, () => state._onSelectItem(25))}
            />
          </AppExpansionTile>
          <Entry text="Schedule" onPress={entry('studio', true, () => state._onTapDialogBox())} />
          {member ? (
            <>
              <Entry
                text="My Activity"
                onPress={entry('studio', true, () => state._onSelectItem(26))}
              />
              <Entry
                text="My Attendance"
                onPress={entry('studio', true, () => state._onSelectItem(13))}
              />
              <Entry
                text="Teachers"
                onPress={entry('studio', true, () => state._onSelectItem(1))}
              />
            </>
          ) : null}
        </AppExpansionTile>

        <AppExpansionTile
          ref={state.homeTileKey}
          title={
            <SectionTitle text="Home" highlighted={state.homeExpanded}>
              {state.newDiscount ? (
                <Image
                  source={require('../../assets/percentage.png')}
                  style={styles.titleBadge}
                  testID="home-discount-badge"
                />
              ) : null}
            </SectionTitle>
          }
          onExpansionChanged={(open) => state.onSectionExpansionChanged('home', open)}
        >
          <Entry text="ZAVP" onPress={entry('home', true, () => state._onSelectItem(4))} />
          <Entry text="Camp Velmora" onPress={entry('home', true, () => state._onSelectItem(5))} />
          <Entry text="Workshop" onPress={entry('home', true, () => state._onSelectItem(6))} />
          {member && state.alumniActive ? (
            <Entry
              text="Alumni Home"
              onPress={entry('home', false, () => state._onSelectItem(19))}
            />
          ) : null}
          <Entry
            text="Studio Rental"
            onPress={entry('home', false, () => state._onSelectItem(8))}
          />
          <Entry text="Velmora Merch" onPress={entry('home', false, () => state.openWebShop())} />
          <Entry text="Special Offers" onPress={entry('home', false, () => state._onSelectItem(3))}>
            {state.newDiscount ? (
              <Image source={require('../../assets/percentage.png')} style={styles.entryBadge} />
            ) : null}
          </Entry>
        </AppExpansionTile>

        {state.virtualVisible ? (
          <AppExpansionTile
            ref={state.virtualTileKey}
            title={<SectionTitle text="Virtual" highlighted={state.virtualExpanded} />}
            onExpansionChanged={(open) => state.onSectionExpansionChanged('virtual', open)}
          >
            {VIRTUAL_LISTS.map(({ text, screen }) => (
              <Entry
                key={screen}
                text={text}
                onPress={entry('virtual', true, () => state.openVirtualList(screen, text))}
              />
            ))}
            <Entry
              text="Packages"
              onPress={entry('virtual', true, () => state.openVirtualView(2))}
            />
            {state.userToken ? (
              <Entry
                text="My Space"
                onPress={entry('virtual', true, () => state.openVirtualView(3))}
              />
            ) : null}
          </AppExpansionTile>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { width: width - 80, marginBottom: 20 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => state._onSelectItem(10)}
          style={styles.footerItem}
        >
          <MaterialIcons name="send" size={18} color="#FFFFFF" />
          <Text style={styles.footerText}>Contact Us</Text>
        </Pressable>
        {member ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void state.logout()}
            style={styles.footerItem}
          >
            <Image source={require('../../assets/signout.png')} style={styles.footerIcon} />
            <Text style={styles.footerText}>Sign Out</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => state.signIn()}
            style={styles.footerItem}
          >
            <MaterialIcons name="login" size={18} color="#FFFFFF" />
            <Text style={styles.footerText}>Sign In</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * Shared by the member and guest headers. The icon has no text, so the label is what a screen
 * reader announces.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close menu"
      onPress={onPress}
      style={styles.close}
    >
      <MaterialIcons name="close" size={28} color="#FFFFFF" />
    </Pressable>
  );
}

/** The strip along the left edge from which a swipe pulls the closed drawer open. */
export function DrawerEdgeSwipe({ state }: { state: HomeScreenState }) {
  // Must be the same width the panel uses, or the drawer would not keep pace with the finger.
  const { width } = useWindowDimensions();
  // Measured from closed, so the fraction starts at 0 and grows as the finger moves right.
  const drag = useDrawerDrag(state, width, true);
  return <View style={styles.edge} {...drag.panHandlers} />;
}

/**
 * The edge strip has a lower zIndex than the panel and starts 60 below the top, leaving that
 * corner free for touches. The footer's radius is half its height of 45, which gives round ends,
 * and its width of the window less 80 leaves 40 on each side.
 */
const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
    zIndex: 10,
  },
  edge: { position: 'absolute', top: 60, bottom: 0, left: 0, width: EDGE_WIDTH, zIndex: 5 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  pictureImage: { width: '100%', height: '100%' },
  name: { flex: 1, color: '#FFFFFF', fontSize: 16, marginHorizontal: 12 },
  nameSpace: { flex: 1 },
  close: { padding: 8 },
  headerBar: {
    flexDirection: 'row',
    marginTop: 16,
    borderRadius: 25,
    backgroundColor: 'rgba(255,255,255,0.15)',
    height: 50,
  },
  headerCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 10,
    left: '55%',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: value_color.color_orange,
  },
  guestHeader: { alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 16 },
  sections: { flex: 1 },
  sectionsContent: { paddingHorizontal: 24, paddingVertical: 12 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 40, fontWeight: 'bold', fontFamily: value_color.font_family },
  titleBadge: { width: 30, height: 30, marginLeft: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 8 },
  entryText: {
    color: '#FFFFFF',
    fontSize: 18,
    fontFamily: value_color.font_family,
    paddingVertical: 4,
  },
  bullet: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: value_color.color_orange,
    marginRight: 10,
  },
  entryBadge: { width: 20, height: 20, marginLeft: 8 },
  footer: {
    height: 45,
    alignSelf: 'center',
    borderRadius: 22.5,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  footerItem: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  footerIcon: { width: 18, height: 18 },
  footerText: { color: '#FFFFFF', fontSize: 15, marginLeft: 8 },
});
