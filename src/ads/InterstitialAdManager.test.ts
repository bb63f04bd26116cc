/*
 * Drives the interstitial manager through a fake plugin whose ad events the tests emit by hand. A
 * placement loads, a navigation shows its ad and is held, and `closed` lets the navigation go on
 * and starts the next load. `setUp` gives a manager whose first loads have started and a clock
 * that only moves when a test moves it. Tests call `beforeNavigation` directly when its answer is
 * enough, and go through a real `AdRegistry` when it matters whether the page opens. A reload
 * replaces the placement's handle, so a test that needs the shown one keeps it first.
 */
import { InterstitialPlacement } from '../definition/model/AdPlacement';
import type { WebPage } from '../definition/model/PageDefinition';
import type {
  AdEventListener,
  AdEventName,
  AdPlugin,
  InterstitialHandle,
  InterstitialOptions,
} from '../platform/adPlugin/AdPlugin';
import type { PermissionService } from '../platform/permissionService/PermissionService';
import { testWebPage } from '../testSupport/testWebPage';
import { AdRegistry } from './AdRegistry';
import { InterstitialAdManager, type AdControl } from './InterstitialAdManager';

/**
 * The default page lists this type; a page that does not list it is never held back.
 */
const interstitialType = 'adMobInterstitial';

const page = (interstitialAdTypes: readonly string[] = [interstitialType]): WebPage =>
  testWebPage({ showBanner: true, interstitialAdTypes });

/**
 * A show may answer at once or through a promise; tests use both forms, as well as a throw and a
 * rejection.
 */
type ShowAnswer = () => Promise<boolean> | boolean;

class FakeInterstitial implements InterstitialHandle {
  /**
   * Counted per handle. A reload is expected to create a new handle and load it once, so this
   * stays at 1 while the plugin's `handles` grows.
   */
  loads = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly options: InterstitialOptions,
    private readonly listener: AdEventListener,
    private readonly plugin: FakePlugin,
  ) {}

  /**
   * Finishes nothing by itself: the placement stays in loading until the test emits `loaded` or
   * `failedToLoad`.
   */
  load(): void {
    this.loads += 1;
  }

  show(): Promise<boolean> | boolean {
    // Recorded before the answer, so `shown` also lists ads that the plugin then refuses to show.
    this.plugin.shown.push(this.unitId);
    return this.plugin.showAnswer();
  }

  /**
   * Does not silence the handle, so a test can still send a late event through one that is already
   * disposed.
   */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Calls the manager's listener synchronously, so its effects can be checked on the very next
   * line unless a promise is involved.
   */
  emit(event: AdEventName, args: Record<string, unknown> = {}): void {
    this.listener(event, args);
  }
}

class FakePlugin implements AdPlugin {
  readonly BannerView = () => null;
  readonly handles: FakeInterstitial[] = [];
  /** Unit ids, in the order the manager asked to show them. */
  readonly shown: string[] = [];
  /**
   * Read anew at each show, so a test can change the answer between two ads.
   */
  showAnswer: ShowAnswer = () => true;

  createInterstitial(
    unitId: string,
    onAdEvent: AdEventListener,
    options: InterstitialOptions,
  ): FakeInterstitial {
    const handle = new FakeInterstitial(unitId, options, onAdEvent, this);
    this.handles.push(handle);
    return handle;
  }

  /** The handle of the placement's current load. */
  current(placement: InterstitialPlacement): FakeInterstitial {
    // Looked up at each call because a reload puts another handle on the placement. The cast holds
    // as long as the handles come from `createInterstitial` above.
    return placement.ad as FakeInterstitial;
  }
}

class FakeAdControl implements AdControl {
  enabled = true;
  /**
   * An empty map switches no network off.
   */
  networkSwitches: AdControl['networkSwitches'] = new Map();
  readonly reports: string[] = [];

  reportEvent(network: string, event: string): void {
    this.reports.push(`${network} ${event}`);
  }
}

