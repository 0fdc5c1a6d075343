import { configure } from '@testing-library/react-native';
import { act } from 'react';

import { removeMadeFolders } from './src/platform/sqlite/nodeSqlite';
import { giveRealReactNativeVersion } from './src/testing/platformVersion';
import { installQuietConsole } from './src/testing/quietConsole';
import { failRequestsInFlight, settleInAct } from './src/testing/settle';

process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://stand-in.test/vmc-new/public';
process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL = 'http://stand-in.test/connectivity-check';
// A screen whose failed load was shown nowhere fails its test (see ScreenState's detach).
process.env.REPORT_UNSHOWN_FAILURES = '1';

// An unexpected console error or warning fails the test that printed it (see quietConsole).
installQuietConsole();

// The test platform's React Native version is the real one (see platformVersion).
giveRealReactNativeVersion();

// An animation frame is the platform calling in, as a tap is: its updates (JS-driven Animated
// values, such as a checkbox's or a text field's) apply inside act, as fireEvent's do. Inside
// waitFor, which lets updates apply as they come, the frame runs as it is.
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => {
    const frame = () => callback(jest.now());
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(frame);
    else frame();
  }, 0) as unknown as number;

// waitFor (and every findBy) lets the app's updates apply as they come, outside act; what the
// awaited change set going (a reply on its way, a screen's start-up) finishes inside act
// before the test's next step instead of in the gap after the wait.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const waitForModule = require('@testing-library/react-native/build/wait-for') as {
  default: (...args: unknown[]) => Promise<unknown>;
};
const plainWaitFor = waitForModule.default;
waitForModule.default = async (...args: unknown[]) => {
  const found = await plainWaitFor(...args);
  await settleInAct();
  return found;
};

// A list draws its further cells on a timer of its own, a moment after a change: the platform
// calling in, as an animation frame is, so that update applies inside act too.
interface CellBatches {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  _scheduleCellsToRenderUpdate: () => void;
  props: { updateCellsBatchingPeriod?: number | null };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lists = require('@react-native/virtualized-lists/Lists/VirtualizedList').default
  .prototype as CellBatches;
const scheduleCells = lists._scheduleCellsToRenderUpdate;
lists._scheduleCellsToRenderUpdate = function (this: CellBatches) {
  const before = this._updateCellsToRenderTimeoutID;
  scheduleCells.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  if (timer == null || timer === before) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    const draw = () => this._updateCellsToRender();
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(draw);
    else draw();
  }, this.props.updateCellsBatchingPeriod ?? 50);
};

// The icon font counts as loaded, as on a phone after its first start: an icon drawn at the end
// of an act would otherwise set its state (the font arriving) just after it.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
}));

// Each test file's SQLite folders go when the file is done, and so do its unanswered requests.
afterAll(() => {
  removeMadeFolders();
  failRequestsInFlight();
});

// findBy and waitFor wait for the thing itself; on a machine busy with other suites a screen can
// take seconds to show what a quiet one shows at once, so they wait up to 10 s by default.
configure({ asyncUtilTimeout: 10000 });
