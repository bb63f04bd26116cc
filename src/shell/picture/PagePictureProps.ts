import type { AssetImage } from '../../definition/model/AssetImage';

/** A page's picture (card, background, header), covering its box, centred. */
export interface PagePictureProps {
  image: AssetImage;
  /** The width it is drawn at, as a CSS `sizes` value ("50vw"), so a browser picks a variant. */
  sizes: string;
  /** Fetched only once near the view: for pictures below the first screen. */
  lazy?: boolean;
  /** A fade-in once decoded, where the platform's image view has one. */
  fadeMs?: number;
}
