import type { AssetBytesReader, AssetModule } from './types';

/** Assets for tests: the bytes a test gave for an asset, else a failure. */
export class MemoryAssetBytes implements AssetBytesReader {
  readonly assets = new Map<AssetModule, Uint8Array>();
  readonly reads: AssetModule[] = [];

  async read(asset: AssetModule): Promise<Uint8Array> {
    this.reads.push(asset);
    const bytes = this.assets.get(asset);
    if (!bytes) throw new Error(`no such asset: ${String(asset)}`);
    return bytes;
  }
}
