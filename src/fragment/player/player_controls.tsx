// The control layer over the player page: the only way the member acts on playback. Hidden, it
// is a transparent layer that shows the controls on a tap and zooms the page on a pinch; shown,
// a translucent panel with the menus, buttons, sections, time and the desktop actions.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Navigator } from '../../core/Navigator';
import { value_color } from '../../utils/value';
import {
  formatTime_total_time,
  getImageAssets,
  player_running_time,
  QUALITIES,
  roundHalfUp,
  SPEEDS,
} from './player_commands';
import type { _WebViewExampleState } from './player_screen';

/** The screen size, class-wide: the player sets it, the control layer and its dialog read it. */
export const playerScreen = { screenWidth: 0, screenHeight: 0 };

/**
 * Taken from the icon component's own props, so a name in ICONS that the icon set lacks fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// The artwork of each control, by the asset it stands for.
const ICONS: Record<string, IconName> = {
  'assets/onbackpress.png': 'arrow-back',
  'assets/close.png': 'close',
  'assets/flip.png': 'flip',
  'assets/front.png': 'switch-camera',
  'assets/next.png': 'skip-next',
  'assets/5x.png': 'slow-motion-video',
  'assets/75x.png': 'slow-motion-video',
  'assets/speed.png': 'speed',
  'assets/150x.png': 'fast-forward',
  'assets/200x.png': 'fast-forward',
  'assets/hd.png': 'hd',
  'assets/arrow.png': 'chevron-left',
  'assets/10sback.png': 'replay-10',
  'assets/play_player.png': 'play-arrow',
  'assets/pause_player.png': 'pause',
  'assets/forward_player.png': 'forward-10',
  'assets/cam.png': 'videocam',
  'assets/stream_on_web.png': 'desktop-windows',
};

/**
 * An asset missing from ICONS draws the "help" glyph instead of failing. The asset path is also
 * the testID, so a test can tell which artwork is shown.
 */
function Icon({ asset, size = 28 }: { asset: string; size?: number }) {
  return <MaterialIcons name={ICONS[asset] ?? 'help'} size={size} color="#FFFFFF" testID={asset} />;
}

/** A menu row's icon takes no touch of its own: a tap on it falls through to the panel. */
function RowIcon({ asset }: { asset: string }) {
  return (
    <View pointerEvents="none">
      <Icon asset={asset} />
    </View>
  );
}

/** A label that fades out in 100 ms while labels are hidden; it still takes taps. */
function FadingLabel({
  hidden,
  onPress,
  children,
  testID,
}: {
  hidden: boolean;
  onPress?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  // One animated value is kept across renders. It starts from the first `hidden`, so a label
  // mounted while labels are hidden begins at 0 and does not flash.
  const opacity = useRef(new Animated.Value(hidden ? 0 : 1)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: 100,
      useNativeDriver: false,
    });
    animation.start();
    // Runs when `hidden` flips or the label unmounts. A fade cut short leaves the opacity where it
    // was, and the next one starts from there instead of jumping.
    return () => animation.stop();
  }, [hidden, opacity]);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      <Animated.View style={{ opacity }}>{children}</Animated.View>
    </Pressable>
  );
}

/**
 * A label showing the current choice, with a list that a tap opens or closes. The menu never
 * changes `current` itself: it reports the choice, and the label follows once the parent passes
 * the new value. The type parameter ties the items to the callback, so a speed menu can only
 * report a speed label.
 */
