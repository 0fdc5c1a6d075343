import type { FrameScheduler } from './AnimationActorRenderObject';

/** The display's frame clock: requestAnimationFrame, with its time stamp in microseconds. */
export const displayFrames: FrameScheduler = {
  scheduleFrameCallback(callback) {
    return requestAnimationFrame((ms) => callback(ms * 1000));
  },
  cancelFrameCallbackWithId(id) {
    cancelAnimationFrame(id);
  },
};
