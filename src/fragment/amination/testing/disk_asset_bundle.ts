import { readFile } from 'fs/promises';
import * as path from 'path';

import type { AssetBundle } from '../asset_bundle';

/** Reads asset keys as paths below `root` (tests and the benchmark run in Node). */
export function diskAssetBundle(root: string): AssetBundle {
  const base = path.resolve(root);
  return {
    async load(key) {
      const file = path.resolve(base, key);
      if (!file.startsWith(base + path.sep))
        throw new Error(`asset key "${key}" leaves the bundle`);
      return new Uint8Array(await readFile(file));
    },
  };
}