/** A started manager, as ad start-up leaves it, with a hand-set clock. */
function setUp(unitIds: readonly string[] = ['unit-a'], intervalMs = 120000) {
  const plugin = new FakePlugin();
  const control = new FakeAdControl();
  const log: string[] = [];
  // An object, so that the manager's `now` sees each change a test makes to `ms`.
  const clock = { ms: 1_700_000_000_000 };
  const manager = new InterstitialAdManager(plugin, () => control, {
    now: () => clock.ms,
    log: (message) => log.push(message),
  });
  const placements = unitIds.map((id) => new InterstitialPlacement(id));
  manager.addPlacements(placements);
  manager.setInterstitialInterval(intervalMs);
  // Comes after `addPlacements`, so each placement has one handle with its load started when the
  // test begins.
  manager.loadPlacements();
  const loaded = (placement: InterstitialPlacement | undefined) =>
    plugin.current(placement!).emit('loaded');
  // Reaches the shown ad only while its handle is still the placement's current one, that is,
  // before a reload.
  const closed = (placement: InterstitialPlacement | undefined) =>
    plugin.current(placement!).emit('closed');
  return { plugin, control, log, clock, manager, placements, loaded, closed };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a show answer that has already
 * resolved or rejected has been handled once this is awaited.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A show answer that the test gives when it wants. */
function deferredShow() {
  // The promise executor runs at once, so the real resolver has replaced the no-op before the
  // object is returned.
  let answer: (shown: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((resolve) => (answer = resolve));
  return { show: () => promise, answer };
}

/**
 * Grants everything, so the registry goes on to ask the manager instead of requesting permissions
 * and skipping it.
 */
const permissions: PermissionService = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve(),
};

describe('the interstitial manager', () => {
  it('starts a first, personalised load of every placement and becomes their manager', () => {
    const { plugin, manager, placements } = setUp(['unit-a', 'unit-b']);
    expect(plugin.handles.map((handle) => [handle.unitId, handle.loads])).toEqual([
      ['unit-a', 1],
      ['unit-b', 1],
    ]);
    // Strict equality, so even an extra option set to undefined would fail.
    expect(plugin.handles.map((handle) => handle.options)).toStrictEqual([
      { nonPersonalizedAds: false },
      { nonPersonalizedAds: false },
    ]);
    expect(placements.every((placement) => placement.manager === manager)).toBe(true);
    expect(placements.every((placement) => placement.loading && !placement.loaded)).toBe(true);
  });

  it('holds the navigation back until the ad is closed, then reloads', () => {
    const { plugin, manager, placements, loaded, closed } = setUp();
    loaded(placements[0]);
    const proceed = jest.fn();
    expect(manager.beforeNavigation(page(), proceed)).toBe(true);
    expect(plugin.shown).toEqual(['unit-a']);
    expect(proceed).not.toHaveBeenCalled();
    // Kept before the close, which puts a new handle on the placement.
    const shownHandle = plugin.current(placements[0]!);
    closed(placements[0]);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(shownHandle.disposed).toBe(true);
    // This is the replacement handle, loaded once, not the shown one loaded again.
    expect(plugin.current(placements[0]!).loads).toBe(1);
    expect(placements[0]!.loading).toBe(true);
  });

  // The interval is inclusive: after 119 999 of 120 000 ms the second ad is still held back, after
  // exactly 120 000 it is shown. An interval of 0 allows two ads without the clock moving.
  it.each([
    ['119 999 ms apart show one ad', 120000, 119999, ['unit-a']],
    ['120 000 ms apart show two ads', 120000, 120000, ['unit-a', 'unit-a']],
    ['in the same millisecond with an interval of 0 show two ads', 0, 0, ['unit-a', 'unit-a']],
  ])('two navigations %s', (_, intervalMs, gapMs, shown) => {
    const { plugin, clock, manager, placements, loaded, closed } = setUp(['unit-a'], intervalMs);
    loaded(placements[0]);
    manager.beforeNavigation(page(), () => undefined);
    closed(placements[0]);
    // Makes the placement ready again, so only the interval can decide about the second ad.
    loaded(placements[0]);
    clock.ms += gapMs;
    const proceed = jest.fn();
    const held = manager.beforeNavigation(page(), proceed);
    expect(plugin.shown).toEqual(shown);
    // The navigation is held exactly when a second ad came up; otherwise it must pass.
    expect(held).toBe(shown.length === 2);
  });

  it('passes over a placement that has not reloaded yet, even with an interval of 0', () => {
    const { plugin, manager, placements, loaded, closed } = setUp(['unit-a'], 0);
    loaded(placements[0]);
    manager.beforeNavigation(page(), () => undefined);
    closed(placements[0]);
    // The close has started a reload but no `loaded` event followed, so there is no ad to show
    // although the interval has passed.
    expect(manager.beforeNavigation(page(), () => undefined)).toBe(false);
    expect(plugin.shown).toEqual(['unit-a']);
  });

  // Another loaded placement goes before the one shown last. The last one is shown again only when
  // nothing else is loaded, as after the failed load of B here.
  it.each([
    ['with both loaded the next ad is B', true, ['unit-a', 'unit-b']],
    ['with only A loaded the next ad is A again', false, ['unit-a', 'unit-a']],
  ])('after A, %s', (_, bLoads, shown) => {
    const { plugin, manager, placements, loaded, closed } = setUp(['unit-a', 'unit-b'], 0);
    const [a, b] = placements;
    loaded(a);
    manager.beforeNavigation(page(), () => undefined);
    closed(a);
    loaded(a);
    if (bLoads) loaded(b);
    else plugin.current(b!).emit('failedToLoad', { code: 3 });
    manager.beforeNavigation(page(), () => undefined);
    expect(plugin.shown).toEqual(shown);
  });

  it('retries a failed load on the next navigation without showing anything', () => {
    const { plugin, manager, placements } = setUp();
    plugin.current(placements[0]!).emit('failedToLoad', { code: 3 });
    // Asking is what starts the second load. That load cannot finish within the call, so the
    // navigation is not held for it.
    expect(manager.beforeNavigation(page(), () => undefined)).toBe(false);
    expect(plugin.handles).toHaveLength(2);
    expect(plugin.current(placements[0]!).loads).toBe(1);
    expect(plugin.shown).toEqual([]);
  });

  it.each([
    ['no interstitial types', []],
    ['only other interstitial types', ['otherInterstitial']],
  ])('never holds a navigation to a page with %s', (_, types) => {
    const { plugin, manager, placements, loaded } = setUp();
    loaded(placements[0]);
    expect(manager.beforeNavigation(page(types), () => undefined)).toBe(false);
    expect(plugin.shown).toEqual([]);
  });

  it('never holds a navigation without placements', () => {
    const { plugin, manager } = setUp([]);
    expect(manager.beforeNavigation(page(), () => undefined)).toBe(false);
    expect(plugin.handles).toEqual([]);
  });

  // Only a false entry under the ad's own network keeps it from showing; a false entry for another
  // network changes nothing.
  it.each([
    ['interstitials switched off show none', false, new Map<string, boolean>(), false],
    ['the network switched off shows none', true, new Map([['admob', false]]), false],
    ['only another network switched off shows one', true, new Map([['other', false]]), true],
  ])('%s', (_, enabled, switches, shown) => {
    const { plugin, control, manager, placements, loaded } = setUp(['unit-a', 'unit-b']);
    control.enabled = enabled;
    control.networkSwitches = switches;
    // Leaves the first placement idle while the second is loaded, so one navigation tests both the
    // showing of unit-b and the new load of unit-a.
    plugin.current(placements[0]!).emit('failedToLoad', {});
    loaded(placements[1]);
    expect(manager.beforeNavigation(page(), () => undefined)).toBe(shown);
    expect(plugin.shown).toEqual(shown ? ['unit-b'] : []);
    // Idle placements are loaded either way.
    expect(placements[0]!.loading).toBe(true);
  });

  it('needs the ad-control client once a placement is loaded', () => {
    const plugin = new FakePlugin();
    // The getter yields no client, which is accepted as long as there is no loaded ad to decide
    // about.
    const manager = new InterstitialAdManager(plugin, () => undefined, { log: () => undefined });
    const placement = new InterstitialPlacement('unit-a');
    manager.addPlacements([placement]);
    manager.loadPlacements();
    expect(manager.beforeNavigation(page(), () => undefined)).toBe(false);
    plugin.current(placement).emit('loaded');
    // A string given to `toThrow` only has to be part of the message.
    expect(() => manager.beforeNavigation(page(), () => undefined)).toThrow('No initialized');
  });

  it('only reloads on a closed event while no navigation is held', () => {
    const { plugin, placements, loaded, closed } = setUp();
    loaded(placements[0]);
    // Closes an ad that was loaded but never shown, so there is no navigation to let go on.
    closed(placements[0]);
    expect(plugin.handles).toHaveLength(2);
    expect(plugin.current(placements[0]!).loads).toBe(1);
    expect(plugin.shown).toEqual([]);
  });

  it('reports each opened interstitial once', () => {
    const { plugin, control, clock, manager, placements, loaded, closed } = setUp();
    for (let ad = 0; ad < 2; ad++) {
      loaded(placements[0]);
      manager.beforeNavigation(page(), () => undefined);
      // Taken after the navigation, when the placement still carries the handle of the ad on
      // screen.
      const handle = plugin.current(placements[0]!);
      for (const event of ['opened', 'impression', 'clicked'] as const) handle.emit(event);
      closed(placements[0]);
      // A full interval, so that pacing does not keep the second ad away.
      clock.ms += 120000;
    }
    // Three events per ad, but one report each.
    expect(control.reports).toEqual(['admob i', 'admob i']);
  });

  it('logs each event in one line and marks the placement loaded on loaded', () => {
    const { log, placements, loaded } = setUp();
    // Drops what `setUp` has logged, such as the line of `setInterstitialInterval`.
    log.length = 0;
    loaded(placements[0]);
    expect(log).toEqual(['Admob Interstitial Ad: loaded -->  {}']);
    expect(placements[0]).toMatchObject({ loaded: true, loading: false });
  });

  // A string or a fraction is refused with a `TypeError`, and the 120 000 from `setUp` stays in
  // force.
  it.each([
    [30000, 30000],
    ['30000', 120000],
    [1.5, 120000],
  ])('setInterstitialInterval(%j) logs first and leaves the interval at %j', (value, kept) => {
    const { log, manager } = setUp();
    const set = () => manager.setInterstitialInterval(value);
    if (kept === value) set();
    else expect(set).toThrow(TypeError);
    // The line is written before the value is checked, so a refused value appears in the log too.
    expect(log.at(-1)).toBe(`setInterstitialInterval ${value}`);
    expect(manager.intervalMs).toBe(kept);
  });

  describe('when the plugin refuses to show a loaded ad', () => {
    it.each<[string, ShowAnswer]>([
      ['at once', () => false],
      ['later', () => Promise.resolve(false)],
      ['by rejecting', () => Promise.reject(new Error('not ready'))],
      [
        'by throwing',
        () => {
          throw new Error('not ready');
        },
      ],
    ])('%s, the navigation goes on and the failure is logged', async (_, answer) => {
      const { plugin, log, manager, placements, loaded } = setUp();
      plugin.showAnswer = answer;
      // Goes through the registry because a refusal may let the navigation pass in two ways, by
      // answering false or by calling `proceed`. Here only the single run of `opened` counts.
      const registry = new AdRegistry(permissions);
      registry.register(manager);
      loaded(placements[0]);
      const opened = jest.fn();
      await registry.navigate(page(), opened);
      // `navigate` resolves once the manager has been asked, so a refusal that comes by promise is
      // handled only after this.
      await flush();
      expect(plugin.shown).toEqual(['unit-a']);
      expect(opened).toHaveBeenCalledTimes(1);
      expect(log).toContain('Admob Interstitial Ad: not shown, the navigation goes on');
      // The spent ad is replaced at once.
      expect(placements[0]!.loading).toBe(true);
      // And it did not use up the interval: the next navigation, at once, shows the new ad.
      plugin.showAnswer = () => true;
      loaded(placements[0]);
      // The clock has not moved since the refused show, so a true here means that the refusal left
      // the pacing as it was.
      expect(manager.beforeNavigation(page(), () => undefined)).toBe(true);
      expect(plugin.shown).toEqual(['unit-a', 'unit-a']);
    });
  });

  describe('with a show that resolves true, as the phone plugin does', () => {
    function setUpShowing(unitIds: readonly string[] = ['unit-a'], intervalMs = 120000) {
      const setup = setUp(unitIds, intervalMs);
      // The promise says only that the ad came up; the navigation still has to wait for `closed`.
      setup.plugin.showAnswer = () => Promise.resolve(true);
      const registry = new AdRegistry(permissions);
      registry.register(setup.manager);
      return { ...setup, registry };
    }

    it('holds the navigation until closed, keeps the handle meanwhile, and goes on once', async () => {
      const { plugin, registry, placements, loaded, closed } = setUpShowing();
      loaded(placements[0]);
      const opened = jest.fn();
      await registry.navigate(page(), opened);
      await flush();
      expect(plugin.shown).toEqual(['unit-a']);
      // By now the true answer has been handled, and it must not be taken for a close.
      expect(opened).not.toHaveBeenCalled();
      const shownHandle = plugin.current(placements[0]!);
      expect(shownHandle.disposed).toBe(false);
      // No replacement is loaded while the ad is on screen.
      expect(plugin.handles).toHaveLength(1);

      shownHandle.emit('opened');
      shownHandle.emit('impression');
      await flush();
      expect(opened).not.toHaveBeenCalled();
      expect(shownHandle.disposed).toBe(false);

      closed(placements[0]);
      expect(opened).toHaveBeenCalledTimes(1);
      expect(shownHandle.disposed).toBe(true);
      // The next ad's events do not run the navigation again.
      loaded(placements[0]);
      // A failure of the next load, not of a shown ad, so it must not let any navigation go on.
      plugin.current(placements[0]!).emit('failedToLoad', { code: 3 });
      await flush();
      expect(opened).toHaveBeenCalledTimes(1);
    });

    it('does not count a shown ad as loaded, so an ad that never closes is not shown again', async () => {
      const { plugin, clock, registry, placements, loaded } = setUpShowing();
      loaded(placements[0]);
      await registry.navigate(page(), () => undefined);
      await flush();
      // Cleared although no `closed` event has come.
      expect(placements[0]!.loaded).toBe(false);

      // Takes pacing out of the question: the interval has passed, so only the placement's state
      // can prevent a second show.
      clock.ms += 120000;
      const opened = jest.fn();
      await registry.navigate(page(), opened);
      await flush();
      expect(plugin.shown).toEqual(['unit-a']);
      expect(opened).toHaveBeenCalledTimes(1);
    });

    it('leaves the handle of an ad on screen alone when another navigation comes', async () => {
      // With an interval of 0, pacing does not stop the second navigation; it passes because the
      // only placement is on screen and not loaded.
      const { plugin, registry, placements, loaded, closed } = setUpShowing(['unit-a'], 0);
      loaded(placements[0]);
      const first = jest.fn();
      await registry.navigate(page(), first);
      await flush();
      const shownHandle = plugin.current(placements[0]!);

      const second = jest.fn();
      await registry.navigate(page(), second);
      await flush();
      expect(second).toHaveBeenCalledTimes(1);
      // Here the placement is neither loaded nor idle. Starting a load, as is done for idle
      // placements, would replace the handle whose `closed` event is still awaited.
      expect(plugin.current(placements[0]!)).toBe(shownHandle);
      expect(shownHandle.disposed).toBe(false);

      // The first navigation was dropped by the second; the close only reloads.
      closed(placements[0]);
      expect(first).not.toHaveBeenCalled();
      expect(shownHandle.disposed).toBe(true);
      expect(placements[0]!.loading).toBe(true);
    });

    it('on a failure while showing goes on at once, reloads, and does not count the ad as shown', async () => {
      const { plugin, control, log, registry, placements, loaded } = setUpShowing();
      loaded(placements[0]);
      const opened = jest.fn();
      await registry.navigate(page(), opened);
      await flush();
      const shownHandle = plugin.current(placements[0]!);
      log.length = 0;

      // The same event name as for a failed load. As the ad has already been asked to show, it
      // means here that the show failed, so the held navigation goes on.
      shownHandle.emit('failedToLoad', { code: 1, message: 'The ad can not be shown' });
      expect(opened).toHaveBeenCalledTimes(1);
      expect(log).toEqual([
        'Admob Interstitial Ad: failedToLoad -->  {"code":1,"message":"The ad can not be shown"}',
        'Admob Interstitial Ad: not shown, the navigation goes on',
      ]);
      expect(shownHandle.disposed).toBe(true);
      // One handle for the failed ad and one for its replacement.
      expect(plugin.handles).toHaveLength(2);
      expect(plugin.current(placements[0]!).loads).toBe(1);
      expect(placements[0]!.loading).toBe(true);

      // A close that still came late changes nothing more.
      shownHandle.emit('closed');
      expect(opened).toHaveBeenCalledTimes(1);

      // The interval was not used up: the next navigation, at the same moment, shows an ad.
      loaded(placements[0]);
      const next = jest.fn();
      await registry.navigate(page(), next);
      await flush();
      expect(plugin.shown).toEqual(['unit-a', 'unit-a']);
      // Not called, because the new ad now holds this navigation.
      expect(next).not.toHaveBeenCalled();
      // No `opened` event was emitted for either ad, so nothing is reported.
      expect(control.reports).toEqual([]);
    });

    it('after a failure while showing, still prefers the placement other than the last shown', async () => {
      const { plugin, clock, registry, placements, loaded, closed } = setUpShowing([
        'unit-a',
        'unit-b',
      ]);
      const [a, b] = placements;
      loaded(a);
      await registry.navigate(page(), () => undefined);
      await flush();
      closed(a);
      // Needed for the show of unit-b. The third navigation needs no further step, as the failed
      // show does not use up the interval.
      clock.ms += 120000;
      loaded(b);
      await registry.navigate(page(), () => undefined);
      await flush();
      // Fails on screen, so unit-a remains the last one shown.
      plugin.current(b!).emit('failedToLoad', { code: 1 });
      loaded(a);
      loaded(b);
      await registry.navigate(page(), () => undefined);
      await flush();
      // With both loaded, unit-b is preferred again. Had its failed show counted, the third ad
      // would have been unit-a.
      expect(plugin.shown).toEqual(['unit-a', 'unit-b', 'unit-b']);
    });

    it('never lets a late refusal of an earlier ad run a later navigation or undo its pacing', async () => {
      const { plugin, clock, manager, registry, placements, loaded, closed } = setUpShowing([
        'unit-a',
        'unit-b',
      ]);
      const [a, b] = placements;
      const showA = deferredShow();
      const showB = deferredShow();
      const answers = [showA.show, showB.show];
      // The first show takes the answer of A and the second that of B, so the test can settle them
      // in the order it wants.
      plugin.showAnswer = () => answers.shift()!();
      loaded(a);
      loaded(b);
      const first = jest.fn();
      const second = jest.fn();
      await registry.navigate(page(), first);
      // The answer of A is still open when the interval ends, so the second navigation shows B and
      // takes the place of the first.
      clock.ms += 120000;
      await registry.navigate(page(), second);
      expect(plugin.shown).toEqual(['unit-a', 'unit-b']);

      // The refusal of A arrives while B is on screen; it may only concern A.
      showA.answer(false);
      showB.answer(true);
      await flush();
      // The first navigation was dropped when the second came, and the second waits for B to
      // close, so neither runs here.
      expect(first).not.toHaveBeenCalled();
      expect(second).not.toHaveBeenCalled();
      // The refused ad is still replaced, whichever navigation is held now.
      expect(a!.loading).toBe(true);

      closed(b);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
      // B was shown a moment ago, whatever became of A.
      clock.ms += 1;
      plugin.showAnswer = () => true;
      loaded(a);
      // A is loaded, so only pacing can say no: 1 ms of the 120 000 has passed since B was shown.
      // Setting the time back because of A's refusal would let an ad through.
      expect(manager.beforeNavigation(page(), () => undefined)).toBe(false);
      expect(plugin.shown).toEqual(['unit-a', 'unit-b']);
    });

    it('handles a failure while showing once, even if the show then answers false', async () => {
      const { plugin, log, registry, placements, loaded } = setUpShowing();
      const show = deferredShow();
      plugin.showAnswer = show.show;
      loaded(placements[0]);
      const opened = jest.fn();
      await registry.navigate(page(), opened);
      // The event settles the matter first: the navigation goes on and a replacement starts
      // loading. The false that follows is about the same ad and must do neither again.
      plugin.current(placements[0]!).emit('failedToLoad', { code: 1 });
      show.answer(false);
      await flush();
      expect(opened).toHaveBeenCalledTimes(1);
      // A third handle would mean that the late answer had thrown away the replacement.
      expect(plugin.handles).toHaveLength(2);
      expect(log.filter((line) => line.endsWith('not shown, the navigation goes on'))).toHaveLength(
        1,
      );
    });
  });

  describe('rotation', () => {
    // Each row gives the ads shown before, the ones loaded now and the ad expected next. The pick
    // is the first loaded placement in list order that was not shown last. After unit-b with all
    // loaded that is unit-a, not its successor unit-c; with only unit-b and unit-c loaded it is
    // unit-c.
    it.each<[string, string[], string[], string]>([
      ['the first shown last, all loaded', ['unit-a'], ['unit-a', 'unit-b', 'unit-c'], 'unit-b'],
      [
        'the middle one shown last, all loaded',
        ['unit-b'],
        ['unit-a', 'unit-b', 'unit-c'],
        'unit-a',
      ],
      [
        'the middle one shown last, it and the last loaded',
        ['unit-b'],
        ['unit-b', 'unit-c'],
        'unit-c',
      ],
      ['the first shown last, only it loaded', ['unit-a'], ['unit-a'], 'unit-a'],
    ])('with %s, the next ad is the right one', (_, before, loadedIds, next) => {
      const { plugin, manager, placements, loaded, closed } = setUp(
        ['unit-a', 'unit-b', 'unit-c'],
        0,
      );
      const byId = (id: string) => placements.find((placement) => placement.adUnitId === id);
      for (const id of before) {
        loaded(byId(id));
        manager.beforeNavigation(page(), () => undefined);
        // The close reloads the shown placement, so it is ready again only if the loop below emits
        // `loaded` for it.
        closed(byId(id));
      }
      for (const id of loadedIds) loaded(byId(id));
      expect(manager.beforeNavigation(page(), () => undefined)).toBe(true);
      expect(plugin.shown).toEqual([...before, next]);
    });
  });

  describe('the network switches', () => {
    // The switches may be missing, a map or a plain object. Only an `admob` entry of false turns
    // the ads off; an absent entry counts as on.
    it.each<[string, AdControl['networkSwitches'], boolean]>([
      ['none', undefined, true],
      ['an empty map', new Map(), true],
      ['a map with admob false', new Map([['admob', false]]), false],
      ['a map with admob true', new Map([['admob', true]]), true],
      ['a plain object with admob false', { admob: false }, false],
      ['a plain object with admob true', { admob: true }, true],
      ['a plain object without admob', { other: false }, true],
    ])('%s', (_, switches, shown) => {
      const { plugin, control, manager, placements, loaded } = setUp();
      control.networkSwitches = switches;
      loaded(placements[0]);
      // The one placement is loaded and nothing was shown before, so the switches alone decide.
      expect(manager.beforeNavigation(page(), () => undefined)).toBe(shown);
      expect(plugin.shown).toEqual(shown ? ['unit-a'] : []);
    });
  });
});
