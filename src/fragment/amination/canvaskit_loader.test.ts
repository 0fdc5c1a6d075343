/*
 * Drives `canvasKitLoader` through a fake fetch and a fake engine start, checking what reaches the
 * engine, how often, and which outcomes are kept. Each test builds its own loader with `harness`,
 * so `globalThis.CanvasKit` is the only state they could share.
 */
import { canvasKitLoader, type AnimationView, type EngineStart } from './canvaskit_loader';

// The smallest valid WebAssembly module: the magic number and version 1.
const WASM = Uint8Array.of(0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00);
const View: AnimationView = () => null;

type Answer = { status: number; bytes: Uint8Array } | Error;
const good: Answer = { status: 200, bytes: WASM };

/** A loader over a fetch that gives `answers` in turn, and an engine start that records its input. */
function harness(...answers: Answer[]) {
  const fetcher = jest.fn(async () => {
    // Once the listed answers are used up, further fetches succeed, so `harness(answer)` fails
    // once and then recovers.
    const answer = answers.shift() ?? good;
    if (answer instanceof Error) throw answer;
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      // `slice` copies into a buffer of exactly the answer's length, because the loader reads the
      // whole buffer.
      arrayBuffer: async () => answer.bytes.slice().buffer,
    } as unknown as Response;
  });
  const startEngine = jest.fn<ReturnType<EngineStart>, Parameters<EngineStart>>(async () => View);
  const loadStart = jest.fn(async () => startEngine);
  return { loader: canvasKitLoader(loadStart, fetcher), fetcher, startEngine, loadStart };
}

const global = globalThis as { CanvasKit?: unknown };
// A leftover value would count as a running engine and make later tests skip the fetch.
afterEach(() => delete global.CanvasKit);

// The rows stop at different checks: the fetch throws, 404 is not ok, `<` (0x3c) is not the first
// magic byte 0x00, and the five bytes match the magic but fail `WebAssembly.validate`.
describe.each<[string, Answer]>([
  ['no network', new TypeError('Failed to fetch')],
  ['not found', { status: 404, bytes: new Uint8Array() }],
  ['the index page instead', { status: 200, bytes: new TextEncoder().encode('<!DOCTYPE html>') }],
  ['a cut-off download', { status: 200, bytes: Uint8Array.of(0x00, 0x61, 0x73, 0x6d, 0x01) }],
])('an engine that cannot be fetched (%s)', (_, answer) => {
  test('fails without starting CanvasKit, and the next showing tries again', async () => {
    const { loader, fetcher, startEngine, loadStart } = harness(answer);
    await expect(loader.load()).rejects.toThrow();
    expect(loadStart).not.toHaveBeenCalled();
    expect(loader.loaded()).toBeNull();

    await expect(loader.load()).resolves.toBe(View);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(startEngine).toHaveBeenCalledWith(WASM);
  });
});

test('one start serves every showing, at once and later, and stays', async () => {
  const { loader, fetcher, startEngine } = harness();
  // The second call comes before the first has settled, so it must join the pending start.
  const [a, b] = await Promise.all([loader.load(), loader.load()]);
  expect([a, b]).toEqual([View, View]);
  expect(loader.loaded()).toBe(View);
  await expect(loader.load()).resolves.toBe(View);
  expect(fetcher).toHaveBeenCalledTimes(1);
  expect(startEngine).toHaveBeenCalledTimes(1);
});

test('a running engine is not fetched again', async () => {
  global.CanvasKit = {};
  const { loader, fetcher, startEngine } = harness();
  await expect(loader.load()).resolves.toBe(View);
  expect(fetcher).not.toHaveBeenCalled();
  expect(startEngine).toHaveBeenCalledWith(null);
});

test('a failed start of the engine is forgotten too', async () => {
  const { loader, startEngine } = harness();
  // Only the first start rejects; the next falls back to giving `View`.
  startEngine.mockRejectedValueOnce(new Error('out of memory'));
  await expect(loader.load()).rejects.toThrow('out of memory');
  await expect(loader.load()).resolves.toBe(View);
});
