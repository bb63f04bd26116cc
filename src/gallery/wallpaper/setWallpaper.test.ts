/*
 * Checks the path from a picture to a wallpaper: its size gives a centred crop, the crop's edges
 * go to the platform service, and the service's number becomes a result and its text. A fake
 * service records the calls and plays back queued answers, while a decoder with a fixed size makes
 * the expected edges plain arithmetic. Debug output is redirected into `logged`, emptied before
 * each test, so a failure can be judged by its result, the calls sent and the line logged. The
 * helpers are tested alone first, then `setWallpaper` runs the whole path, where failures must
 * resolve to an error result instead of rejecting.
 */
import { assetImage } from '../../definition/model/AssetImage';
import { setDebugPrint } from '../../lib/debugPrint';
import type { PixelSize } from '../../platform/imageDecoder/ImageDecoder';
import type {
  WallpaperFlag,
  WallpaperRequest,
  WallpaperService,
} from '../../platform/wallpaperService/WallpaperService';
import { remoteImage, type ImageSource } from '../picture/ImageSource';
import {
  cropRect,
  edgesOf,
  setWallpaper,
  setWallpaperRequest,
  wallpaperResultText,
  type WallpaperDeps,
  type WallpaperResult,
} from './setWallpaper';

// The outcomes by their value, so a shared constant changing cannot hide a wrong answer.
const WALLPAPER_SET: WallpaperResult = { kind: 'wallpaperSet' };
const WALLPAPER_ERROR: WallpaperResult = { kind: 'wallpaperError' };

/**
 * Twice as high as wide, so a picture keeps its full width when its height is at least double its
 * width, and its full height otherwise.
 */
const SCREEN = { width: 400, height: 800 };
const PICTURE = assetImage('downloaded_assets/vesperly/01.jpg');

interface Call {
  variant: 'asset' | 'file';
  path: string;
  location: WallpaperFlag;
  /**
   * Left, top, right, bottom, in the order the service takes them: positions of the sides, not a
   * width and height.
   */
  edges: [number, number, number, number];
}

/** Records every request; each answer is taken from the queue, then 1 once it runs out. */
class FakeWallpaperService implements WallpaperService {
  readonly available = true;
  readonly calls: Call[] = [];

  constructor(private readonly answers: (number | Error)[] = []) {}

  readonly setFromAsset = this.request('asset');
  readonly setFromFile = this.request('file');

  /**
   * The arrow function keeps `this` bound to the fake and reads the queue only when called, so it
   * works however the caller invokes it, including through `send.call(service, ...)`.
   */
  private request(variant: Call['variant']): WallpaperRequest {
    return (path, location, left, top, right, bottom) =>
      this.answer({ variant, path, location, edges: [left, top, right, bottom] });
  }

