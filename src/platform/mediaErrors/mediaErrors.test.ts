/*
 * Checks that both the name and the type count: a DOMException with another name is refused, and
 * so is a plain object with a matching name.
 */
import { isMediaPlayRejection } from './mediaRejection';

test.each([
  [new DOMException('no source', 'NotSupportedError'), true],
  [new DOMException('not allowed', 'NotAllowedError'), true],
  [new DOMException('interrupted', 'AbortError'), true],
  [new DOMException('quota', 'QuotaExceededError'), false],
  [new TypeError('Network request failed'), false],
  [{ name: 'NotSupportedError' }, false],
  [null, false],
])('%p is a media play rejection: %p', (reason, expected) =>
  expect(isMediaPlayRejection(reason)).toBe(expected),
);
