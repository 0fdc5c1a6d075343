// Web: the video library starts playback with the media element's play() and drops the promise
// it returns, so a source that cannot play (missing, or not a video) or a browser that refuses
// to start it ends as an unhandled rejection. Those are ordinary outcomes of a video; they are
// logged and marked handled here, and the player shows its own error state.
import { isMediaPlayRejection } from './mediaRejection';
import { debugPrint } from '../../core/debugPrint';

let installed = false;

export function handleMediaPlayRejections(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (!isMediaPlayRejection(event.reason)) return;
    debugPrint('a video could not play:', (event.reason as DOMException).name);
    event.preventDefault();
  });
}
