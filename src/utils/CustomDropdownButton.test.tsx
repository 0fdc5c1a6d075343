/*
 * Exercises the drop-down on two levels: its placement arithmetic through plain function calls,
 * and the mounted button and menu through presses. The mounted cases go through one small screen
 * in AppRoot; where a stateful holder is used, a picked value travels from the menu row through
 * onChanged and back into the button's value. A stubbed measureInWindow supplies the button's
 * rectangle, and a fake clock carries the menu through its fade-out. Hooks install both before
 * each test and afterwards restore them along with the window size.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import {
  CustomDropdownButton,
  dropdownMenuLayout,
  widenButtonRect,
  type DropdownMenuItem,
} from './CustomDropdownButton';
import { AppRoot } from '../core/AppRoot';
import { makeTestServices } from '../testing/testServices';

// One screen in the app's real stack, without pulling in every named route.
const renderScreen = async (build: () => ReactElement) =>
  render(<AppRoot routes={{ '/test': build }} initialRoute="/test" animated={false} />);

const SCREEN = { width: 400, height: 800 };

describe('menu placement', () => {
  // With a height of 800 the menu normally stays between 48 and 752. Its wanted height is 48 per
  // item plus 16, and its top starts at y + 40 - (48 - button height) / 2. For y 600 and 5 items
  // that gives 640 + 256 = 896, past 752, so the top becomes max(648, 752) - 256 = 496. At y 760
  // the button's own bound wins: max(808, 752) - 256 = 552.
  test.each([
    // [case, button y, button height, item count, expected top, expected height]
    ['first row flush with the bottom of a 48-high button', 200, 48, 3, 240, 160],
    ['a taller button: still 16 below its centre', 200, 60, 3, 246, 160],
    ['near the top edge the menu covers the button', 4, 48, 3, 4, 160],
    ['near the bottom it ends at H - 48', 600, 48, 5, 496, 256],
    ['lower still it ends at the button top + 48', 760, 48, 5, 552, 256],
    ['an empty list is 16 high', 200, 48, 0, 240, 16],
    ['many items: H - 96 high', 200, 48, 40, 48, 704],
  ])('%s', (_, y, height, count, top, menuHeight) => {
    const layout = dropdownMenuLayout(
      widenButtonRect({ x: 50, y, width: 200, height }),
      count,
      SCREEN,
    );
    expect(layout.top).toBe(top);
    expect(layout.height).toBe(menuHeight);
  });

  // Widening moves x back by 16 and adds 40 to the width, so 50 and 200 become 34 and 240. The 40
  // rows want 1936 but get 704; the computed scroll offset of -40 - (200 - 48) = -192 is clamped
  // to 0.
  test('the menu is the widened button, kept on screen, and scrolling starts at the top', () => {
    expect(
      dropdownMenuLayout(widenButtonRect({ x: 50, y: 200, width: 200, height: 48 }), 40, SCREEN),
    ).toEqual({
      top: 48,
      left: 34,
      width: 240,
      height: 704,
      scrollOffset: 0,
    });
    expect(
      dropdownMenuLayout(widenButtonRect({ x: 5, y: 200, width: 200, height: 48 }), 2, SCREEN).left,
    ).toBe(0);
    // The widened left edge is 284, but a 240-wide menu on a 400-wide screen can start no further
    // right than 160.
    expect(
      dropdownMenuLayout(widenButtonRect({ x: 300, y: 200, width: 200, height: 48 }), 2, SCREEN)
        .left,
    ).toBe(160);
    expect(
      dropdownMenuLayout(widenButtonRect({ x: 0, y: 200, width: 500, height: 48 }), 2, SCREEN),
    ).toMatchObject({ left: 0, width: 400 });
  });
});

const STYLES = ['Salsa', 'Hip Hop', 'Contemporary'];
const items = (values: string[]): DropdownMenuItem<string>[] =>
  values.map((v) => ({ value: v, child: <Text style={{ color: '#FFFFFF' }}>{v}</Text> }));

function Holder({
  onChanged,
  values = STYLES,
  initial = null,
  hint = 'Dance style',
}: {
  onChanged: (v: string) => void;
  values?: string[];
  initial?: string | null;
  /**
   * A falsy hint reaches the button as undefined, which makes it leave the hint out of its stack.
   */
  hint?: string;
}) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <View style={{ backgroundColor: '#000000' }}>
      <CustomDropdownButton
        items={items(values)}
        value={value}
        hint={hint || undefined}
        onChanged={(v) => {
          onChanged(v);
          setValue(v);
        }}
      />
    </View>
  );
}

let measure: jest.SpyInstance;
beforeEach(() => {
  makeTestServices();
  // The button sits at (20, 200), 300 by 48, in the window.
  measure = jest.spyOn(
    View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void },
    'measureInWindow',
  );
  // The callback runs synchronously, so the button's measuring guard is released and the menu's
  // route set within the tap itself.
  measure.mockImplementation((cb: (...a: number[]) => void) => cb(20, 200, 300, 48));
});
beforeEach(() => jest.useFakeTimers());
/**
 * Read at load time, before a test resizes the window, so that the later tests get the original
 * size back.
 */
