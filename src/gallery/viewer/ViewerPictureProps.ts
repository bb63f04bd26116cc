/** What a viewer page hands the picture it shows, on either side. */
export interface ViewerPictureProps {
  /** The picture's bundled module. */
  readonly source: number;
  /** Names the picture for assistive technology. */
  readonly title: string;
  /** Keeps a reused view from showing the previous picture while the next one loads. */
  readonly recyclingKey: string;
  /** The page on screen: its picture comes first, its neighbours' after it. */
  readonly active: boolean;
  readonly onLoad: (size: { width: number; height: number }) => void;
  readonly onError: () => void;
}