function Menu<T extends string>({
  items,
  current,
  hidden,
  onChoose,
  testID,
}: {
  items: readonly T[];
  current: T;
  hidden: boolean;
  onChoose: (item: T) => void;
  testID: string;
}) {
  // Each menu keeps its own flag, so the speed and quality lists can be open together. The flag is
  // lost when the controls are hidden, because the menu unmounts; it is closed when the controls
  // come back.
  const [open, setOpen] = useState(false);
  return (
    <View style={open ? styles.openMenuHost : null}>
      <FadingLabel hidden={hidden} onPress={() => setOpen(!open)} testID={testID}>
        <Text style={styles.label}>{current}</Text>
      </FadingLabel>
      {/* Over the rows beside it, so that opening it moves nothing else on the panel. */}
      {open ? (
        <View style={styles.menu}>
          {items.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="menuitem"
              testID={`${testID}-${item}`}
              onPress={() => {
                // The list closes on any choice, and `onChoose` is called even when the item is
                // already the current one.
                setOpen(false);
                onChoose(item);
              }}
            >
              <Text style={[styles.menuItem, item === current ? styles.orange : null]}>{item}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The seek bar from 0 to the total length; a tap or a drag seeks. */
function SeekBar({
  value,
  max,
  width,
  onChange,
}: {
  value: number;
  /**
   * At 0 or below, as with a length not yet known, the bar stays empty and a tap or drag reports
   * 0.
   */
  max: number;
  width: number;
  /**
   * Called for each movement of a drag, not just at its end, so the receiver must cope with a
   * quick run of values.
   */
  onChange: (value: number) => void;
}) {
  // Starts as the requested width and is replaced by the measured one after layout. A measured
  // width of 0 falls back to the requested width, because `valueAt` divides by this number.
  const [track, setTrack] = useState(width);
  // Turns a horizontal touch position into a value. With a track of 400 and a max of 600, x = 100
  // gives 150; a finger that slides off the bar to x = -20 or x = 450 gives 0 or 600.
  const valueAt = (x: number) => (max <= 0 ? 0 : Math.min(Math.max(x / track, 0), 1) * max);
  // Built once, so a render in the middle of a drag does not replace the gesture. Its callback
  // therefore goes through refs to reach the current functions, and `runOnJS(true)` keeps it on
  // the JavaScript thread, where those refs live.
  const [gesture] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .onUpdate((e) => onChangeRef.current(valueAtRef.current(e.x))),
  );
  // The gesture callback names these refs above their declaration. That works because it first
  // runs on a drag, after the render has finished.
  const onChangeRef = useRef(onChange);
  const valueAtRef = useRef(valueAt);
  // Refreshed on every render. Without this a drag would keep using the first render's length and
  // track: had the length been 0 then, every later drag would report 0.
  onChangeRef.current = onChange;
  valueAtRef.current = valueAt;
  // The share of the bar that is filled, used for both the coloured line and the thumb: 150 of 600
  // gives 0.25, so 25%. The clamp keeps the thumb on the bar when the position runs past the total
  // length.
  const fraction = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  return (
    <GestureDetector gesture={gesture}>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max, now: roundHalfUp(value) }}
        testID="player-slider"
        style={[styles.track, { width }]}
        onLayout={(e: LayoutChangeEvent) => setTrack(e.nativeEvent.layout.width || width)}
        onPress={(e: GestureResponderEvent) => onChange(valueAt(e.nativeEvent.locationX))}
      >
        <View style={styles.trackLine} />
        <View style={[styles.trackDone, { width: `${fraction * 100}%` }]} />
        <View style={[styles.thumb, { left: `${fraction * 100}%` }]} />
      </Pressable>
    </GestureDetector>
  );
}

/**
 * The sections column is a third of the screen less 60, but never so narrow that a title's
 * word ("Warm-up") breaks: on a narrow upright screen that third is a few letters wide.
 */
const SECTIONS_MIN_WIDTH = 100;

/**
 * Holds no playback state of its own: it reads everything from `state` while rendering and sends
 * each tap to one of its handlers. Nothing here subscribes to changes, so a new value shows only
 * when the component is rendered again.
 */
export function PlayerControls({ state }: { state: _WebViewExampleState }) {
  // Created before the early return below, so the hooks run in the same order whether the controls
  // are hidden or shown. The callbacks keep the `state` of the first render, so the same object
  // must be passed for as long as this component is mounted.
  const [pinch] = useState(() =>
    Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => state.onPinchStart())
      .onUpdate((e) => state.onPinchUpdate(e.scale)),
  );
  // In the hidden state this one layer replaces the whole panel. The pinch is attached only here,
  // so the page cannot be zoomed while the controls are shown.
  if (!state.controlsShown) {
    return (
      <GestureDetector gesture={pinch}>
        <Pressable
          accessibilityLabel="Show controls"
          testID="player-hidden-layer"
          style={StyleSheet.absoluteFill}
          onPress={state.showControls}
        />
      </GestureDetector>
    );
  }
  // A plain object, so changing it causes no render; the new size counts from the next one. Until
  // the minimums apply, the three middle columns add up to the width less 50, and the 24 of
  // padding leaves 26 spare. At 360 wide they ask for at least 30, 220 and 100, which with the
  // padding is 374, so the buttons column shrinks.
  const { screenWidth: width, screenHeight: height } = playerScreen;
  // Labels in the middle only fade, but the bottom actions are taken out altogether. The empty
  // view left there keeps a height of 36, the same as an action row (a 28 icon with 4 above and
  // below), so the seek bar does not move.
  const hidden = state.labelsHidden;
  // What is left beside the bar: 160 is the two 64-wide times plus 16 of padding at each side, and
  // a wide screen leaves 70 more. At 800 wide the bar is 640, or 570 with `wideScreen`. It never
  // goes below 0.
  const sliderWidth = Math.max(0, width - (state.wideScreen ? 230 : 160));
  // The order of the children matters. The full-size "Hide controls" layer comes first, so the
  // bands after it lie on top and get their taps first. Their "box-none" containers take no touch
  // themselves, so a tap between two buttons reaches that layer and hides the controls.
  return (
    <View style={[StyleSheet.absoluteFill, styles.panel]} testID="player-controls">
      <Pressable
        accessibilityLabel="Hide controls"
        testID="player-panel"
        style={StyleSheet.absoluteFill}
        onPress={state.hideControls}
      />
      <View style={styles.topBand} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => state.leave('close')}
        >
          <Icon asset="assets/onbackpress.png" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {state.props.title ?? 'Title'}
        </Text>
        {state.sectionsOpen ? (
          <Pressable accessibilityLabel="Close sections" onPress={state.closeSections}>
            <Icon asset="assets/close.png" />
          </Pressable>
        ) : (
          <View style={styles.iconSpace} />
        )}
      </View>
      <View style={[styles.middle, { height: height / 3 + 105 }]} pointerEvents="box-none">
        {/* The three columns keep their widths where the screen has room; on a narrow one
            the menu keeps its labels' width and the buttons give way, so none lies over them. */}
        <View
          style={[styles.menuColumn, { minWidth: Math.max(0, width / 3 - 90) }]}
          pointerEvents="box-none"
        >
          <View style={styles.row} pointerEvents="box-none">
            <RowIcon asset="assets/flip.png" />
            <FadingLabel hidden={hidden} onPress={state.onMirror} testID="player-mirror">
              <Text style={[styles.label, state.mirror ? styles.orange : null]}>
                {state.mirror ? 'Mirror Off' : 'Mirror On'}
              </Text>
            </FadingLabel>
          </View>
          <View style={styles.row} pointerEvents="box-none">
            <RowIcon asset="assets/front.png" />
            <FadingLabel hidden={hidden} onPress={state.onFrontBack} testID="player-view">
              <Text style={[styles.label, state.view ? null : styles.orange]}>
                {state.view ? 'Back View' : 'Front View'}
              </Text>
            </FadingLabel>
          </View>
          <View style={styles.row} pointerEvents="box-none">
            <RowIcon asset="assets/next.png" />
            <FadingLabel hidden={hidden} onPress={state.onNextSection} testID="player-next">
              <Text style={styles.label}>Next Section</Text>
            </FadingLabel>
          </View>
          <View style={[styles.row, styles.speedRow]} pointerEvents="box-none">
            <RowIcon asset={getImageAssets(state.speedIconIndex)} />
            <Menu
              items={SPEEDS}
              current={state.speedLabel}
              hidden={hidden}
              onChoose={state.onSpeed}
              testID="player-speed"
            />
          </View>
          <View style={[styles.row, styles.qualityRow]} pointerEvents="box-none">
            <RowIcon asset="assets/hd.png" />
            <Menu
              items={QUALITIES}
              current={state.qualityLabel}
              hidden={hidden}
              onChoose={state.onQuality}
              testID="player-quality"
            />
          </View>
          <Pressable
            accessibilityLabel="Hide labels"
            testID="player-labels"
            onPress={state.onToggleLabels}
          >
            <Icon asset="assets/arrow.png" />
          </Pressable>
        </View>
        <View style={[styles.buttons, { width: width / 3 + 100 }]} pointerEvents="box-none">
          <Pressable accessibilityLabel="Back 10 seconds" onPress={state.onRewind}>
            <Icon asset="assets/10sback.png" size={40} />
          </Pressable>
          <Pressable
            accessibilityLabel={state.playing ? 'Pause' : 'Play'}
            testID="player-play-pause"
            onPress={state.onPlayPause}
          >
            <Icon
              asset={state.playing ? 'assets/pause_player.png' : 'assets/play_player.png'}
              size={56}
            />
          </Pressable>
          <Pressable accessibilityLabel="Forward 10 seconds" onPress={state.onForward}>
            <Icon asset="assets/forward_player.png" size={40} />
          </Pressable>
        </View>
        <View
          style={[styles.sectionsColumn, { width: Math.max(SECTIONS_MIN_WIDTH, width / 3 - 60) }]}
          pointerEvents="box-none"
        >
          {state.sectionsOpen ? (
            <FlatList
              data={state.sectionTitles}
              keyExtractor={(_t, i) => String(i)}
              ItemSeparatorComponent={() => <View style={styles.divider} />}
              renderItem={({ item, index }) => {
                // Selection, titles and start times are matched by list index, so the three must
                // stay in step. An index with no entry counts as not selected.
                const selected = state.selectedSection.get(index) === true;
                // The tap hands on the index, not the title, so two sections with the same title
                // remain distinct. A title without a start time shows "00:00:00".
                return (
                  <Pressable
                    accessibilityRole="button"
                    testID={`player-section-${index}`}
                    onPress={() => state.onSection(index)}
                    style={styles.section}
                  >
                    <Text
                      style={[styles.sectionTitle, selected ? styles.selectedTitle : null]}
                      numberOfLines={2}
                    >
                      {item}
                    </Text>
                    <Text style={[styles.sectionTime, selected ? styles.orange : null]}>
                      {formatTime_total_time(state.sectionStartTimes[index] ?? 0)}
                    </Text>
                  </Pressable>
                );
              }}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              testID="player-view-sections"
              onPress={state.onToggleSections}
              style={styles.viewSections}
            >
              <Text style={styles.label}>{'View\nSections'}</Text>
              <Icon asset="assets/arrow.png" />
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.timeRow} pointerEvents="box-none">
          <Text style={styles.time} testID="player-running-time">
            {player_running_time(state.current_time)}
          </Text>
          <SeekBar
            value={state.current_time}
            max={state.total_time}
            width={sliderWidth}
            onChange={state.onSlider}
          />
          <Text style={styles.time} testID="player-total-time">
            {formatTime_total_time(state.total_time)}
          </Text>
        </View>
        {hidden ? (
          <View style={styles.actions} />
        ) : (
          <View style={styles.actions} pointerEvents="box-none">
            <FadingLabel hidden={hidden} onPress={state.onOpenCam} testID="player-open-cam">
              <View style={styles.row}>
                <Icon asset="assets/cam.png" />
                <Text style={styles.label}>Open Cam</Text>
              </View>
            </FadingLabel>
            <FadingLabel
              hidden={hidden}
              onPress={state.onOpenOnDesktop}
              testID="player-open-on-desktop"
            >
              <View style={styles.row}>
                <Icon asset="assets/stream_on_web.png" />
                <Text style={styles.label}>Open on Desktop</Text>
              </View>
            </FadingLabel>
          </View>
        )}
      </View>
    </View>
  );
}

/** The camera notice: the camera works only on a computer. Playback is not resumed. */
export function cam_on(navigator: Navigator) {
  // The Ok handler needs the route's id, which exists only after `showDialog` has returned. The
  // handler reads this variable when pressed, by which time it is filled in below.
  let id = '';
  const shown = navigator.showDialog(() => <CamNotice onOk={() => navigator.remove(id)} />, {
    barrierLabel: 'Barrier',
  });
  id = shown.routeId;
  // Ok removes this route by its id and not whatever route is on top. The caller gets the same
  // object that `showDialog` gave.
  return shown;
}

/**
 * The notice slides by one number, `rise`, which runs from 1 to 0 and is multiplied by the screen
 * height. On a 360-high screen the offset goes from 360 through 180 at `rise` 0.5 to 0, its
 * resting place.
 */
function CamNotice({ onOk }: { onOk: () => void }) {
  const rise = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 0, duration: 300, useNativeDriver: false });
    animation.start();
    // Closing the notice before the 300 ms are over unmounts it, and this stops the slide.
    return () => animation.stop();
  }, [rise]);
  // The notice is half the screen wide and its button 100 narrower, but at least 60: at 800 wide
  // they are 400 and 300, while at 300 wide the notice is 150 and the button 60 instead of 50.
  const { screenWidth: width, screenHeight: height } = playerScreen;
  // It rises from the bottom edge: a screen's height below its place in the middle.
  return (
    <Animated.View
      testID="player-cam-notice"
      style={[
        styles.notice,
        { width: width / 2, transform: [{ translateY: Animated.multiply(rise, height) }] },
      ]}
    >
      <Text style={styles.noticeText}>Open on Desktop to use this feature.</Text>
      <Pressable
        accessibilityRole="button"
        style={[styles.ok, { width: Math.max(60, width / 2 - 100) }]}
        onPress={onOk}
      >
        <Text style={styles.okText}>Ok</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Used by the titles, labels, menu items and notice text. The time texts and the Ok text do not
 * name it and keep the platform's default font.
 */
const font = value_color.font_family;
/**
 * Several numbers here depend on each other. `iconSpace` is as wide as a default icon, so the
 * title stays put when the close button comes and goes. The thumb's -7 margin is half its width,
 * which centres it on the position. `menuColumn` has a zIndex because an open list extends to its
 * right, over the buttons column that is drawn later.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(0,0,0,0.4)' },
  topBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  title: { color: '#FFFFFF', fontSize: 18, fontFamily: font, flex: 1, textAlign: 'center' },
  iconSpace: { width: 28 },
  middle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  label: { color: '#FFFFFF', fontSize: 14, fontFamily: font },
  orange: { color: value_color.color_orange },
  menuColumn: { flexShrink: 0, zIndex: 1 },
  sectionsColumn: { flexShrink: 0 },
  openMenuHost: { zIndex: 2 },
  // An open list lies over the rows below its own.
  speedRow: { zIndex: 3 },
  qualityRow: { zIndex: 2 },
  menu: {
    position: 'absolute',
    top: 0,
    left: '100%',
    marginLeft: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  menuItem: { color: '#FFFFFF', fontSize: 14, paddingVertical: 3, fontFamily: font },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 150,
  },
  viewSections: { alignItems: 'flex-end' },
  section: { alignItems: 'flex-end', paddingVertical: 6 },
  sectionTitle: { color: '#9E9E9E', fontSize: 13, textAlign: 'right', fontFamily: font },
  selectedTitle: { color: value_color.color_orange, fontWeight: 'bold' },
  sectionTime: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
  divider: { height: 1, backgroundColor: '#FFFFFF' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 8, paddingHorizontal: 16 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: '#FFFFFF', fontSize: 12, width: 64, textAlign: 'center' },
  track: { height: 30, justifyContent: 'center' },
  trackLine: { height: 3, backgroundColor: '#FFFFFF' },
  trackDone: {
    position: 'absolute',
    height: 3,
    left: 0,
    backgroundColor: value_color.color_orange,
  },
  thumb: {
    position: 'absolute',
    width: 14,
    height: 14,
    marginLeft: -7,
    borderRadius: 7,
    backgroundColor: value_color.color_orange,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 36 },
  notice: {
    height: 200,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 12,
  },
  noticeText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', fontFamily: font },
  ok: {
    height: 45,
    borderRadius: 22.5,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: '#FFFFFF', fontSize: 17 },
});
