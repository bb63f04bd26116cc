/** What the decoder reads: a bundled asset's module, or a picture file on the device. */
export type DecoderInput =
  | { readonly kind: 'asset'; readonly assetPath: string; readonly module: number }
  | { readonly kind: 'file'; readonly uri: string };

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Learns the size in pixels a full decode of a picture's file gives. */
export interface ImageDecoder {
  /** Rejects when the picture cannot be read or is not a picture. */
  decode(input: DecoderInput): Promise<PixelSize>;
}
