/** Reads the files bundled with the app. */
export interface AssetReader {
  /** The raw bytes of a bundled asset, given its module. */
  bytes(module: number): Promise<Uint8Array>;
}
