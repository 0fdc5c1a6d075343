// The app's drop-down for dark fields: white bold hint and arrow, and a menu on a translucent
// black sheet that always opens with its first row just below the button. The menu is drawn
// in the root portal (over every route), placed from the button's rectangle in the window.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { ScreenState, useScreenState } from '../core/ScreenState';
import { services } from '../core/services';

export interface DropdownMenuItem<T> {
  value: T;
  /** The row's view; it carries its own text style. */
  child: ReactNode;
}

export interface CustomDropdownButtonProps<T> {
  items: DropdownMenuItem<T>[];
  onChanged: (value: T) => void;
  /** The current value; the button shows the first item whose value equals it. */
  value: T | null | undefined;
  /** Shown when no item matches `value`; a text is drawn white and bold. */
  hint?: ReactNode;
  // Accepted for the callers' sake; the look is fixed.
  color?: string;
  style?: StyleProp<TextStyle>;
  elevation?: number;
  iconSize?: number;
  isDense?: boolean;
  /** The arrow's colour; white unless given. */
  iconColor?: string;
  /** The open menu's sheet; the translucent black unless given (for a light field). */
  menuColor?: string;
}

export const MENU_ITEM_HEIGHT = 48;
const MENU_VERTICAL_PADDING = 8;
const MENU_SCREEN_MARGIN = 48;
const MENU_TRANSITION_MS = 300;
const ROW_INSET = 16;
const WIDEN_START = 16;
const WIDEN_END = 24;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuLayout {
  top: number;
  left: number;
  width: number;
  height: number;
  /** Where the list starts scrolled. */
  scrollOffset: number;
}

/** The button rectangle widened by 16 on the start (left) side and 24 on the end side. */
export function widenButtonRect(button: Rect): Rect {
  const left = button.x - WIDEN_START;
  return {
    x: left,
    y: button.y,
    width: button.width + WIDEN_START + WIDEN_END,
    height: button.height,
  };
}

/**
 * Where the menu of `itemCount` rows goes for a (widened) button rectangle on a screen of
 * `screen` size. The app's text runs left to right only.
 */
export function dropdownMenuLayout(
  rect: Rect,
  itemCount: number,
  screen: { width: number; height: number },
): MenuLayout {
  const H = screen.height;
  const wanted = itemCount * MENU_ITEM_HEIGHT + 2 * MENU_VERTICAL_PADDING;
  const height = Math.min(wanted, Math.max(0, H - 2 * MENU_SCREEN_MARGIN));
  // No row is ever marked as selected, so the "selected row" offset is that of row −1.
  const selectedItemOffset = -1 * MENU_ITEM_HEIGHT + MENU_VERTICAL_PADDING;
  let top = rect.y - selectedItemOffset - (MENU_ITEM_HEIGHT - rect.height) / 2;
  if (top < MENU_SCREEN_MARGIN) top = Math.min(rect.y, MENU_SCREEN_MARGIN);
  if (top + height > H - MENU_SCREEN_MARGIN)
    top = Math.max(rect.y + MENU_ITEM_HEIGHT, H - MENU_SCREEN_MARGIN) - height;

  const width = Math.min(rect.width, screen.width);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  const left = clamp(rect.x, 0, screen.width - width);

  let scrollOffset = 0;
  if (wanted > height) {
    // The list's boundary brings an offset before its start back to the top.
    scrollOffset = clamp(selectedItemOffset - (rect.y - top), 0, wanted - height);
  }
  return { top, left, width, height, scrollOffset };
}

const HideUnderline = createContext(false);

/** Hides the underline of every drop-down inside it. */
export function DropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value={true}>{children}</HideUnderline.Provider>;
}

interface DropdownRoute<T> {
  id: number;
  items: DropdownMenuItem<T>[];
  layout: MenuLayout;
  closing: boolean;
}

export class _DropdownButtonState<T> extends ScreenState<CustomDropdownButtonProps<T>> {
  _selectedIndex: number | null = null;
  /** The open menu, if any. */
  _dropdownRoute: DropdownRoute<T> | null = null;
  /** Menus that were closed with an animation and are still fading out. */
  closingRoutes: DropdownRoute<T>[] = [];
  buttonRef: View | null = null;
  private measuring = false;
  private routeCounter = 0;
  private metricsSubscription: { remove(): void } | null = null;

  constructor(props: CustomDropdownButtonProps<T>) {
    super(props);
    this._updateSelectedIndex();
  }

