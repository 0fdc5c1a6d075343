// A collapsible section whose state its holder can reach through a ref: `toggle` and
// `collapse` can be called from outside, so a holder can keep only one section open.

import React, {
  isValidElement,
  useImperativeHandle,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '../core/ScreenState';
import { usePageStorage, type PageStorageBucket } from './pageStorage';

export interface AppExpansionTileProps {
  /** The header's content; a text takes the header's animated colour unless it sets its own. */
  title: ReactNode;
  /** Told the new open state after every change. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** Shown below the header while open; not built at all while the tile is fully closed. */
  children?: ReactNode;
  /** Shown unchanged at the end of the header row. */
  trailing?: ReactNode;
  /**
   * Without a `trailing` view, end the header with the ordinary tile's arrow, which turns half
   * a turn as the tile opens.
   */
  arrow?: boolean;
  initiallyExpanded?: boolean;
  /** Identifies the tile in the page's store, so its open state survives a rebuild. */
  storageKey?: string;
  ref?: Ref<AppExpansionTileState>;
}

const EXPAND_MS = 200;
// The toolkit's default light-theme colours.
const DIVIDER = 'rgba(0,0,0,0.12)';
const SUBTITLE_TEXT = 'rgba(0,0,0,0.87)';
const ACCENT = '#2196F3';
const UNSELECTED_CONTROL = 'rgba(0,0,0,0.54)';
const TRANSPARENT = 'rgba(0,0,0,0)';

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export class AppExpansionTileState extends ScreenState<AppExpansionTileProps> {
  _isExpanded: boolean;
  /** Runs from 0 (closed) to 1 (open). */
  readonly _controller = new Animated.Value(0);
  readonly _easeOutAnimation = this._controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeOut,
  });
  readonly _easeInAnimation = this._controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeIn,
  });
  readonly _borderColor = this._easeOutAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: [TRANSPARENT, DIVIDER],
  });
  readonly _headerColor = this._easeInAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: [SUBTITLE_TEXT, ACCENT],
  });
  readonly _iconColor = this._easeInAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: [UNSELECTED_CONTROL, ACCENT],
  });
  readonly _iconTurns = this._easeInAnimation.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
  });
  /** The controller's value as of the last frame. */
  _value = 0;
  private listenerId: string | null = null;

  constructor(
    props: AppExpansionTileProps,
    private readonly storage: PageStorageBucket | null,
  ) {
    super(props);
    const stored =
      props.storageKey !== undefined ? storage?.readState(props.storageKey) : undefined;
    this._isExpanded = typeof stored === 'boolean' ? stored : (props.initiallyExpanded ?? false);
    // A tile that starts open shows fully open at once, without animating or reporting.
    if (this._isExpanded) this._setValue(1);
  }

  get isExpanded(): boolean {
    return this._isExpanded;
  }

  /** Closed and at rest: the children are not built. */
  get isClosed(): boolean {
    return !this._isExpanded && this._value === 0;
  }

  /** Fully open and at rest: the children lie in the ordinary layout. */
  get isOpen(): boolean {
    return this._isExpanded && this._value === 1;
  }

  initState(): void {
    this.listenerId = this._controller.addListener(({ value }) => {
      this._value = value;
    });
  }

  dispose(): void {
    if (this.listenerId) this._controller.removeListener(this.listenerId);
    this.listenerId = null;
    this._controller.stopAnimation((value) => {
      this._value = value;
    });
  }

  toggle = (): void => {
    this._setExpanded(!this._isExpanded);
  };

  collapse = (): void => {
    this._setExpanded(false);
  };

  _setExpanded(expanded: boolean): void {
    if (expanded === this._isExpanded) return;
    this._isExpanded = expanded;
    this._run(expanded);
    if (this.props.storageKey !== undefined)
      this.storage?.writeState(this.props.storageKey, expanded);
    this.setState();
    this.props.onExpansionChanged?.(expanded);
  }

  /** Runs the controller towards `expanded` from wherever it stands, at the full run's pace. */
  private _run(expanded: boolean): void {
    const target = expanded ? 1 : 0;
    this._controller.stopAnimation((value) => {
      this._value = value;
    });
    Animated.timing(this._controller, {
      toValue: target,
      duration: EXPAND_MS * Math.abs(target - this._value),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this._value = target;
      // Rebuild at rest: drop the closed children, or put the open ones into the plain layout.
      this.setState();
    });
  }

  private _setValue(value: number): void {
    this._controller.setValue(value);
    this._value = value;
  }
}

// A text nested in a text inherits what it leaves unset, here the header colour.
function isText(node: ReactNode): boolean {
  return (
    typeof node === 'string' ||
    typeof node === 'number' ||
    (isValidElement(node) && node.type === Text)
  );
}

const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

export function AppExpansionTile({ ref, ...props }: AppExpansionTileProps) {
  const storage = usePageStorage();
  const state = useScreenState(
    (p: AppExpansionTileProps) => new AppExpansionTileState(p, storage),
    props,
  );
  useImperativeHandle(ref, () => state, [state]);
  const [naturalHeight, setNaturalHeight] = useState(0);

  // Open at rest and moving share one element tree: a rebuild into another tree as the run
  // ends would swap the children for new ones under a press that has just begun.
  let body: ReactNode = null;
  if (!state.isClosed) {
    const open = state.isOpen;
    // While animating, the children show through a window of their height times the ease-in
    // value, their middle part kept in view.
    const height = state._easeInAnimation.interpolate({
      inputRange: [0, 1],
      outputRange: [0, naturalHeight],
    });
    const shift = state._easeInAnimation.interpolate({
      inputRange: [0, 1],
      outputRange: [-naturalHeight / 2, 0],
    });
    body = (
      <Animated.View style={open ? null : [styles.clip, { height }]}>
        <Animated.View
          style={open ? null : [styles.sliding, { transform: [{ translateY: shift }] }]}
          onLayout={(e) => setNaturalHeight(e.nativeEvent.layout.height)}
        >
          {props.children}
        </Animated.View>
      </Animated.View>
    );
  }

  return (
    <Animated.View
      style={[
        styles.tile,
        { borderTopColor: state._borderColor, borderBottomColor: state._borderColor },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: state.isExpanded }}
        android_ripple={{ color: 'rgba(200,200,200,0.4)' }}
        onPress={state.toggle}
        style={styles.header}
      >
        <View style={styles.title}>
          {isText(props.title) ? (
            <Animated.Text style={[styles.titleText, { color: state._headerColor }]}>
              {props.title}
            </Animated.Text>
          ) : (
            props.title
          )}
        </View>
        {props.trailing !== undefined ? (
          <View style={styles.trailing}>{props.trailing}</View>
        ) : props.arrow ? (
          <Animated.View
            style={[styles.trailing, { transform: [{ rotate: state._iconTurns }] }]}
            testID="expansion-arrow"
          >
            <AnimatedIcon name="expand-more" size={24} style={{ color: state._iconColor }} />
          </Animated.View>
        ) : null}
      </Pressable>
      {body}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: 'transparent', borderTopWidth: 1, borderBottomWidth: 1 },
  header: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { fontSize: 16 },
  trailing: { marginLeft: 16, justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  sliding: { position: 'absolute', left: 0, right: 0, top: 0 },
});
