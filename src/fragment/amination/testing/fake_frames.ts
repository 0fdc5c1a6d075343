import type { FrameScheduler } from '../AnimationActorRenderObject';
import type { AssetBundle } from '../asset_bundle';

/** A frame clock that a test drives by hand. */
export class FakeFrames implements FrameScheduler {
  private readonly pending = new Map<number, (timeStampMicros: number) => void>();
  private nextId = 1;
  /** Frames run so far. */
  ran = 0;

  scheduleFrameCallback(callback: (timeStampMicros: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.pending.delete(id);
  }

  get pendingCount() {
    return this.pending.size;
  }

  /** Runs the callbacks that are pending, as a frame at `seconds`. */
  frame(seconds: number) {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    if (callbacks.length > 0) this.ran++;
    for (const callback of callbacks) callback(seconds * 1_000_000);
  }
}

/** A bundle over documents kept in memory; counts its reads. */
export function memoryBundle(files: Record<string, unknown>): AssetBundle & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async load(key) {
      reads.push(key);
      if (!(key in files)) throw new Error(`no asset ${key}`);
      const content = files[key];
      return new TextEncoder().encode(
        typeof content === 'string' ? content : JSON.stringify(content),
      );
    },
  };
}

/** Lets pending promise steps (a load and its completion) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
