/*
 * Checks font loading at three levels, with loaders and page faces that settle only as each test
 * decides. Loader functions that resolve, reject or stay pending are handed to `loadFontFaces`
 * directly, then to `useFontsReady` through a small component that prints whether it would draw.
 * The icon tests build a `FontFaceWatch` on a fake face set, or on none, and read the state
 * `useIconFace` returns from the rendered text. Changes to faces and timers after rendering go
 * through `act`, so that the component has rendered again before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  FontFaceWatch,
  loadFontFaces,
  useFontsReady,
  useIconFace,
  rangeHolds,
  type DeclaredFace,
  type FaceLoader,
  type FaceSet,
  type FontFaces,
  type IconFaceState,
} from './fontLoading';

const faces: FontFaces = { Lato_700Bold: 'lato.ttf', Roboto_300Light: 'roboto.ttf' };

/**
 * These are functions rather than shared promises, so that each call gets a promise of its own and
 * no rejection exists before a loader is called.
 */
const timeout = () => Promise.reject(new Error('12000ms timeout exceeded'));
const never = () => new Promise<void>(() => {});
const loads = () => Promise.resolve();

describe('loading font faces', () => {
  it.each<[string, FaceLoader, boolean, string[]]>([
    ['every face comes', loads, true, []],
    [
      'every face times out',
      timeout,
      false,
      [
        'Font Lato_700Bold did not load: Error: 12000ms timeout exceeded',
        'Font Roboto_300Light did not load: Error: 12000ms timeout exceeded',
      ],
    ],
    [
      'one file is missing',
      (name) => (name === 'Lato_700Bold' ? Promise.reject(new Error('HTTP 404')) : loads()),
      false,
      ['Font Lato_700Bold did not load: Error: HTTP 404'],
    ],
    [
      'the loader throws before it starts',
      (name) => {
        // Throws synchronously instead of returning a rejected promise; the result must be the
        // same false and one log line.
        if (name === 'Roboto_300Light') throw new TypeError('Failed to fetch');
        return loads();
      },
      false,
      ['Font Roboto_300Light did not load: TypeError: Failed to fetch'],
    ],
  ])('when %s, resolves, logs each failure and never throws', async (_, load, all, logged) => {
    const log = jest.fn();
    const attempted: string[] = [];
    // Records the name before the loader can fail, which proves that one failing face does not
    // keep the others from being tried.
    const loader: FaceLoader = (name, source) => {
      attempted.push(name);
      return load(name, source);
    };
    await expect(loadFontFaces(faces, { load: loader, log })).resolves.toBe(all);
    // The order of the attempts is left open by sorting, while the log lines below must come in
    // the order expected.
    expect(attempted.sort()).toEqual(Object.keys(faces).sort());
    expect(log.mock.calls.map(([message]) => message)).toEqual(logged);
  });
});

/**
 * Takes `faces` out as the hook's first argument and passes the remaining props as its options,
 * whose type follows the hook's own signature.
 */
function Readiness(props: Parameters<typeof useFontsReady>[1] & { faces?: FontFaces }) {
  const { faces: toLoad, ...options } = props;
  return <Text>{useFontsReady(toLoad, options) ? 'drawn' : 'waiting'}</Text>;
}

