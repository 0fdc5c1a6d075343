import { Linking } from 'react-native';

export interface LinkLauncher {
  /** Opens any address (tel:, mailto:, map and chat links included). */
  open(url: string): Promise<boolean>;
}

/** Addresses that come from server data may open only as web pages. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export function createLinkLauncher(): LinkLauncher {
  return {
    async open(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export class FakeLinkLauncher implements LinkLauncher {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}
