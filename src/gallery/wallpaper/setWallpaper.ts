import { debugPrint } from '../../lib/debugPrint';
import { unreachable } from '../../lib/unreachable';
import type { PixelSize } from '../../platform/imageDecoder/ImageDecoder';
import type {
  WallpaperFlag,
  WallpaperService,
} from '../../platform/wallpaperService/WallpaperService';
import { wallpaperService } from '../../platform/wallpaperService';
import type { ImageSource } from '../picture/ImageSource';
import { cachedFile, decodePicture } from '../picture/pictureAccess';

export type WallpaperLocation =
  'WallpaperLocation.homeScreen' | 'WallpaperLocation.lockScreen' | 'WallpaperLocation.both';

/** A crop of a picture in its pixels; a negative width or height counts as 0. */
export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropEdges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export type PictureDecoder = (source: ImageSource) => Promise<PixelSize>;

export interface WallpaperDeps {
  readonly service: WallpaperService;
  readonly decode: PictureDecoder;
  readonly cachedFile: (url: string) => Promise<{ uri: string }>;
}

/** How a wallpaper request ended; the viewer turns it into its message and colour. */
export type WallpaperResult =
  { readonly kind: 'wallpaperSet' } | { readonly kind: 'wallpaperError' };

export const WALLPAPER_SET: WallpaperResult = Object.freeze({ kind: 'wallpaperSet' });
export const WALLPAPER_ERROR: WallpaperResult = Object.freeze({ kind: 'wallpaperError' });

/** The text the person reads for a result. */
export function wallpaperResultText(result: WallpaperResult): string {
  switch (result.kind) {
    case 'wallpaperSet':
      return 'Wallpaper set';
    case 'wallpaperError':
      return 'There was an error.';
    default:
      return unreachable(result, 'wallpaper result');
  }
}

/** The largest centred part of the picture with the screen's proportions. */
export async function cropRect(
  source: ImageSource,
  screen: ScreenSize,
  decode: PictureDecoder = decodePicture,
): Promise<CropRect> {
  const { width: W, height: H } = await decode(source);
  const { width: w, height: h } = screen;
  // Written as "not less" so an undefined comparison (NaN) also keeps the full width.
  if (!(H / W < h / w)) {
    const C = Math.floor((W * h) / w);
    return { left: 0, top: Math.floor((H - C) / 2), width: W, height: C };
  }
  const C = Math.floor((H * w) / h);
  return { left: Math.floor((W - C) / 2), top: 0, width: C, height: H };
}

export function edgesOf(rect: CropRect): CropEdges {
  return {
    left: rect.left,
    top: rect.top,
    right: rect.left + Math.max(0, rect.width),
    bottom: rect.top + Math.max(0, rect.height),
  };
}

/** Sends one request; a rectangle with negative or reversed edges is refused unsent. */
export async function setWallpaperRequest(
  service: WallpaperService,
  variant: 'asset' | 'file',
  path: string,
  code: WallpaperFlag,
  left: number,
  top: number,
  right: number,
  bottom: number,
): Promise<WallpaperResult> {
  if (!(right >= left && bottom >= top && left >= 0 && top >= 0)) return WALLPAPER_ERROR;
  const send = variant === 'asset' ? service.setFromAsset : service.setFromFile;
  const id = await send.call(service, path, code, left, top, right, bottom);
  return id >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

function kindOf(source: unknown): string {
  if (source === null || typeof source !== 'object') return String(source);
  const { kind } = source as { kind?: unknown };
  return typeof kind === 'string' ? kind : (source.constructor?.name ?? 'Object');
}

async function targetOf(
  source: ImageSource,
  fileOf: WallpaperDeps['cachedFile'],
): Promise<{ variant: 'asset' | 'file'; path: string }> {
  switch (source.kind) {
    case 'AssetImage':
      return { variant: 'asset', path: source.assetPath };
    case 'RemoteImage':
      return { variant: 'file', path: (await fileOf(source.url)).uri };
    default: {
      // Not `unreachable`: a caller's odd value is a failure to report, not a crash.
      const odd: never = source;
      throw new Error(`Unsupported picture kind for a wallpaper: ${kindOf(odd)}`);
    }
  }
}

/** Sets the wallpaper to the picture, cropped to the screen; never rejects. */
export async function setWallpaper(
  source: ImageSource,
  location: WallpaperLocation | string,
  screen: ScreenSize,
  deps: Partial<WallpaperDeps> = {},
): Promise<WallpaperResult> {
  const service = deps.service ?? wallpaperService;
  try {
    const { left, top, right, bottom } = edgesOf(await cropRect(source, screen, deps.decode));
    const { variant, path } = await targetOf(source, deps.cachedFile ?? ((url) => cachedFile(url)));
    const send = (code: WallpaperFlag) =>
      setWallpaperRequest(service, variant, path, code, left, top, right, bottom);
    switch (location) {
      case 'WallpaperLocation.homeScreen':
        return await send(1);
      case 'WallpaperLocation.lockScreen':
        return await send(2);
      case 'WallpaperLocation.both':
        // The second request goes out even when the first was refused; only a throw stops it.
        await send(1);
        return await send(2);
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  } catch (error) {
    debugPrint(String(error));
    return WALLPAPER_ERROR;
  }
}
