import type { InterstitialPlacement } from '../definition/model/AdPlacement';
import type { PageDefinition } from '../definition/model/PageDefinition';
import {
  adEventText,
  type AdEventName,
  type AdPlugin,
  type InterstitialHandle,
} from '../platform/adPlugin/AdPlugin';
import { developerLog } from '../platform/developerLog';
import { AdManager } from './AdManager';

/** What this manager needs of the ad-control service's client. */
export interface AdControl {
  readonly enabled: boolean;
  /** A network missing from the switches counts as switched on. */
  readonly networkSwitches?: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>;
  reportEvent(network: string, event: string): Promise<void> | void;
}

/** The process-wide ad-control client, or none before it has been created. */
export type AdControlLookup = () => AdControl | undefined;

export interface InterstitialAdManagerOptions {
  /** Wall-clock milliseconds since the epoch. */
  readonly now?: () => number;
  readonly log?: (message: string) => void;
}

const network = 'admob';
const logPrefix = 'Admob Interstitial Ad: ';

/** An ad asked to show, with what to undo should it turn out not to have been shown. */
interface Showing {
  readonly proceed: () => void;
  readonly previousShownAtMs: number;
  readonly previousPlacement: InterstitialPlacement | undefined;
}

/**
 * Shows an interstitial between two pages, at most one per interval, and holds the
 * navigation back until the ad is closed.
 */
export class InterstitialAdManager extends AdManager {
  private readonly list: InterstitialPlacement[] = [];
  private interval = 0;
  private pendingProceed: (() => void) | undefined = undefined;
  /** 0 means never. */
  private lastShownAtMs = 0;
  private lastShownPlacement: InterstitialPlacement | undefined = undefined;
  /** Placements whose ad was asked to show and has neither closed nor failed yet. */
  private readonly showing = new Map<InterstitialPlacement, Showing>();
  private lastShow: Showing | undefined = undefined;
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  // The client is looked up, not given: it is created after, and with, this manager.
  constructor(
    private readonly plugin: AdPlugin,
    private readonly adControl: AdControlLookup,
    options: InterstitialAdManagerOptions = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.log = options.log ?? developerLog;
  }

  get placements(): readonly InterstitialPlacement[] {
    return this.list;
  }

  get intervalMs(): number {
    return this.interval;
  }

  /** Appends the placements in order; `loadPlacements` then starts them. */
  addPlacements(placements: readonly InterstitialPlacement[]): void {
    this.list.push(...placements);
  }

  /** Makes this the manager of every placement and starts each one's first load. */
  loadPlacements(): void {
    for (const placement of this.list) {
      placement.manager = this;
      this.load(placement);
    }
  }

