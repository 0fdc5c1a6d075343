import type { SkCanvas, SkPicture, SkPictureRecorder, SkRect } from '@shopify/react-native-skia';

import type { AnimationActorRenderObject } from './AnimationActorRenderObject';
import { DirectRecording } from './direct_canvas';
import { skia } from './skia_api';

const ORIGIN = { x: 0, y: 0 };

const paintAtOrigin = (canvas: SkCanvas, renderObject: AnimationActorRenderObject) =>
  renderObject.paint(canvas, ORIGIN);

/**
 * Records a render object's frames into pictures, as the view hands them to Skia. One recorder
 * and one bounds rect serve every frame of a size: making them anew each frame costs more than
 * the drawing it records.
 */
export class FrameRecorder {
  private recorder: SkPictureRecorder | null = null;
  /** Records onto CanvasKit directly where Skia runs on it; null elsewhere. */
  private direct: DirectRecording | null | undefined;
  private bounds: SkRect | null = null;
  private width = 0;
  private height = 0;

  /** The frame as a picture the caller owns. */
  record(renderObject: AnimationActorRenderObject, width: number, height: number): SkPicture {
    const recorder = (this.recorder ??= skia().PictureRecorder());
    if (!this.bounds || width !== this.width || height !== this.height) {
      this.bounds = skia().XYWHRect(0, 0, width, height);
      this.width = width;
      this.height = height;
    }
    const bounds = this.bounds;
    if (this.direct === undefined) this.direct = DirectRecording.over(recorder, bounds);
    if (this.direct) return this.direct.record(bounds, paintAtOrigin, renderObject);
    renderObject.paint(recorder.beginRecording(bounds), ORIGIN);
    return recorder.finishRecordingAsPicture();
  }

  dispose() {
    this.recorder?.dispose();
    this.recorder = null;
    this.direct = undefined;
  }
}
