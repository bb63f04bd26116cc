/** What the decoder reads: a bundled asset's module, or a picture file on the device. */
export type DecoderInput =
  | { readonly kind: 'asset'; readonly assetPath: string; readonly module: number }
  | { readonly kind: 'file'; readonly uri: string };

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures to learn their size in pixels. */
export interface ImageDecoder {
  /** Rejects when the picture cannot be decoded. */
  decode(input: DecoderInput): Promise<PixelSize>;
}
