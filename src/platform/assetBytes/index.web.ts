import { Asset } from 'expo-asset';

import type { AssetBytesReader, AssetModule } from './types';

export type { AssetBytesReader, AssetModule } from './types';

// The web export serves its assets from its own origin.
const webReader: AssetBytesReader = {
  async read(asset: AssetModule): Promise<Uint8Array> {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const assetBytes: AssetBytesReader = webReader;