  initState(): void {
    this.metricsSubscription = Dimensions.addEventListener('change', this._handleMetricsChanged);
  }

  dispose(): void {
    this.metricsSubscription?.remove();
    this.metricsSubscription = null;
    this._dropdownRoute = null;
    this.closingRoutes = [];
  }

  didUpdateProps(): void {
    this._updateSelectedIndex();
  }

  _updateSelectedIndex(): void {
    const index = this.props.items.findIndex((item) => item.value === this.props.value);
    this._selectedIndex = index < 0 ? null : index;
  }

  /** A rotation or resize takes the menu away at once, with no result. */
  _handleMetricsChanged = (): void => {
    this._removeDropdownRoute();
  };

  _removeDropdownRoute(): void {
    if (!this._dropdownRoute && this.closingRoutes.length === 0) return;
    this.setState(() => {
      this._dropdownRoute = null;
      this.closingRoutes = [];
    });
  }

  _handleTap = (): void => {
    if (this._dropdownRoute || this.measuring || !this.buttonRef) return;
    this.measuring = true;
    this.buttonRef.measureInWindow((x, y, width, height) => {
      this.measuring = false;
      if (!this.mounted || this._dropdownRoute) return;
      const rect = widenButtonRect({ x, y, width, height });
      const items = [...this.props.items];
      const layout = dropdownMenuLayout(rect, items.length, Dimensions.get('window'));
      this.setState(() => {
        this._dropdownRoute = { id: ++this.routeCounter, items, layout, closing: false };
      });
    });
  };

  /** The menu closed by a row tap (with its value) or by the barrier or back key (without). */
  _handleMenuClosed(route: DropdownRoute<T>, result?: { value: T }): void {
    if (this._dropdownRoute?.id !== route.id) return;
    this.setState(() => {
      this._dropdownRoute = null;
      this.closingRoutes = [...this.closingRoutes, { ...route, closing: true }];
    });
    if (this.mounted && result) this.props.onChanged(result.value);
  }

  _handleMenuGone(route: DropdownRoute<T>): void {
    this.setState(() => {
      this.closingRoutes = this.closingRoutes.filter((r) => r.id !== route.id);
    });
  }
}

function isText(node: ReactNode): boolean {
  return (
    typeof node === 'string' ||
    typeof node === 'number' ||
    (isValidElement(node) && node.type === Text)
  );
}

export function CustomDropdownButton<T>(props: CustomDropdownButtonProps<T>) {
  const state = useScreenState(
    (p: CustomDropdownButtonProps<T>) => new _DropdownButtonState<T>(p),
    props,
  );
  const hideUnderline = useContext(HideUnderline);
  const { items, hint } = props;
  const selected = state._selectedIndex;
  const shownIndex = selected ?? (hint !== undefined ? items.length : -1);
  const stack: ReactNode[] = items.map((item) => item.child);
  // A text hint is drawn white and bold unless it sets its own style (nested texts inherit).
  if (hint !== undefined) stack.push(isText(hint) ? <Text style={styles.hint}>{hint}</Text> : hint);
  const routes = [...state.closingRoutes, ...(state._dropdownRoute ? [state._dropdownRoute] : [])];

  return (
    <Pressable accessibilityRole="button" onPress={state._handleTap} testID="dropdown-button">
      <View
        ref={(v) => {
          state.buttonRef = v;
        }}
        collapsable={false}
        style={styles.button}
      >
        <View style={styles.row}>
          {/* Every item is laid out on top of the others so the button keeps the size of the largest. */}
          <View style={styles.stack} pointerEvents="none">
            {stack.map((child, i) => {
              const shown = i === shownIndex;
              return (
                <View
                  key={i}
                  style={[styles.stackChild, i > 0 && styles.stackOverlap, !shown && styles.hidden]}
                  aria-hidden={!shown}
                  accessibilityElementsHidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                >
                  {child}
                </View>
              );
            })}
          </View>
          <MaterialIcons name="arrow-drop-down" size={24} color={props.iconColor ?? '#FFFFFF'} />
        </View>
        {hideUnderline ? null : <View style={styles.underline} testID="dropdown-underline" />}
      </View>
      {routes.map((route) => (
        <Portal key={route.id}>
          <DropdownMenu
            route={route}
            menuColor={props.menuColor}
            onClose={(result) => state._handleMenuClosed(route, result)}
            onGone={() => state._handleMenuGone(route)}
          />
        </Portal>
      ))}
    </Pressable>
  );
}

