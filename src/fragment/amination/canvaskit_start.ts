import type { AnimationView } from './canvaskit_loader';

// Loaded on demand with the view, so that neither CanvasKit's script nor the renderer is part
// of the app's first download.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');

/** Starts CanvasKit from bytes already fetched and checked, then loads the view over it. */
export async function startEngine(wasm: Uint8Array<ArrayBuffer> | null): Promise<AnimationView> {
  const global = globalThis as { CanvasKit?: unknown };
  if (global.CanvasKit === undefined && wasm) {
    // CanvasKit fetches its engine by address; a local address of the checked bytes keeps
    // that fetch from failing.
    const address = URL.createObjectURL(new Blob([wasm], { type: 'application/wasm' }));
    try {
      global.CanvasKit = await CanvasKitInit({ locateFile: () => address });
    } finally {
      URL.revokeObjectURL(address);
    }
  }
  // Skia's web module reads the running CanvasKit when it is first evaluated, so the view is
  // required only now.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./AnimationActorView') as { default: AnimationView }).default;
}
