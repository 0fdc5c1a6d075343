// Settings of the build, read from EXPO_PUBLIC_* variables when the bundle is built.
// Unset, they point at the local stand-in server (the web build's own origin).

function webOrigin(): string | null {
  if (
    typeof window !== 'undefined' &&
    window.location &&
    /^https?:$/.test(window.location.protocol)
  ) {
    return window.location.origin;
  }
  return null;
}

export const fallbackOrigin = () => webOrigin() ?? 'http://127.0.0.1:8080';
export const orDefault = (value: string | undefined, fallback: () => string) =>
  value && value.length > 0 ? value : fallback();

/**
 * Where the stand-in's preview player is reached. The player is another party's page, so the
 * builds for the browser tests reach the stand-in's player under the server's other loopback
 * name (127.0.0.1 and localhost are two origins of one server): the preview then runs across
 * origins, as it does with the real player.
 */
export function standInPlayerOrigin(): string {
  const origin = fallbackOrigin();
  if (process.env.EXPO_PUBLIC_TEST_ROUTES !== '1') return origin;
  return origin.replace(
    /^(https?:\/\/)(127\.0\.0\.1|localhost)(?=:|$)/,
    (_, scheme, host) => `${scheme}${host === 'localhost' ? '127.0.0.1' : 'localhost'}`,
  );
}

/** A whole number of milliseconds from a build variable, or the fallback. */
function millisOr(value: string | undefined, fallback: number): number {
  const n = value && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export const settings = {
  /** How long a request may take before it counts as failed. */
  get requestTimeoutMs(): number {
    return millisOr(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);
  },
  /** How long the connectivity check waits for any answer. */
  get connectivityTimeoutMs(): number {
    return millisOr(process.env.EXPO_PUBLIC_CONNECTIVITY_TIMEOUT_MS, 10_000);
  },
  /** The server root `domin`: a full address ending in "/vmc-new/public". */
  get serverRoot(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_SERVER_ROOT,
      () => `${fallbackOrigin()}/vmc-new/public`,
    );
  },
  /**
   * What the connectivity check reaches for: any HTTP answer means the network works. By
   * default the configured server root's own origin, so a phone build checks the studio
   * server itself; without one, the stand-in's check address.
   */
  get connectivityCheckUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL, () => {
      const root = process.env.EXPO_PUBLIC_SERVER_ROOT;
      const origin = root ? /^https?:\/\/[^/?#]+/i.exec(root)?.[0] : undefined;
      return origin ? `${origin}/` : `${fallbackOrigin()}/connectivity-check`;
    });
  },
  get playStoreUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_PLAY_STORE_URL,
      () => `${fallbackOrigin()}/store/android`,
    );
  },
  get appStoreUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_APP_STORE_URL, () => `${fallbackOrigin()}/store/ios`);
  },
  get termsUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_TERMS_URL,
      () => `${fallbackOrigin()}/terms-and-conditions`,
    );
  },
  get webShopUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_WEB_SHOP_URL, () => `${fallbackOrigin()}/shop`);
  },
  /** A chat link to the studio's help number; its "text" parameter carries the prefilled message. */
  get helpChatUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_HELP_CHAT_URL,
      () =>
        `${fallbackOrigin()}/help-chat?text=Hello!%20I%20need%20the%20OTP%20for%20sign%20up%20on%20the%20app.%20`,
    );
  },
  /** The studio company's name, as the renewal's terms line names it. */
  get companyName(): string {
    return orDefault(process.env.EXPO_PUBLIC_COMPANY_NAME, () => 'Velmora Dance Studios');
  },
  get defaultAvatarUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
      () => `${fallbackOrigin()}/vmc-new/public/storage/images/avatar.png`,
    );
  },
  /**
   * The embeddable player that plays a preview, followed by the preview's id. Unset, a build
   * for the stand-in server plays the stand-in's own player page; a build for a real server
   * root plays the real player.
   */
  get previewPlayerUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_PREVIEW_PLAYER_URL, () =>
      process.env.EXPO_PUBLIC_SERVER_ROOT
        ? 'https://player.vimeo.com/video/'
        : `${standInPlayerOrigin()}/vmc-new/public/preview-player/video/`,
    );
  },
  /** The player's script library, which the preview page loads beside the player. */
  get previewPlayerScriptUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_PREVIEW_PLAYER_SCRIPT_URL, () =>
      process.env.EXPO_PUBLIC_SERVER_ROOT
        ? 'https://player.vimeo.com/api/player.js'
        : `${standInPlayerOrigin()}/vmc-new/public/preview-player/api/player.js`,
    );
  },
  /** The programme and alumni pages' picture when the server gives none. */
  get programmePictureUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_PROGRAMME_PICTURE_URL,
      () => `${fallbackOrigin()}/vmc-new/public/storage/images/programme.png`,
    );
  },
  /** The studio's public web site: the one-time-code panel's address when a reply has none. */
  get studioWebsiteUrl(): string {
    return orDefault(process.env.EXPO_PUBLIC_STUDIO_WEBSITE_URL, () => `${fallbackOrigin()}/`);
  },
  /** The meeting SDK's web domain (a host name). */
  get meetingSdkDomain(): string {
    return process.env.EXPO_PUBLIC_MEETING_SDK_DOMAIN ?? '';
  },
  get meetingSdkKey(): string {
    return process.env.EXPO_PUBLIC_MEETING_SDK_KEY ?? '';
  },
  get meetingSdkSecret(): string {
    return process.env.EXPO_PUBLIC_MEETING_SDK_SECRET ?? '';
  },
  /** A signature the vendor's server made for this app (the SDK signs in with it on phones). */
  get meetingSdkToken(): string {
    return process.env.EXPO_PUBLIC_MEETING_SDK_TOKEN ?? '';
  },
};
