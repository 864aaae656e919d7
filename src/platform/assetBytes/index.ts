import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';

import { decodeBase64 } from '../deviceFiles/base64';
import type { AssetBytesReader, AssetModule } from './types';

export type { AssetBytesReader, AssetModule } from './types';

// The asset is copied into the cache (a release build keeps it inside the package) and read there.
const nativeReader: AssetBytesReader = {
  async read(asset: AssetModule): Promise<Uint8Array> {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    const uri = loaded.localUri ?? loaded.uri;
    return decodeBase64(await FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 }));
  },
};

export const assetBytes: AssetBytesReader = nativeReader;
