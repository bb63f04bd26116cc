import { FontDisplay, isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { developerLog } from './developerLog';

/**
 * Whether a page may be drawn while its text fonts are still loading. A browser draws such
 * text in the fallback face and swaps the face in once it is in, so the page can be built
 * meanwhile; on the phone such text would stay in the system font.
 */
export const drawsBeforeFontsLoad = Platform.OS === 'web';

/** The id of the style element that declares the app's fonts in a page. */
export const fontStyleId = 'expo-generated-fonts';

/**
 * Whether the page itself declares the app's fonts (a page pre-rendered at export does), so
 * that the browser fetches each face only once text is drawn in it and nothing loads them.
 */
export function fontsDeclaredByPage(): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  return document.getElementById(fontStyleId)?.hasAttribute('data-static') === true;
}

/** The faces to load, by the family name text and icons are drawn with. */
export type FontFaces = Readonly<Record<string, FontSource>>;

/** Loads one face; rejects when it does not come. */
export type FaceLoader = (name: string, source: FontSource) => Promise<void>;

/**
 * What a browser draws while a face the app declares is on its way: text in the fallback face
 * (`swap`), or, for an icon, nothing, since a glyph of another face is a wrong picture (`block`).
 */
export type FaceDisplay = 'swap' | 'block';

const cssDisplay = { swap: FontDisplay.SWAP, block: FontDisplay.BLOCK } as const;

function withDisplay(source: FontSource, faceDisplay: FaceDisplay): FontSource {
  const display = cssDisplay[faceDisplay];
  if (typeof source === 'number' || typeof source === 'string') return { uri: source, display };
  if ('downloadAsync' in source) return { uri: source.uri, display };
  return { ...source, display };
}

const expoFaceLoader =
  (display: FaceDisplay): FaceLoader =>
  (name, source) =>
    loadAsync({ [name]: Platform.OS === 'web' ? withDisplay(source, display) : source });

export interface LoadFontFacesOptions {
  readonly display?: FaceDisplay;
  readonly load?: FaceLoader;
  readonly log?: (message: string) => void;
}

/**
 * Loads the faces, each on its own. Never rejects: a face that fails (a timeout, a missing
 * file, no network) is logged by its text, and what it draws stays in the fallback font.
 * Resolves with whether every face came.
 */
export async function loadFontFaces(
  faces: FontFaces,
  {
    display = 'swap',
    load = expoFaceLoader(display),
    log = developerLog,
  }: LoadFontFacesOptions = {},
): Promise<boolean> {
  const results = await Promise.all(
    Object.entries(faces).map(([name, source]) => {
      let loading: Promise<void>;
      try {
        loading = load(name, source);
      } catch (error) {
        loading = Promise.reject(error);
      }
      return loading.then(
        () => true,
        (error: unknown) => {
          log(`Font ${name} did not load: ${String(error)}`);
          return false;
        },
      );
    }),
  );
  return results.every(Boolean);
}

/**
 * Longest the phone's launch screen stays up for the text fonts: after it the app draws with the
 * system font, which each text keeps until it is drawn again.
 */
export const fontWaitBound = 3000;

/**
 * Loads the text faces (none where the page declares them) and tells whether the app may draw:
 * at once where pages draw before fonts load, else once every face has come or failed, or the
 * bound has passed. What the bound cuts short goes on loading.
 */
export function useFontsReady(
  faces: FontFaces | undefined,
  {
    bound = fontWaitBound,
    drawsAtOnce = drawsBeforeFontsLoad,
    ...options
  }: LoadFontFacesOptions & { readonly bound?: number; readonly drawsAtOnce?: boolean } = {},
): boolean {
  const [ready, setReady] = useState(() => drawsAtOnce || faces === undefined);
  const [startOptions] = useState(() => ({ faces, options }));
  useEffect(() => {
    const { faces: toLoad, options: loadOptions } = startOptions;
    if (toLoad === undefined) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, bound);
    void loadFontFaces(toLoad, loadOptions).then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [startOptions, bound]);
  return ready;
}

/** What the icon faces are read from: a face as a document's FontFaceSet holds it. */
export type DeclaredFace = Pick<FontFace, 'family' | 'unicodeRange' | 'status' | 'loaded'>;

/** The part of a document's FontFaceSet that the icon faces are watched through. */
export interface FaceSet {
  forEach(callback: (face: DeclaredFace) => void): void;
  addEventListener(type: 'loadingdone' | 'loadingerror', listener: (event: Event) => void): void;
}

const unquoted = (family: string) => family.replace(/^"|"$/g, '');

