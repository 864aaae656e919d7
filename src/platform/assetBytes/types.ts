/** A bundled asset as the bundler gives it to `require` (a module id, or an address on the web). */
export type AssetModule = number | string;

/** Reads the bytes of the app's own bundled pictures. */
export interface AssetBytesReader {
  /** The asset's bytes; fails when the asset cannot be read. */
  read(asset: AssetModule): Promise<Uint8Array>;
}
