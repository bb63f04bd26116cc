import type { Browser, Page } from '@playwright/test';

/** The addresses of the app's route table. */
export const routes = {
  dashboard: '/dashboard_1620225719_f0ea2eaa4a',
  vesperly: '/photogallery_1620225949_13623d75a0',
  meuAmor: '/photogallery_1620225990_a2bcac1276',
  messages: '/custompage_1620226146_e17be1d991',
  website: '/website_1620226369_29f68ee1a3',
  about: '/about',
} as const;

/** Every route with the heading its page shows. */
export const routeHeadings: readonly [route: string, heading: string][] = [
  [routes.dashboard, 'Dashboard'],
  [routes.vesperly, 'Vesperly'],
  [routes.meuAmor, 'Meu Amor'],
  [routes.messages, 'Mensagens'],
  [routes.website, 'Nossos aplicativos'],
  [routes.about, 'About'],
];

// A browser has no analytics component: the hand-over fails on every start and is reported.
export const analyticsFailure = 'No native handler for method "userId" on channel "flurry"';

/**
 * The page's script errors and console errors from now on, but the analytics hand-over's and
 * failed downloads (a test may hold some back).
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (error.message !== analyticsFailure) errors.push(error.message);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}

/** Runs `run` on a page of a phone-sized window whose scripts never run: the markup alone. */
export async function withoutScripts<T>(browser: Browser, run: (page: Page) => Promise<T>) {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 412, height: 860 },
  });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** A browser the test ad-control service answers with interstitials on. */
export const adsOnUserAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chromium e2e ads-on';
