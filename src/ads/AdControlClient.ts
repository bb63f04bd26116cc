import type { AdControlSettings } from '../definition/model/Settings';
import { consoleLog } from '../lib/consoleLog';
import { charsetOf, decodeText } from '../lib/textDecoding';
import type { AppLifecycle, LifecycleState } from '../platform/appLifecycle/AppLifecycle';
import type { HttpResponse, HttpTransport } from '../platform/httpTransport/HttpTransport';
import { appLifecycle } from '../platform/appLifecycle';
import { httpTransport } from '../platform/httpTransport';

/** The part of the interstitial manager that the service's answer can change. */
export interface InterstitialIntervalSetter {
  setInterstitialInterval(value: unknown): void;
}

export type TimerHandle = unknown;

/** Everything the client takes from its surroundings; tests replace them. */
export interface AdControlEnvironment {
  transport: HttpTransport;
  lifecycle: AppLifecycle;
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
  /** A uniformly drawn integer from 0 to bound − 1. */
  randomInt(bound: number): number;
  setTimer(callback: () => void, delayMs: number): TimerHandle;
  clearTimer(handle: TimerHandle): void;
  log(message: string): void;
  /** How long a request may take before it counts as failed. */
  requestTimeoutMs: number;
}

/** A request still unanswered after this has failed; the service's answers are a few bytes. */
export const requestTimeoutMs = 20_000;

const defaultEnvironment: AdControlEnvironment = {
  transport: httpTransport,
  lifecycle: appLifecycle,
  now: () => Date.now(),
  randomInt: (bound) => Math.floor(Math.random() * bound),
  setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // The console log is written whatever start-up does to the debug-print hook.
  log: (message) => consoleLog(message),
  requestTimeoutMs,
};

export const pingIntervalMs = 30 * 60 * 1000;

/** The service's answers are a few small keys; anything larger is not one of them. */
export const maxAnswerBytes = 64 * 1024;

/** A minimal event stream: listeners get every value published after they subscribed. */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

let instance: AdControlClient | undefined;

/** The process-wide client, or none before ad start-up has created it. */
export function findAdControlClient(): AdControlClient | undefined {
  return instance;
}

/** The process-wide client; only usable once ad start-up has created it. */
export function getAdControlClient(): AdControlClient {
  if (instance === undefined) throw new Error('No initialized');
  return instance;
}

/**
 * Talks to the ad-control service: pings for its settings and reports interstitial openings.
 * Failures are only logged, so the last known settings stay in force.
 */
export class AdControlClient {
  /** Used for the event reports. */
  readonly httpClient: HttpTransport;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays in milliseconds drawn from the service's answers. */
  readonly splashDelays = new EventStream<number>();
  launchPending = true;
  resumedPending = false;
  pingTimer: TimerHandle | undefined;
  readonly interstitialManager: InterstitialIntervalSetter | undefined;
  /** Whether interstitials may be shown; only the service's answer changes it. */
  enabled = true;
  /** Networks switched off or on by name; a missing network counts as on. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly settings: AdControlSettings;

  private readonly environment: AdControlEnvironment;

  constructor(
    interstitialManager: InterstitialIntervalSetter | undefined,
    settings: AdControlSettings,
    environment: Partial<AdControlEnvironment> = {},
  ) {
    this.environment = { ...defaultEnvironment, ...environment };
    this.httpClient = this.environment.transport;
    this.interstitialManager = interstitialManager;
    this.settings = settings;
    instance = this;
    // The client lives as long as the process, so the subscription is never ended.
    this.environment.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  isNetworkAllowed(network: string): boolean {
    return this.enabled && this.networkSwitches.get(network) !== false;
  }

  /** Asks the service for its settings and applies them; never rejects. */
  async ping(): Promise<void> {
    const { log } = this.environment;
    try {
      const url = this.pingUrl();
      log('Ping url -> ' + url);
      // Error statuses carry a JSON answer too, so the status is not looked at.
      const response = await this.environment.transport.get(url, this.requestLimits());
      const answer: unknown = JSON.parse(decodeBody(response));
      log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      log(String(error));
    } finally {
      this.schedulePing();
    }
  }

  /** Reports an ad event (network "admob", code "i" for an opened interstitial); never rejects. */
  async reportEvent(network: string, event: string): Promise<void> {
    const { log } = this.environment;
    try {
      const timestamp = this.timestamp();
      const { appId, signingKey } = this.settings;
      // The hashing code is loaded with the first report: no start-up needs it.
      const { eventSignature } = await import('./adControlSignature');
      const signature = eventSignature(signingKey, appId, timestamp, network, event);
      const url = this.url(this.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', network],
        ['e', event],
        ['t', timestamp],
        ['_s', signature],
      ]);
      log('Report url -> ' + url);
      // The answer carries nothing the app uses.
      await this.httpClient.get(url, this.requestLimits());
    } catch (error) {
      log(String(error));
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'background') {
      this.resumedPending = true;
      this.cancelPingTimer();
    } else {
      void this.ping();
    }
  }

  private pingUrl(): string {
    const launch = this.launchPending;
    const resumed = this.resumedPending;
    this.launchPending = false;
    this.resumedPending = false;
    return this.url(this.pingPath, [
      ['_v', '3'],
      ['a', this.settings.appId],
      ['l', launch ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', this.timestamp()],
    ]);
  }

  private url(path: string, parameters: readonly (readonly [string, string])[]): string {
    const query = parameters
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
      .join('&');
    return `https://${hostOf(this.settings.baseUrl)}${path}?${query}`;
  }

  private requestLimits() {
    return { timeoutMs: this.environment.requestTimeoutMs, maxBytes: maxAnswerBytes };
  }

  private timestamp(): string {
    return String(Math.trunc(this.environment.now()));
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const values = answer as Record<string, unknown>;

    const isEnabled = values['isEnabled'];
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }

    const interstitialDelay = values['interstitialDelay'];
    if (interstitialDelay != null && this.interstitialManager !== undefined) {
      // The manager checks the value itself.
      this.interstitialManager.setInterstitialInterval(interstitialDelay);
    }

    const min = values['splashDelayMin'];
    const max = values['splashDelayMax'];
    if (min != null && max != null) {
      if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
        throw new TypeError(`The splash delays are not integers: ${JSON.stringify([min, max])}`);
      }
      const low = min as number;
      const high = max as number;
      if (high < low) throw new RangeError(`"splashDelayMax" ${high} is below ${low}`);
      this.splashDelays.publish(low + this.environment.randomInt(high - low + 1));
    }
  }

  private schedulePing(): void {
    this.cancelPingTimer();
    this.pingTimer = this.environment.setTimer(() => void this.ping(), pingIntervalMs);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== undefined) this.environment.clearTimer(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/** The host of a URL, without user, port, path or query. */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(url.trim());
  const host = match?.[1];
  if (host === undefined || host === '') throw new Error(`No host in the URL ${url}`);
  return host.toLowerCase();
}

/** A URI query component in UTF-8: unreserved characters kept, space as "+", the rest %XX. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** The body as text, by the declared character set, Latin-1 when none is declared. */
export function decodeBody(response: HttpResponse): string {
  if (response.body.length > maxAnswerBytes) {
    throw new RangeError(`The answer of ${response.body.length} bytes is over ${maxAnswerBytes}`);
  }
  return decodeText(response.body, charsetOf(response.headers['content-type'] ?? ''));
}
