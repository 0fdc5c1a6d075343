// Web: the vendor's web SDK loads its code from the vendor's servers at run time, which a build
// that runs offline cannot do, so the browser build has no meetings. Builds for the browser
// tests use the hand-driven fake instead, reachable from the page.
import { FakeMeeting } from './fake';
import { NotAvailableView } from './NotAvailable';
import type { MeetingPlatform } from './types';

export type * from './types';

export function createMeetingPlatform(): MeetingPlatform {
  if (process.env.EXPO_PUBLIC_TEST_ROUTES === '1' && typeof window !== 'undefined') {
    const fake = new FakeMeeting();
    const hooks = ((window as unknown as { velmoraTest?: Record<string, unknown> }).velmoraTest ??=
      {});
    hooks.meeting = fake;
    return fake;
  }
  return { MeetingView: NotAvailableView };
}