function DropdownMenu<T>({
  route,
  menuColor,
  onClose,
  onGone,
}: {
  route: DropdownRoute<T>;
  menuColor?: string;
  onClose: (result?: { value: T }) => void;
  onGone: () => void;
}) {
  const t = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<DropdownMenuItem<T>>>(null);
  const scrolled = useRef(false);
  const { layout, items, closing } = route;

  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: closing ? 0 : 1,
      duration: MENU_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && closing) onGone();
    });
    return () => run.stop();
    // onGone is recreated on every render of the button; the run depends on the phase alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing, t]);

  useEffect(() => {
    if (closing) return undefined;
    return services().navigator.addBackHandler(() => {
      onClose();
      return true;
    });
  }, [closing, onClose]);

  const n = items.length;
  const unit = 0.5 / (n + 1.5);
  // Fades in over the first quarter on opening and out over the first quarter on closing.
  const opacity = closing
    ? t.interpolate({ inputRange: [0.75, 1], outputRange: [0, 1], extrapolate: 'clamp' })
    : t.interpolate({ inputRange: [0, 0.25], outputRange: [0, 1], extrapolate: 'clamp' });
  const startHeight = Math.min(MENU_ITEM_HEIGHT, layout.height);
  const sheetHeight = closing
    ? layout.height
    : t.interpolate({
        inputRange: [0.25, 0.5],
        outputRange: [startHeight, layout.height],
        extrapolate: 'clamp',
      });

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'auto'}
      accessibilityViewIsModal={!closing}
    >
      <Pressable
        testID="dropdown-barrier"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={() => onClose()}
      />
      <Animated.View
        accessibilityLabel="Popup menu"
        testID="dropdown-menu"
        style={[
          styles.menu,
          {
            top: layout.top,
            left: layout.left,
            width: layout.width,
            height: layout.height,
            opacity,
          },
        ]}
      >
        <Animated.View
          style={[
            styles.sheet,
            { height: sheetHeight },
            menuColor !== undefined && { backgroundColor: menuColor },
          ]}
        />
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.listContent}
          getItemLayout={(_, i) => ({
            length: MENU_ITEM_HEIGHT,
            offset: MENU_VERTICAL_PADDING + i * MENU_ITEM_HEIGHT,
            index: i,
          })}
          bounces={false}
          overScrollMode="never"
          onLayout={() => {
            if (scrolled.current || layout.scrollOffset <= 0) return;
            scrolled.current = true;
            listRef.current?.scrollToOffset({ offset: layout.scrollOffset, animated: false });
          }}
          renderItem={({ item, index }) => {
            const start = Math.min(0.5 + (index + 1) * unit, 1);
            const end = Math.min(start + 1.5 * unit, 1);
            const rowOpacity =
              end > start
                ? t.interpolate({
                    inputRange: [start, end],
                    outputRange: [0, 1],
                    extrapolate: 'clamp',
                  })
                : 1;
            return (
              <Animated.View style={{ opacity: rowOpacity }}>
                <Pressable
                  accessibilityRole="menuitem"
                  android_ripple={{ color: RIPPLE }}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                  onPress={() => onClose({ value: item.value })}
                >
                  {item.child}
                </Pressable>
              </Animated.View>
            );
          }}
        />
      </Animated.View>
    </View>
  );
}

// The toolkit's default splash and highlight colours.
const RIPPLE = 'rgba(200,200,200,0.4)';

const styles = StyleSheet.create({
  button: { position: 'relative' },
  row: { flexDirection: 'row', alignItems: 'center' },
  stack: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: MENU_ITEM_HEIGHT },
  stackChild: { width: '100%', flexShrink: 0, justifyContent: 'center', alignItems: 'flex-start' },
  stackOverlap: { marginLeft: '-100%' },
  hidden: { opacity: 0 },
  hint: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    height: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  menu: { position: 'absolute' },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 2,
    // The standard shadow of elevation 8.
    boxShadow:
      '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)',
  },
  listContent: { paddingVertical: MENU_VERTICAL_PADDING },
  item: { height: MENU_ITEM_HEIGHT, paddingHorizontal: ROW_INSET, justifyContent: 'center' },
  itemPressed: { backgroundColor: 'rgba(188,188,188,0.4)' },
});
