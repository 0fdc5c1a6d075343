import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { moduleAssetBundle, type AssetBundle } from './asset_bundle';

/** On phones the asset is copied to local storage by expo-asset and read from there. */
export const defaultAssetBundle: AssetBundle = moduleAssetBundle(async (assetModule) => {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  if (!asset.localUri) throw new Error(`asset ${asset.name} has no local copy`);
  return new Uint8Array(await new File(asset.localUri).arrayBuffer());
});