  setInterstitialInterval(value: unknown): void {
    this.log(`setInterstitialInterval ${String(value)}`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be a whole number: ${String(value)}`);
    }
    this.interval = value;
  }

  beforeNavigation(page: PageDefinition, proceed: () => void): boolean {
    if (this.list.length === 0 || page.interstitialAdTypes.length === 0) return false;
    const matching = this.list.filter((placement) =>
      page.interstitialAdTypes.includes(placement.typeName),
    );
    if (matching.length === 0) return false;
    const now = Math.trunc(this.now());
    // A navigation still held by an ad that never closed is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.interval) return false;
    let fallback: InterstitialPlacement | undefined;
    for (const placement of matching) {
      // Also how a failed load is retried. An ad on screen keeps its handle, or its closed
      // event would never arrive.
      if (!placement.loading && !placement.loaded && !this.showing.has(placement)) {
        this.load(placement);
      }
      if (!placement.loaded) continue;
      if (!this.networkAllowed()) continue;
      if (placement !== this.lastShownPlacement) return this.present(placement, proceed, now);
      fallback = placement;
    }
    if (fallback === undefined) return false;
    return this.present(fallback, proceed, now);
  }

  /** Starts a fresh load of the placement, dropping its previous ad. */
  load(placement: InterstitialPlacement): void {
    placement.loading = true;
    placement.loaded = false;
    // `ad` is typed loosely in the model; this manager is the only one that stores into it.
    const previous = placement.ad as InterstitialHandle | undefined;
    const handle = this.plugin.createInterstitial(
      placement.adUnitId,
      (event, args) => this.onAdEvent(placement, event, args),
      { nonPersonalizedAds: false },
    );
    placement.ad = handle;
    previous?.dispose?.();
    handle.load();
  }

  /** Shows the placement if it is loaded; the answer is whether the plugin showed it. */
  show(placement: InterstitialPlacement): Promise<boolean> | boolean {
    if (!placement.loaded) return false;
    placement.loaded = false;
    const ad = placement.ad as InterstitialHandle | undefined;
    if (ad === undefined) return false;
    try {
      const shown = ad.show();
      if (typeof shown === 'boolean') return shown;
      return shown.then(
        (answer) => answer,
        (error: unknown) => {
          this.log(`${logPrefix}show failed: ${String(error)}`);
          return false;
        },
      );
    } catch (error) {
      this.log(`${logPrefix}show failed: ${String(error)}`);
      return false;
    }
  }

  onAdEvent(placement: InterstitialPlacement, event: AdEventName, args: Record<string, unknown>) {
    this.log(logPrefix + adEventText(event, args));
    placement.loading = false;
    switch (event) {
      case 'closed': {
        this.showing.delete(placement);
        this.load(placement);
        this.runPending();
        break;
      }
      case 'failedToLoad': {
        // The plugin reports a failure to show with the same event, and then never closes.
        const showing = this.showing.get(placement);
        if (showing !== undefined) this.notShown(placement, showing, true);
        break;
      }
      case 'loaded':
        placement.loaded = true;
        break;
      case 'opened':
        this.report();
        break;
      default:
        break;
    }
  }

  private present(placement: InterstitialPlacement, proceed: () => void, now: number): boolean {
    const showing: Showing = {
      proceed,
      previousShownAtMs: this.lastShownAtMs,
      previousPlacement: this.lastShownPlacement,
    };
    this.showing.set(placement, showing);
    this.lastShow = showing;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.lastShownPlacement = placement;
    const shown = this.show(placement);
    if (shown === true) return true;
    if (shown === false) {
      // No closed event will come; answering false lets the registry carry the navigation out.
      this.notShown(placement, showing, false);
      return false;
    }
    void shown.then((answer) => {
      if (!answer) this.notShown(placement, showing, true);
    });
    return true;
  }

  /**
   * The ad was refused or failed while showing: it does not count as shown, the placement gets
   * a fresh ad, and the navigation it held, unless a later one has dropped it, goes on now.
   */
  private notShown(placement: InterstitialPlacement, showing: Showing, runHeld: boolean): void {
    // Its close or failure has been handled already.
    if (this.showing.get(placement) !== showing) return;
    this.showing.delete(placement);
    this.log(`${logPrefix}not shown, the navigation goes on`);
    if (this.lastShow === showing) {
      this.lastShownAtMs = showing.previousShownAtMs;
      this.lastShownPlacement = showing.previousPlacement;
      this.lastShow = undefined;
    }
    this.load(placement);
    if (this.pendingProceed !== showing.proceed) return;
    if (runHeld) this.runPending();
    else this.pendingProceed = undefined;
  }

  private runPending(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  private networkAllowed(): boolean {
    const client = this.client();
    if (!client.enabled) return false;
    const switches = client.networkSwitches;
    if (switches === undefined) return true;
    const entry = isMap(switches) ? switches.get(network) : switches[network];
    return entry === undefined || entry === true;
  }

  private report(): void {
    const reported = this.client().reportEvent(network, 'i');
    // The client logs its own failures; this only keeps a stray rejection from going unhandled.
    void Promise.resolve(reported).catch((error: unknown) => this.log(String(error)));
  }

  private client(): AdControl {
    const client = this.adControl();
    if (client === undefined) throw new Error('No initialized');
    return client;
  }
}

function isMap(
  switches: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>,
): switches is ReadonlyMap<string, boolean> {
  return typeof (switches as ReadonlyMap<string, boolean>).get === 'function';
}