const window0 = Dimensions.get('window');
afterEach(() => {
  jest.useRealTimers();
  measure.mockRestore();
  (Dimensions as unknown as { set: (d: object) => void }).set({ window: window0 });
});

/**
 * Also finds a menu that is still fading out, because closing routes keep the same test ID until
 * their animation ends.
 */
const menu = () => screen.queryByTestId('dropdown-menu');
/**
 * The menu fades out before it goes: run its animation on the fake clock, so a busy machine's
 * slow frames cannot outlast the wait.
 */
const closingAnimation = async () => {
  // The fade-out run lasts 300 ms, so 1000 ms carries it past its end, where onGone drops the
  // route.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await waitFor(() => expect(menu()).toBeNull());
};
/**
 * The button lays out the items' children as well, so the same text can occur outside the menu;
 * the search is confined to the menu to hit the row.
 */
const menuRow = (text: string) => within(screen.getByTestId('dropdown-menu')).getByText(text);

describe('CustomDropdownButton', () => {
  test('opens below its button, lists its items and returns the tapped one', async () => {
    const onChanged = jest.fn();
    await renderScreen(() => <Holder onChanged={onChanged} />);
    expect(screen.getByText('Dance style')).toBeTruthy();
    expect(menu()).toBeNull();

    await fireEvent.press(screen.getByTestId('dropdown-button'));
    // Left is 20 - 16 and width is 300 + 16 + 24, the same widening as in the placement tests.
    const style = StyleSheet.flatten(menu()!.props.style);
    // 16 below the button's centre, so the first row (after 8 of padding) starts at its bottom.
    expect(style).toMatchObject({ top: 240, left: 4, width: 340, height: 3 * 48 + 16 });
    // The sheet is black at 80 %, whichever screen holds the button.
    const sheets = menu()!
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor)
      .filter((colour) => colour !== undefined);
    // Keeping only host nodes stops a wrapper that passes the style on from counting twice. Rows
    // add no colour, as theirs is set only while pressed.
    expect(sheets).toEqual(['rgba(0,0,0,0.8)']);
    expect(
      within(menu()!)
        .getAllByRole('menuitem')
        .map((row) => within(row).getByText(/./).props.children),
    ).toEqual(STYLES);

    await fireEvent.press(menuRow('Hip Hop'));
    // The result arrives at once, while the menu fades out.
    expect(onChanged).toHaveBeenCalledWith('Hip Hop');
    await closingAnimation();
    expect(menu()).toBeNull();
    // The holder rebuilt the button with the new value: it shows it in place of the hint.
    expect(screen.queryByText('Dance style')).toBeNull();
    expect(screen.getByText('Hip Hop')).toBeTruthy();
  });

  // The chosen value is passed on without comparison to the current one, so holders must expect
  // onChanged for an unchanged choice.
  test('tapping the current value reports it again; the menu never marks it', async () => {
    const onChanged = jest.fn();
    await renderScreen(() => <Holder onChanged={onChanged} initial="Salsa" />);
    await fireEvent.press(screen.getByTestId('dropdown-button'));
    await fireEvent.press(menuRow('Salsa'));
    expect(onChanged).toHaveBeenCalledWith('Salsa');
  });

  test.each([
    [
      'a tap outside (after its fade-out)',
      async () => {
        await fireEvent.press(screen.getByTestId('dropdown-barrier'));
        await closingAnimation();
      },
    ],
    [
      'a change of window size (at once)',
      async () =>
        act(() => {
          // The change event clears open and fading menus together, so this case needs no advance
          // of the clock.
          (Dimensions as unknown as { set: (d: object) => void }).set({
            window: { width: 800, height: 400, scale: 1, fontScale: 1 },
          });
        }),
    ],
  ])('%s closes the menu without a result', async (_, close) => {
    const onChanged = jest.fn();
    await renderScreen(() => <Holder onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('dropdown-button'));
    expect(menu()).not.toBeNull();
    await close();
    // The barrier stays mounted during a fade-out, so its absence shows that the whole overlay has
    // gone.
    expect(screen.queryByTestId('dropdown-barrier')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Dance style')).toBeTruthy();
  });

  test('a value matching no item and no hint shows nothing', async () => {
    await renderScreen(() => <Holder onChanged={jest.fn()} hint="" initial="Jazz" />);
    // The items are still laid out to size the button, but hidden; the check relies on text
    // queries skipping hidden views.
    expect(STYLES.some((s) => screen.queryByText(s))).toBe(false);
  });

  test('of two items with the same value the button shows the first', async () => {
    // The lookup stops at the first equal value, index 0, so the second twin is laid out but stays
    // hidden.
    const twins = [
      { value: 'x', child: <Text>First</Text> },
      { value: 'x', child: <Text>Second</Text> },
    ];
    await renderScreen(() => (
      <CustomDropdownButton items={twins} value="x" onChanged={jest.fn()} />
    ));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('an empty list still opens a 16-high menu', async () => {
    await renderScreen(() => <Holder onChanged={jest.fn()} values={[]} />);
    await fireEvent.press(screen.getByTestId('dropdown-button'));
    // No rows leave just the two paddings of 8.
    expect(StyleSheet.flatten(menu()!.props.style).height).toBe(16);
  });
});
