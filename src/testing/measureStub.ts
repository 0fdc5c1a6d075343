// Jest has no layout: views report a fixed place in the window so that menus can open.
import { View } from 'react-native';

export function stubMeasureInWindow(): jest.SpyInstance {
  return jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: (...a: number[]) => void) => cb(20, 200, 300, 48));
}