  /**
   * Being async, it turns a queued Error into a rejected promise. The call is recorded before
   * that, so a failing request still shows in `calls`.
   */
  private async answer(call: Call): Promise<number> {
    this.calls.push(call);
    // `??` keeps a queued 0, which is a refusal the tests need; `||` would turn it into the
    // default success of 1.
    const next = this.answers.shift() ?? 1;
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * The decoder ignores which picture it is given, so even an unsupported source gets past the
 * cropping step.
 */
const sized = (width: number, height: number) => async (): Promise<PixelSize> => ({
  width,
  height,
});

let logged: string[];
// The hook is process-wide, so it is set again with a fresh array before each test; lines from an
// earlier test would otherwise break the exact checks on `logged`.
beforeEach(() => {
  logged = [];
  setDebugPrint((message) => logged.push(message ?? ''));
});

/**
 * Overrides are spread last so that they win. `cachedFile` is not faked here, so a test whose
 * remote picture gets as far as its file has to pass one.
 */
function depsWith(
  service: WallpaperService,
  overrides: Partial<WallpaperDeps> = {},
): Partial<WallpaperDeps> {
  return { service, decode: sized(1080, 1920), ...overrides };
}

// For 1080 x 1920 the ratio 1.78 is below the screen's 2, so the height stays and the width
// becomes 1920 * 400 / 800 = 960, leaving (1080 - 960) / 2 = 60 on the left and a right edge of
// 1020. For 1000 x 3000 the width stays, the height becomes 2000 and the top 500. Equal ratios, as
// in 800 x 1600, crop nothing.
describe('cropRect', () => {
  it.each([
    [1080, 1920, { left: 60, top: 0, right: 1020, bottom: 1920 }],
    [1920, 1080, { left: 690, top: 0, right: 1230, bottom: 1080 }],
    [1000, 3000, { left: 0, top: 500, right: 1000, bottom: 2500 }],
    [800, 1600, { left: 0, top: 0, right: 800, bottom: 1600 }],
    [0, 0, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('crops a %i x %i picture to the 400 x 800 screen', async (width, height, edges) => {
    const rect = await cropRect(PICTURE, SCREEN, sized(width, height));
    expect(edgesOf(rect)).toEqual(edges);
  });

  // 0 / 0 makes the screen's ratio NaN, and the computed height and top become NaN too.
  // `setWallpaperRequest` would refuse such edges, because comparisons with NaN are false.
  it('keeps the full width when the ratios cannot be compared', async () => {
    const rect = await cropRect(PICTURE, { width: 0, height: 0 }, sized(1080, 1920));
    expect(rect).toEqual({ left: 0, top: NaN, width: 1080, height: NaN });
  });
});

describe('edgesOf', () => {
  it('counts a negative width or height as 0', () => {
    expect(edgesOf({ left: 5, top: 7, width: -3, height: -1 })).toEqual({
      left: 5,
      top: 7,
      right: 5,
      bottom: 7,
    });
  });
});

describe('wallpaperResultText', () => {
  it.each([
    [WALLPAPER_SET, 'Wallpaper set'],
    [WALLPAPER_ERROR, 'There was an error.'],
  ])('reads %j as "%s"', (result, text) => {
    expect(wallpaperResultText(result)).toBe(text);
  });
});

// Each row breaks one of the four edge conditions. The refusal is a resolved error result, not a
// rejection, and the empty call list proves the service was not asked.
describe('setWallpaperRequest', () => {
  it.each([
    ['a negative left', -1, 0, 10, 10],
    ['a negative top', 0, -1, 10, 10],
    ['right before left', 10, 0, 9, 10],
    ['bottom above top', 0, 10, 10, 9],
  ])('refuses %s without sending', async (_, left, top, right, bottom) => {
    const service = new FakeWallpaperService();
    await expect(
      setWallpaperRequest(service, 'asset', 'a.jpg', 1, left, top, right, bottom),
    ).resolves.toEqual(WALLPAPER_ERROR);
    expect(service.calls).toEqual([]);
  });

  // Any answer of 1 or more counts as success, so 42 passes while 0 and -1 do not. The edges are
  // all 0 on purpose: the checks are inclusive, so an empty rectangle is still sent.
  it.each([
    [1, WALLPAPER_SET],
    [42, WALLPAPER_SET],
    [0, WALLPAPER_ERROR],
    [-1, WALLPAPER_ERROR],
  ])('reads an answer of %i as %j', async (answer, message) => {
    const service = new FakeWallpaperService([answer]);
    await expect(setWallpaperRequest(service, 'file', 'f.jpg', 2, 0, 0, 0, 0)).resolves.toEqual(
      message,
    );
    expect(service.calls).toEqual([
      { variant: 'file', path: 'f.jpg', location: 2, edges: [0, 0, 0, 0] },
    ]);
  });
});

describe('setWallpaper', () => {
  const edges: Call['edges'] = [60, 0, 1020, 1920];

  // The expected calls are compared in order, so for both places code 1 has to go out before code
  // 2, with the crop worked out once and shared.
  it.each([
    ['WallpaperLocation.homeScreen', [1]],
    ['WallpaperLocation.lockScreen', [2]],
    ['WallpaperLocation.both', [1, 2]],
  ])('sends %s as codes %j with the same crop and asset', async (location, codes) => {
    const service = new FakeWallpaperService();
    await expect(setWallpaper(PICTURE, location, SCREEN, depsWith(service))).resolves.toEqual(
      WALLPAPER_SET,
    );
    expect(service.calls).toEqual(
      codes.map((location) => ({ variant: 'asset', path: PICTURE.assetPath, location, edges })),
    );
  });

  // A first answer of 0 does not stop the second request, and the second answer alone decides the
  // result: 0 then 1 is a success, 1 then 0 an error although the home screen was set.
  it.each([
    [[0, 1], WALLPAPER_SET],
    [[1, 0], WALLPAPER_ERROR],
  ])('for both, answers %j report the second one', async (answers, message) => {
    const service = new FakeWallpaperService(answers);
    await expect(
      setWallpaper(PICTURE, 'WallpaperLocation.both', SCREEN, depsWith(service)),
    ).resolves.toEqual(message);
    expect(service.calls.map((call) => call.location)).toEqual([1, 2]);
  });

  // A thrown error, unlike a refusal, leaves the sequence at once: only code 1 is recorded, and
  // the error is logged as text and turned into a result.
  it('stops before the lock screen when the home screen request throws', async () => {
    const service = new FakeWallpaperService([new Error('no wallpaper manager')]);
    await expect(
      setWallpaper(PICTURE, 'WallpaperLocation.both', SCREEN, depsWith(service)),
    ).resolves.toEqual(WALLPAPER_ERROR);
    expect(service.calls.map((call) => call.location)).toEqual([1]);
    expect(logged).toEqual(['Error: no wallpaper manager']);
  });

  // The location is examined only after the crop and path are ready, so the decoder has already
  // run when the error is thrown; what must not happen is a request.
  it('logs an unknown location and sends nothing', async () => {
    const service = new FakeWallpaperService();
    await expect(
      setWallpaper(PICTURE, 'WallpaperLocation.desk', SCREEN, depsWith(service)),
    ).resolves.toEqual(WALLPAPER_ERROR);
    expect(service.calls).toEqual([]);
    expect(logged).toEqual(['Error: Unknown wallpaper location: WallpaperLocation.desk']);
  });

  it('sets a remote picture from its cached file', async () => {
    const service = new FakeWallpaperService();
    const fetched: string[] = [];
    const cachedFile = async (url: string) => {
      fetched.push(url);
      return { uri: 'file:///cache/pictures/0123abcd.jpg' };
    };
    const picture = remoteImage('https://example.com/p.jpg');
    await expect(
      setWallpaper(
        picture,
        'WallpaperLocation.lockScreen',
        SCREEN,
        depsWith(service, { cachedFile }),
      ),
    ).resolves.toEqual(WALLPAPER_SET);
    // One download of the picture's own address is expected, and the returned `uri` must reach the
    // service unchanged as the path.
    expect(fetched).toEqual([picture.url]);
    expect(service.calls).toEqual([
      { variant: 'file', path: 'file:///cache/pictures/0123abcd.jpg', location: 2, edges },
    ]);
  });

  // Decoding comes before the download, so the first row fails without reaching the real
  // `cachedFile`, which it does not override. In the second row decoding succeeds and the download
  // is what rejects.
  it.each([
    ['the picture cannot be decoded', { decode: () => Promise.reject(new Error('broken file')) }],
    ['the download fails', { cachedFile: () => Promise.reject(new Error('offline')) }],
  ])('reports an error when %s', async (_, overrides: Partial<WallpaperDeps>) => {
    const service = new FakeWallpaperService();
    const picture = remoteImage('https://example.com/p.jpg');
    await expect(
      setWallpaper(picture, 'WallpaperLocation.homeScreen', SCREEN, depsWith(service, overrides)),
    ).resolves.toEqual(WALLPAPER_ERROR);
    expect(service.calls).toEqual([]);
    expect(logged).toHaveLength(1);
  });

  // The cast gets values past the type check that the compiler would refuse. Without a `kind`
  // string the message falls back to the constructor's name, hence `Object` for a plain literal;
  // otherwise the `kind` itself is named.
  it.each([
    [{ url: 'https://example.com/p.jpg' }, 'Object'],
    [{ kind: 'VideoClip', url: 'https://example.com/p.mp4' }, 'VideoClip'],
  ])('names an unsupported kind of picture: %j', async (odd, named) => {
    const service = new FakeWallpaperService();
    await expect(
      setWallpaper(
        odd as unknown as ImageSource,
        'WallpaperLocation.homeScreen',
        SCREEN,
        depsWith(service),
      ),
    ).resolves.toEqual(WALLPAPER_ERROR);
    expect(service.calls).toEqual([]);
    expect(logged).toEqual([`Error: Unsupported picture kind for a wallpaper: ${named}`]);
  });
});
