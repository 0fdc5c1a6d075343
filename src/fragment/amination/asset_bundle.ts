/** Where animation files (and atlases kept beside them) are read from, by asset key. */
export interface AssetBundle {
  load(key: string): Promise<Uint8Array>;
}

/**
 * The app's bundled animation assets. Metro needs every asset named in a `require`, so the
 * bundle can only serve the keys listed here; the requires run on first use.
 */
export const BUNDLED_ASSETS: Readonly<Record<string, () => number>> = {
  'assets/Wifianimation.anim': () => require('../../../assets/Wifianimation.anim'),
  'assets/success.anim': () => require('../../../assets/success.anim'),
};

/** The bundle over `BUNDLED_ASSETS`, reading each asset module with `read`. */
export function moduleAssetBundle(read: (assetModule: number) => Promise<Uint8Array>): AssetBundle {
  return {
    async load(key) {
      const entry = Object.prototype.hasOwnProperty.call(BUNDLED_ASSETS, key)
        ? BUNDLED_ASSETS[key]
        : undefined;
      if (!entry) throw new Error(`no bundled asset "${key}"`);
      return read(entry());
    },
  };
}
