import { Linking } from 'react-native';

export interface LinkLauncher {
  /** Opens any address (tel:, mailto:, map and chat links included). */
  open(url: string): Promise<boolean>;
  /** Whether some app on this device can open the address (taken as yes where not offered). */
  canOpen?(url: string): Promise<boolean>;
}

/** Addresses that come from server data may open only as web pages. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Browser test builds only: the links the app handed over, for a test to read back. */
function recordForTests(url: string): void {
  if (process.env.EXPO_PUBLIC_TEST_ROUTES !== '1' || typeof window === 'undefined') return;
  const hooks = ((window as unknown as { velmoraTest?: Record<string, unknown> }).velmoraTest ??=
    {});
  ((hooks.openedLinks ??= []) as string[]).push(url);
}

export function createLinkLauncher(): LinkLauncher {
  return {
    async open(url) {
      recordForTests(url);
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    async canOpen(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
  };
}

export class FakeLinkLauncher implements LinkLauncher {
  opened: string[] = [];
  /** Addresses that no app on the fake device opens. */
  unopenable = new Set<string>();
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
  async canOpen(url: string) {
    return !this.unopenable.has(url);
  }
}
