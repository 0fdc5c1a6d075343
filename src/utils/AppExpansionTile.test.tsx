/*
 * Renders the tile inside the real AppRoot and checks it from three sides: what is on screen, what
 * onExpansionChanged was told, and the animation value read through the ref. The timers are faked
 * before each test, so a test decides how far the 200 ms run gets: 250 ms takes it past the end,
 * shorter steps stop it midway. The closing test also carries the open state from one mounted tree
 * to the next through a page store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppExpansionTile, type AppExpansionTileState } from './AppExpansionTile';
import { PageStorage, PageStorageBucket } from './pageStorage';
import { AppRoot } from '../core/AppRoot';
import { makeTestServices } from '../testing/testServices';

const renderScreen = async (build: () => ReactElement) =>
  render(<AppRoot routes={{ '/test': build }} initialRoute="/test" animated={false} />);

/**
 * Counts renders of the child, so a tile that merely hid its children would be caught as well.
 */
const built = jest.fn();
function Entry() {
  built();
  return <Text>Timetable</Text>;
}

function tile(
  props: {
    onExpansionChanged?: (v: boolean) => void;
    tileRef?: React.RefObject<AppExpansionTileState | null>;
    storageKey?: string;
  } = {},
) {
  return (
    <AppExpansionTile
      ref={props.tileRef}
      title="Studio"
      trailing={<Text>·</Text>}
      onExpansionChanged={props.onExpansionChanged}
      storageKey={props.storageKey}
    >
      <Entry />
    </AppExpansionTile>
  );
}

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  makeTestServices();
  built.mockClear();
  // These three stay real, so work queued on them still runs without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('AppExpansionTile', () => {
  test('the header opens and closes it, reporting each change; closed children are not built', async () => {
    const changes = jest.fn();
    await renderScreen(() => tile({ onExpansionChanged: changes }));
    expect(built).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Studio'));
    expect(changes).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('Timetable')).toBeTruthy();
    await advance(250);
    expect(screen.getByRole('button')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ expanded: true }),
    );

    await fireEvent.press(screen.getByText('Studio'));
    expect(changes).toHaveBeenLastCalledWith(false);
    // Still shrinking: the children stay until the 200 ms run ends.
    expect(screen.getByText('Timetable')).toBeTruthy();
    await advance(250);
    expect(screen.queryByText('Timetable')).toBeNull();
    // The whole list is compared, so an extra report at the end of either run would fail here.
    expect(changes.mock.calls).toEqual([[true], [false]]);
  });

  test('toggle and collapse work from outside; collapsing a closed tile does nothing', async () => {
    const changes = jest.fn();
    const ref = createRef<AppExpansionTileState>();
    await renderScreen(() => tile({ onExpansionChanged: changes, tileRef: ref }));

    await act(async () => ref.current!.collapse());
    expect(changes).not.toHaveBeenCalled();

    await act(async () => ref.current!.toggle());
    // Reported synchronously, within the call.
    expect(changes).toHaveBeenCalledWith(true);
    await advance(250);
    expect(screen.getByText('Timetable')).toBeTruthy();

    await act(async () => ref.current!.collapse());
    // The second call arrives while the tile is still shrinking. It must neither report again nor
    // turn the run around.
    await act(async () => ref.current!.collapse());
    await advance(250);
    expect(screen.queryByText('Timetable')).toBeNull();
    expect(changes.mock.calls).toEqual([[true], [false]]);
  });

  test('toggling halfway through opening turns the animation around from where it stands', async () => {
    const ref = createRef<AppExpansionTileState>();
    await renderScreen(() => tile({ tileRef: ref }));
    await act(async () => ref.current!.toggle());
    await advance(100);
    const halfway = ref.current!._value;
    // 100 of 200 ms is about the middle; the wide bounds leave room for frame steps and easing.
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);

    await act(async () => ref.current!.toggle());
    await advance(40);
    expect(ref.current!._value).toBeLessThan(halfway);
    expect(ref.current!._value).toBeGreaterThan(0);
    // The way back takes only the part of 200 ms already run.
    await advance(80);
    // 40 + 80 = 120 ms have passed since the turn, enough for the roughly 100 ms already run but
    // not for a full 200 ms, which would still stand above 0.
    expect(ref.current!._value).toBe(0);
    expect(screen.queryByText('Timetable')).toBeNull();
  });

  test('the children stay the same ones when the run ends, so a tap on an entry as it comes to rest holds', async () => {
    const mounted = jest.fn();
    function Counted() {
      // With no dependencies the effect runs once per mount, so a mere re-render is not counted
      // but a rebuilt child is.
      React.useEffect(() => mounted(), []);
      return <Text>Teachers</Text>;
    }
    await renderScreen(() => (
      <AppExpansionTile title="Studio">
        <Counted />
      </AppExpansionTile>
    ));
    await fireEvent.press(screen.getByText('Studio'));
    await advance(100);
    // The two steps cross the end of the run at 200 ms, the moment at which the children could be
    // swapped for new ones.
    await advance(150);
    expect(screen.getByText('Teachers')).toBeTruthy();
    // Rebuilt children would be new elements: a press begun on the old ones never ends on them.
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  test("the ordinary tile's arrow points up while open, turns down as it closes, and yields to a trailing view", async () => {
    const turn = () =>
      StyleSheet.flatten(screen.getByTestId('expansion-arrow').props.style).transform;
    await renderScreen(() => (
      <>
        <AppExpansionTile initiallyExpanded arrow title="Package">
          <Entry />
        </AppExpansionTile>
        <AppExpansionTile arrow trailing={<Text>·</Text>} title="Studio" />
      </>
    ));
    // Both tiles ask for an arrow, but the second has a trailing view. A single match also keeps
    // the lookup in turn() unambiguous.
    expect(screen.getAllByTestId('expansion-arrow')).toHaveLength(1);
    expect(turn()).toEqual([{ rotate: '180deg' }]);
    await fireEvent.press(screen.getByText('Package'));
    await advance(100);
    // parseFloat drops the unit: '90deg' reads as 90.
    const halfway = parseFloat(turn()[0].rotate);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(180);
    await advance(150);
    expect(turn()).toEqual([{ rotate: '0deg' }]);
  });

  test('an open state kept in the page store shows at once, without animating or reporting', async () => {
    // Created outside the tree, so the stored state outlives the unmount below.
    const bucket = new PageStorageBucket();
    const changes = jest.fn();
    const ref = createRef<AppExpansionTileState>();
    const first = await renderScreen(() => (
      <PageStorage bucket={bucket}>
        {tile({ onExpansionChanged: changes, tileRef: ref, storageKey: 'studio' })}
      </PageStorage>
    ));
    await fireEvent.press(screen.getByText('Studio'));
    // Already stored on the press, with no time advanced for the animation.
    expect(bucket.readState('studio')).toBe(true);
    await first.unmount();

    // The same page builds the tile anew.
    await renderScreen(() => (
      <PageStorage bucket={bucket}>
        {tile({ onExpansionChanged: changes, tileRef: ref, storageKey: 'studio' })}
      </PageStorage>
    ));
    // No time was advanced after the second render, so a value of 1 means the tile began open
    // rather than running there.
    expect(ref.current!._value).toBe(1);
    expect(screen.getByText('Timetable')).toBeTruthy();
    // Both trees share this mock: the one call is the press in the first, and restoring added
    // none.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