/** Whether a CSS unicode-range ("U+E5D2, U+F000-F0FF, U+E0??") holds the code point. */
export function rangeHolds(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from.replace(/\?/g, '0'), 16);
    const high = parseInt(to === from ? to.replace(/\?/g, 'F') : to, 16);
    return codePoint >= low && codePoint <= high;
  });
}

/**
 * The face that draws a glyph. Of a family's faces the one declared last that covers the
 * character is tried first (a small subset before the whole face); a face that failed gives way
 * to the next.
 */
function glyphFace(faceSet: FaceSet, family: string, codePoint: number): DeclaredFace | undefined {
  const covering: DeclaredFace[] = [];
  faceSet.forEach((face) => {
    if (unquoted(face.family) === family && rangeHolds(face.unicodeRange, codePoint)) {
      covering.push(face);
    }
  });
  return covering.reverse().find((face) => face.status !== 'error');
}

/** Where an icon's face stands: unknown to the page, declared and on its way, or in. */
export type IconFaceState = 'absent' | 'pending' | 'ready';

/** The faces of one page and the icon loads started in it. */
export class FontFaceWatch {
  private readonly listeners = new Set<() => void>();
  private readonly requested = new Set<string>();
  private readonly awaited = new WeakSet<DeclaredFace>();
  // A glyph whose face is in stays drawable: every icon's render asks, and the page's faces are many.
  private readonly ready = new Set<string>();
  private watching = false;

  constructor(
    private readonly faceSet: FaceSet | undefined,
    private readonly declared: (family: string) => boolean = isLoaded,
    private readonly load: FaceLoader = expoFaceLoader('block'),
    private readonly log: (message: string) => void = developerLog,
  ) {}

  /**
   * Whether a glyph can be drawn as itself. `absent`: no face of the family is declared, and an
   * icon drawn now would load it on its own, unwatched. `pending`: declared, not in yet.
   */
  stateOf(family: string, glyph: string): IconFaceState {
    const key = `${family}\u0000${glyph}`;
    if (this.ready.has(key)) return 'ready';
    if (!this.declared(family)) return 'absent';
    const codePoint = glyph.codePointAt(0);
    if (this.faceSet === undefined || codePoint === undefined) return 'ready';
    const face = glyphFace(this.faceSet, family, codePoint);
    if (face === undefined) return 'pending';
    if (face.status === 'loaded') {
      this.ready.add(key);
      return 'ready';
    }
    // The set tells only once every face is in; an icon shows as soon as its own is.
    if (!this.awaited.has(face)) {
      this.awaited.add(face);
      face.loaded.then(
        () => this.notify(),
        () => this.notify(),
      );
    }
    return 'pending';
  }

  /** Starts loading a family no page declared, once; a failure is logged. */
  request(family: string, source: FontSource): void {
    if (this.requested.has(family) || this.declared(family)) return;
    this.requested.add(family);
    void loadFontFaces({ [family]: source }, { load: this.load, log: this.log }).then(() =>
      this.notify(),
    );
    // Declared the moment the load starts: drawn from now on, hidden until the face is in.
    this.notify();
  }

  /** `request` for each face. */
  requestAll(faces: FontFaces): void {
    for (const [family, source] of Object.entries(faces)) this.request(family, source);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.watch();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Logs every face the page declares that fails to load, and tells the icons of each change. */
  watch(): void {
    if (this.watching || this.faceSet === undefined) return;
    this.watching = true;
    this.faceSet.addEventListener('loadingdone', () => this.notify());
    this.faceSet.addEventListener('loadingerror', (event) => {
      const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces ?? [];
      for (const face of faces) {
        this.log(`Font ${unquoted(face.family)} did not load`);
      }
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const browserFaces =
  Platform.OS === 'web' && typeof document !== 'undefined' && document.fonts !== undefined
    ? document.fonts
    : undefined;

/** The app's one watch over its page's faces. */
export const fontFaceWatch = new FontFaceWatch(browserFaces);

// The export draws every glyph: the page it writes declares and preloads the faces.
const drawnAtExport = (): IconFaceState => 'ready';

/**
 * Where the face of an icon's glyph stands, kept up to date. A face no page declared is loaded,
 * watched, from here.
 */
export function useIconFace(
  family: string,
  glyph: string,
  source: FontSource | undefined,
  watch: FontFaceWatch = fontFaceWatch,
): IconFaceState {
  const state = useSyncExternalStore(
    watch.subscribe,
    () => watch.stateOf(family, glyph),
    drawnAtExport,
  );
  useEffect(() => {
    if (state === 'absent' && source !== undefined) watch.request(family, source);
  }, [state, family, source, watch]);
  return state;
}
