// A frame's geometry recorded once and drawn again with bare CanvasKit calls: the floor the
// renderer's own frame is measured against (in Node and in the browser benchmark alike).
import type { SkCanvas, SkPaint, SkPath, SkRect } from '@shopify/react-native-skia';

import type { FrameScheduler } from '../src/fragment/amination/AnimationActorRenderObject';

/** A frame clock the benchmark drives itself. */
export class ManualFrames implements FrameScheduler {
  private callback: ((t: number) => void) | null = null;
  scheduleFrameCallback(callback: (t: number) => void) {
    this.callback = callback;
    return 1;
  }
  cancelFrameCallbackWithId() {
    this.callback = null;
  }
  run(seconds: number) {
    const callback = this.callback;
    this.callback = null;
    callback?.(seconds * 1e6);
  }
}

export type Command =
  | { op: 'save' | 'restore' }
  | { op: 'clipRect'; rect: SkRect }
  | { op: 'clipPath'; path: SkPath }
  | { op: 'translate' | 'scale'; x: number; y: number }
  | { op: 'concat'; matrix: number[] }
  | { op: 'drawPath'; path: SkPath; paint: SkPaint };

/** CanvasKit's own objects, reached under the wrappers, for a floor without them. */
interface Native {
  ref: any;
}
const nativeOf = (value: unknown) => (value as Native).ref;

export type BareCommand =
  | { op: 'save' | 'restore' }
  | { op: 'clipRect'; rect: Float32Array }
  | { op: 'clipPath'; path: unknown }
  | { op: 'translate' | 'scale'; x: number; y: number }
  | { op: 'concat'; matrix: number[] }
  | { op: 'drawPath'; path: unknown; paint: unknown };

/** A frame's commands on CanvasKit's own paths and paints (immutable snapshots, made once). */
export function bareCommands(ck: any, commands: Command[]): BareCommand[] {
  return commands.map((c): BareCommand => {
    switch (c.op) {
      case 'clipRect':
        return {
          op: 'clipRect',
          rect: ck.XYWHRect(c.rect.x, c.rect.y, c.rect.width, c.rect.height),
        };
      case 'clipPath':
        return { op: 'clipPath', path: nativeOf(c.path).snapshot() };
      case 'drawPath':
        return { op: 'drawPath', path: nativeOf(c.path).snapshot(), paint: nativeOf(c.paint) };
      default:
        return c;
    }
  });
}

/** The bare floor: a recorded frame drawn with CanvasKit's own calls, no wrapper between. */
export function replayBare(ck: any, canvas: any, commands: BareCommand[]) {
  for (const c of commands) {
    switch (c.op) {
      case 'save':
        canvas.save();
        break;
      case 'restore':
        canvas.restore();
        break;
      case 'clipRect':
        canvas.clipRect(c.rect, ck.ClipOp.Intersect, true);
        break;
      case 'clipPath':
        canvas.clipPath(c.path, ck.ClipOp.Intersect, true);
        break;
      case 'translate':
        canvas.translate(c.x, c.y);
        break;
      case 'scale':
        canvas.scale(c.x, c.y);
        break;
      case 'concat':
        canvas.concat(c.matrix);
        break;
      case 'drawPath':
        canvas.drawPath(c.path, c.paint);
        break;
    }
  }
}

/** A canvas that notes what is drawn on it, copying every path and paint. */
export function recordingCanvas(commands: Command[]): SkCanvas {
  const canvas = {
    save: () => commands.push({ op: 'save' }),
    restore: () => commands.push({ op: 'restore' }),
    clipRect: (rect: SkRect) => commands.push({ op: 'clipRect', rect }),
    clipPath: (p: SkPath) => commands.push({ op: 'clipPath', path: p.copy() }),
    translate: (x: number, y: number) => commands.push({ op: 'translate', x, y }),
    scale: (x: number, y: number) => commands.push({ op: 'scale', x, y }),
    concat: (matrix: number[]) => commands.push({ op: 'concat', matrix: [...matrix] }),
    drawPath: (p: SkPath, paint: SkPaint) =>
      commands.push({ op: 'drawPath', path: p.copy(), paint: paint.copy() }),
  };
  return new Proxy(canvas, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      // Not a CanvasKit-backed canvas: the renderer draws through the calls above.
      if (name === 'ref' || name === 'CanvasKit') return undefined;
      throw new Error(`the floor does not replay ${String(name)}`);
    },
  }) as unknown as SkCanvas;
}
