import type { ComponentType } from 'react';

/** The events the ad plugin delivers for a banner view or an interstitial. */
export type AdEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'clicked'
  | 'impression'
  | 'leftApplication'
  | 'closed'
  | 'paid'
  | 'sizeChanged'
  | 'appEvent';

/** Receives every event of one banner view or interstitial, with the plugin's details. */
export type AdEventListener = (event: AdEventName, args: Record<string, unknown>) => void;

/** A banner size as the plugin names it, with its logical-pixel dimensions. */
export interface BannerSize {
  readonly name: 'BANNER';
  readonly width: 320;
  readonly height: 50;
}

export const standardBannerSize: BannerSize = Object.freeze({
  name: 'BANNER',
  width: 320,
  height: 50,
});

export interface BannerViewProps {
  readonly unitId: string;
  readonly size: BannerSize;
  readonly nonPersonalizedAds: boolean;
  readonly onAdEvent: AdEventListener;
}

export interface InterstitialOptions {
  readonly nonPersonalizedAds: boolean;
}

/** One load of one interstitial ad unit. */
export interface InterstitialHandle {
  load(): void;
  /**
   * Shows the ad when it is loaded. False (or a rejection) means nothing was shown, so no
   * closed event will follow.
   */
  show(): Promise<boolean> | boolean;
  /** Lets go of the plugin's resources once the handle is replaced. */
  dispose?(): void;
}

/** The platform's ad network: banner views it draws and interstitials it shows. */
export interface AdPlugin {
  readonly BannerView: ComponentType<BannerViewProps>;
  createInterstitial(
    unitId: string,
    onAdEvent: AdEventListener,
    options: InterstitialOptions,
  ): InterstitialHandle;
}

/** The event and its details as one log text: the details as JSON. */
export function adEventText(event: AdEventName, args: Record<string, unknown>): string {
  return `${event} -->  ${argumentsText(args)}`;
}

function argumentsText(args: Record<string, unknown>): string {
  try {
    return JSON.stringify(args, withErrorMessages) ?? String(args);
  } catch {
    // Cyclic or BigInt details must not make the log line itself fail.
    return String(args);
  }
}

// An error's message is not enumerable, and a load failure's cause is the useful part.
function withErrorMessages(_key: string, value: unknown): unknown {
  return value instanceof Error ? { ...value, message: value.message } : value;
}
