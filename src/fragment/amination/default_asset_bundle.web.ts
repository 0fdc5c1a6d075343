import { Asset } from 'expo-asset';

import { moduleAssetBundle, type AssetBundle } from './asset_bundle';

/** On the web the asset is served beside the app and fetched. */
export const defaultAssetBundle: AssetBundle = moduleAssetBundle(async (assetModule) => {
  const response = await fetch(Asset.fromModule(assetModule).uri);
  if (!response.ok) throw new Error(`asset request failed with status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
});