describe('waiting for the text fonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws at once where pages draw before fonts load, and still loads them', async () => {
    // With a loader that never settles, "drawn" cannot be the result of a font arriving.
    const load = jest.fn(never);
    await render(<Readiness faces={faces} drawsAtOnce load={load} log={jest.fn()} />);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once and loads nothing where the page declares the fonts', async () => {
    // No faces are given here, so there is nothing to wait for, and the page draws even with
    // `drawsAtOnce` false.
    const load = jest.fn(never);
    await render(<Readiness drawsAtOnce={false} load={load} />);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('waits for fonts that never come only as long as the bound', async () => {
    await render(<Readiness faces={faces} drawsAtOnce={false} bound={3000} load={never} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Fake time stops one millisecond short of the 3000 ms bound, and the next step of 1 ms
    // reaches it exactly.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it.each<[string, FaceLoader, string[]]>([
    ['come', loads, []],
    ['fail', timeout, ['Font Lato_700Bold did not load: Error: 12000ms timeout exceeded']],
  ])('draws as soon as the fonts %s, before the bound', async (_, load, logged) => {
    const log = jest.fn();
    const only = { Lato_700Bold: 'lato.ttf' };
    await render(<Readiness faces={only} drawsAtOnce={false} bound={3000} load={load} log={log} />);
    // An empty `act` lets the settled promises and the state update they cause run. Fake time has
    // not moved, so the bound cannot be what ends the wait.
    await act(async () => {});
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(log.mock.calls.map(([message]) => message)).toEqual(logged);
  });
});

/** A face of a page whose file comes, or fails, when the test says so. */
class FakeFace implements DeclaredFace {
  status: FontFaceLoadStatus = 'unloaded';
  readonly loaded: Promise<FontFace>;
  /**
   * A placeholder until the constructor sets the real one; a promise runs its executor at once, so
   * that happens before the constructor returns.
   */
  private settle: (ok: boolean) => void = () => {};

  constructor(
    readonly family: string,
    readonly unicodeRange = 'U+0-10FFFF',
  ) {
    this.loaded = new Promise<FontFace>((resolve, reject) => {
      this.settle = (ok) => (ok ? resolve(this as unknown as FontFace) : reject(new Error('404')));
    });
    // Keeps a failed face from raising an unhandled rejection when nothing else listens. Others
    // who wait on `loaded` still see it reject.
    this.loaded.catch(() => {});
  }

  /**
   * The status is set before the promise settles, so code that runs on `loaded` already reads the
   * final status. No event is sent; a test that needs one calls `emit` on the set.
   */
  come(ok = true): void {
    this.status = ok ? 'loaded' : 'error';
    this.settle(ok);
  }
}

/** A page's FontFaceSet: faces in the order the page declares them. */
class FakeFaceSet implements FaceSet {
  private readonly listeners: Record<string, ((event: Event) => void)[]> = {};

  constructor(readonly faces: readonly FakeFace[]) {}

  forEach(callback: (face: DeclaredFace) => void): void {
    this.faces.forEach((face) => callback(face));
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }

  emit(type: 'loadingdone' | 'loadingerror', faces: readonly FakeFace[]): void {
    // A plain `Event` has no `fontfaces`, the list in which a page's font events name their faces,
    // so it is added here.
    const event = Object.assign(new Event(type), { fontfaces: faces });
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
}

const search = '\ue8b6';

function Icon({
  watch,
  family,
  glyph = search,
}: {
  watch: FontFaceWatch;
  family: string;
  glyph?: string;
}) {
  const state: IconFaceState = useIconFace(family, glyph, 'icons.ttf', watch);
  return <Text>{state}</Text>;
}

describe('the icon faces of a page', () => {
  // Ranges include both ends: U+E5C4-E5D2 holds E5D0 but not E5D3, one past its end. Each question
  // mark stands for any hex digit, so U+E0?? runs from E000 to E0FF and leaves out E100.
  it.each<[string, number, boolean]>([
    ['U+E8B6', 0xe8b6, true],
    ['U+E56B, U+E8B6', 0xe8b6, true],
    ['U+E56B,U+E5C4-E5D2', 0xe5d0, true],
    ['U+E5C4-E5D2', 0xe5d3, false],
    ['U+E0??', 0xe0ff, true],
    ['U+E0??', 0xe100, false],
    ['U+0-10FFFF', 0xf1c9, true],
    ['U+20-7E, U+A0-FF', 0xe8b6, false],
  ])('the range %s holds %i: %s', (range, point, held) => {
    expect(rangeHolds(range, point)).toBe(held);
  });

  it('hides a glyph until the face declared for it is in, without waiting for the others', async () => {
    // The subset's family is written with quotes and the icon asks for it without, so the two must
    // be matched regardless of them.
    const whole = new FakeFace('material');
    const subset = new FakeFace('"material"', 'U+E56B, U+E8B6');
    const text = new FakeFace('Lato_700Bold');
    const watch = new FontFaceWatch(
      new FakeFaceSet([whole, subset, text]),
      () => true,
      jest.fn(never),
      jest.fn(),
    );
    await render(<Icon watch={watch} family="material" />);
    expect(screen.getByText('pending')).toBeTruthy();
    await act(async () => subset.come());
    expect(screen.getByText('ready')).toBeTruthy();
    // Both faces cover the glyph, yet the one declared later is enough: the whole face was never
    // loaded.
    expect(whole.status).toBe('unloaded');
  });

  it('draws a glyph outside the subset once the whole face is in', async () => {
    const whole = new FakeFace('material');
    const subset = new FakeFace('material', 'U+E8B6');
    const watch = new FontFaceWatch(new FakeFaceSet([whole, subset]), () => true, never, jest.fn());
    // This glyph, E5D2, lies outside the subset's single code point, so the subset's arrival
    // leaves it pending and only the whole face makes it ready.
    await render(<Icon watch={watch} family="material" glyph={'\ue5d2'} />);
    await act(async () => subset.come());
    expect(screen.getByText('pending')).toBeTruthy();
    await act(async () => whole.come());
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('logs a declared face that fails, and keeps its glyphs hidden until another face draws them', async () => {
    const whole = new FakeFace('material');
    const subset = new FakeFace('material', 'U+E8B6');
    const text = new FakeFace('"Lato_700Bold"');
    const faceSet = new FakeFaceSet([whole, subset, text]);
    const log = jest.fn();
    const watch = new FontFaceWatch(faceSet, () => true, never, log);
    watch.watch();
    await render(<Icon watch={watch} family="material" />);
    await act(async () => {
      // Both faces have failed before the event names them. The whole face is not in the event, so
      // it gets no log line.
      subset.come(false);
      text.come(false);
      faceSet.emit('loadingerror', [subset, text]);
    });
    expect(screen.getByText('pending')).toBeTruthy();
    expect(log.mock.calls.map(([message]) => message)).toEqual([
      'Font material did not load',
      'Font Lato_700Bold did not load',
    ]);
    // With the last face that covers the glyph failed too, the icon stays pending rather than
    // showing a wrong character.
    await act(async () => whole.come(false));
    expect(screen.getByText('pending')).toBeTruthy();
  });

  it('loads a face no page declared once for all its icons, and draws them once it is in', async () => {
    const declared = new Set<string>();
    let arrive: () => void = () => {};
    const load = jest.fn<Promise<void>, [string, unknown]>(
      (name) =>
        new Promise((resolve) => {
          // The family counts as declared before the load resolves, so a check made on its
          // completion already finds it.
          arrive = () => {
            declared.add(name);
            resolve();
          };
        }),
    );
    // Without a face set the state starts as "absent", not "pending". The two icons share one
    // watch, which is why a single load serves both.
    const watch = new FontFaceWatch(undefined, (family) => declared.has(family), load, jest.fn());
    await render(
      <>
        <Icon watch={watch} family="FontAwesome5Free-Solid" />
        <Icon watch={watch} family="FontAwesome5Free-Solid" />
      </>,
    );
    expect(screen.getAllByText('absent')).toHaveLength(2);
    expect(load.mock.calls).toEqual([['FontAwesome5Free-Solid', 'icons.ttf']]);
    await act(async () => arrive());
    expect(screen.getAllByText('ready')).toHaveLength(2);
  });

  it('logs a face it could not load and draws nothing for its icons', async () => {
    const log = jest.fn();
    const watch = new FontFaceWatch(undefined, () => false, timeout, log);
    await render(<Icon watch={watch} family="material" />);
    // Gives the rejected load time to be handled, so that the log and the final state can be
    // checked.
    await act(async () => {});
    expect(screen.getByText('absent')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Font material did not load: Error: 12000ms timeout exceeded');
  });
});
