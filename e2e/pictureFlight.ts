/*
 * Lets a test wait out view transitions: trackFlights, called before the page loads, keeps a
 * counter on window, and flightLanded polls it down to zero.
 */
import { expect, type Page } from '@playwright/test';

/** Counts the picture's flights (view transitions) under way: the page takes no input then. */
export async function trackFlights(page: Page) {
  await page.addInitScript(() => {
    const inAir = window as unknown as { flightsInAir: number };
    inAir.flightsInAir = 0;
    const start = document.startViewTransition?.bind(document);
    if (start === undefined) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      inAir.flightsInAir++;
      const transition = start(update);
      const landed = () => inAir.flightsInAir--;
      // A transition whose update fails rejects finished, so both outcomes count down; otherwise
      // the counter would never return to zero.
      transition.finished.then(landed, landed);
      return transition;
    }) as typeof document.startViewTransition;
  });
}

/**
 * Without trackFlights the counter is undefined, never 0, and the poll times out.
 */
export async function flightLanded(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { flightsInAir: number }).flightsInAir))
    .toBe(0);
}
