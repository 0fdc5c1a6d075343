import type { ComponentType } from 'react';

import type { AnimationActorProps } from './animation_actor_types';

/** The animation view, available once Skia's engine runs. */
export type AnimationView = ComponentType<AnimationActorProps>;

/** Starts CanvasKit from the engine's bytes (or reuses a running one) and hands out the view. */
export type EngineStart = (wasm: Uint8Array<ArrayBuffer> | null) => Promise<AnimationView>;

/** Where the web build serves CanvasKit's engine (copied there by the build). */
export const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

export interface CanvasKitLoader {
  /** The view when the engine has already started, else null. */
  loaded(): AnimationView | null;
  /**
   * Starts the engine once: later calls share the same start and, once it succeeded, its view.
   * A failed start (offline, a bad answer) is forgotten, so the next call tries again.
   */
  load(): Promise<AnimationView>;
}

function engineRunning(): boolean {
  return (globalThis as { CanvasKit?: unknown }).CanvasKit !== undefined;
}

/**
 * Fetches the engine itself and hands CanvasKit only bytes known to be a valid module: a
 * download that CanvasKit's own loader sees fail ends in an abort that nobody can catch.
 */
async function fetchEngine(fetcher: typeof fetch): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetcher(CANVASKIT_WASM_PATH);
  if (!response.ok) throw new Error(`the engine request failed with status ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const isModule = WASM_MAGIC.every((byte, i) => bytes[i] === byte) && WebAssembly.validate(bytes);
  if (!isModule) throw new Error('the engine answer is not a WebAssembly module');
  return bytes;
}

export function canvasKitLoader(
  start: () => Promise<EngineStart>,
  fetcher: typeof fetch,
): CanvasKitLoader {
  let view: AnimationView | null = null;
  let starting: Promise<AnimationView> | null = null;

  const run = async (): Promise<AnimationView> => {
    const wasm = engineRunning() ? null : await fetchEngine(fetcher);
    const startEngine = await start();
    view = await startEngine(wasm);
    return view;
  };

  return {
    loaded: () => view,
    load() {
      starting ??= run().catch((error: unknown) => {
        starting = null;
        throw error;
      });
      return starting;
    },
  };
}
