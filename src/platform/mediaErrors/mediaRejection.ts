// What a media element's play() rejects with when the video cannot start.

const MEDIA_OUTCOMES = new Set(['NotSupportedError', 'NotAllowedError', 'AbortError']);

/** True for the rejections a media element's play() gives when it cannot start. */
export function isMediaPlayRejection(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    'name' in reason &&
    MEDIA_OUTCOMES.has(String((reason as { name: unknown }).name)) &&
    typeof DOMException !== 'undefined' &&
    reason instanceof DOMException
  );
}
