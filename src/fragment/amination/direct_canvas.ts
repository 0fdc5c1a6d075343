import type { SkCanvas, SkPaint, SkPath, SkPicture, SkRect } from '@shopify/react-native-skia';

// On the web Skia's wrapper stands between the renderer and CanvasKit on every call: a new
// canvas object per recording, a search through the clip operations on every clip, a rect
// copied per clip. A frame makes about twenty such calls, so the recorder hands the renderer
// this canvas instead: the same calls, straight onto CanvasKit's own canvas.

/** The parts of CanvasKit this module reaches. */
interface CanvasKitApi {
  ClipOp: { Intersect: unknown };
}
interface NativeCanvas {
  save(): number;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  concat(matrix: ArrayLike<number>): void;
  clipRect(rect: Float32Array, op: unknown, antiAlias: boolean): void;
  clipPath(path: unknown, op: unknown, antiAlias: boolean): void;
  drawPath(path: unknown, paint: unknown): void;
}
interface NativeRecorder {
  beginRecording(bounds: Float32Array): NativeCanvas;
  finishRecordingAsPicture(): unknown;
}
/** A Skia wrapper object: its CanvasKit object and CanvasKit itself. */
interface Wrapper<T> {
  ref: T;
  CanvasKit: CanvasKitApi;
}
type WrapperClass<W, T> = new (canvasKit: CanvasKitApi, ref: T) => W;

function wrapped<T>(value: unknown): Wrapper<T> | null {
  const w = value as Partial<Wrapper<T>> | null;
  return w && w.ref && w.CanvasKit ? (w as Wrapper<T>) : null;
}

const refOf = (value: unknown) => (value as { ref?: unknown }).ref ?? value;

export class DirectCanvas {
  /** The CanvasKit canvas of the frame being recorded. */
  ref: NativeCanvas | null = null;
  private wrapper: SkCanvas | null = null;
  private readonly intersect: unknown;

  constructor(
    readonly CanvasKit: CanvasKitApi,
    private readonly canvasClass: WrapperClass<SkCanvas, NativeCanvas>,
  ) {
    this.intersect = CanvasKit.ClipOp.Intersect;
  }

  begin(ref: NativeCanvas) {
    this.ref = ref;
    this.wrapper = null;
  }

  save() {
    return this.ref!.save();
  }
  restore() {
    this.ref!.restore();
  }
  translate(x: number, y: number) {
    this.ref!.translate(x, y);
  }
  scale(x: number, y: number) {
    this.ref!.scale(x, y);
  }
  concat(matrix: number[]) {
    this.ref!.concat(matrix);
  }
  clipRect(rect: SkRect, _op: number, antiAlias: boolean) {
    this.ref!.clipRect(refOf(rect) as Float32Array, this.intersect, antiAlias);
  }
  // The renderer draws and clips its paths through their kept CanvasKit copies (see
  // native_paths); any other path, and image meshes, go through Skia's wrapper of the canvas.
  clipPath(path: SkPath, op: number, antiAlias: boolean) {
    this.wrapped().clipPath(path, op, antiAlias);
  }
  drawPath(path: SkPath, paint: SkPaint) {
    this.wrapped().drawPath(path, paint);
  }
  drawVertices(...args: Parameters<SkCanvas['drawVertices']>) {
    this.wrapped().drawVertices(...args);
  }

  private wrapped(): SkCanvas {
    return (this.wrapper ??= new this.canvasClass(this.CanvasKit, this.ref!));
  }
}

/** The fields of a Skia wrapper object, as its constructor sets them. */
interface WrapperFields {
  CanvasKit: CanvasKitApi;
  ref: unknown;
  __typename__: string;
}

/** A recorder that records straight onto CanvasKit where Skia runs on it (the web, tests). */
export class DirectRecording {
  private readonly canvas: DirectCanvas;
  private readonly native: NativeRecorder;
  /** What Skia's picture wrapper is made of: its methods and its type name. */
  private readonly pictureMethods: object;
  private readonly pictureType: string;

  private constructor(recorder: Wrapper<NativeRecorder>, bounds: SkRect) {
    this.native = recorder.ref;
    // The wrapper classes, taken from one empty recording, wrap what CanvasKit returns.
    const probe = (recorder as unknown as { beginRecording(b: SkRect): SkCanvas }).beginRecording(
      bounds,
    );
    const picture = (
      recorder as unknown as { finishRecordingAsPicture(): SkPicture }
    ).finishRecordingAsPicture();
    this.pictureMethods = Object.getPrototypeOf(picture) as object;
    this.pictureType = (picture as unknown as WrapperFields).__typename__;
    picture.dispose();
    this.canvas = new DirectCanvas(
      recorder.CanvasKit,
      probe.constructor as WrapperClass<SkCanvas, NativeCanvas>,
    );
  }

  /** A direct recording over `recorder`, or null when it is not a CanvasKit one. */
  static over(recorder: unknown, bounds: SkRect): DirectRecording | null {
    const w = wrapped<Partial<NativeRecorder>>(recorder);
    if (typeof w?.ref.beginRecording !== 'function' || !wrapped<Float32Array>(bounds)) return null;
    return new DirectRecording(w as Wrapper<NativeRecorder>, bounds);
  }

  /** Records one frame drawn by `draw` and gives it as a Skia picture the caller owns. */
  record<T>(bounds: SkRect, draw: (canvas: SkCanvas, context: T) => void, context: T): SkPicture {
    this.canvas.begin(this.native.beginRecording(refOf(bounds) as Float32Array));
    draw(this.canvas as unknown as SkCanvas, context);
    this.canvas.ref = null;
    // The wrapper, with its fields set as its constructor would set them: the constructor
    // defines each field by a slow property definition, once per frame.
    const picture = Object.create(this.pictureMethods) as WrapperFields;
    picture.CanvasKit = this.canvas.CanvasKit;
    picture.ref = this.native.finishRecordingAsPicture();
    picture.__typename__ = this.pictureType;
    return picture as unknown as SkPicture;
  }
}
