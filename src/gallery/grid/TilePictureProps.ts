/** The picture of a grid cell, covering it; its state is reported to the cell. */
export interface TilePictureProps {
  /** The bundled asset module of the picture. */
  source: number;
  /** Identifies the picture: a recycled cell shows the next one, not a flash of the last. */
  pictureKey: string;
  /** The cell's width in the window, as a CSS `sizes` value. */
  sizes?: string;
  onLoad: () => void;
  onError: () => void;
}
