import { defineConfig } from '@playwright/test';
import { availableParallelism, loadavg } from 'node:os';

import { chromiumPath, harnessBrowserArgs } from './scripts/web/chromium.mjs';

/**
 * Browsers at once: E2E_WORKERS, else one per two cores that other work leaves free (each
 * Chromium runs several busy processes), from 1 to 4.
 */
function workerCount(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  const free = availableParallelism() - Math.round(loadavg()[0] ?? 0);
  return Math.min(4, Math.max(1, Math.floor(free / 2)));
}

const port = Number(process.env.E2E_PORT ?? 4173);
const adControlPort = Number(process.env.E2E_AD_CONTROL_PORT ?? 4443);
// The e2e build's crash-report endpoint names this port (package.json, "e2e").
const crashIngestPort = Number(process.env.E2E_CRASH_INGEST_PORT ?? 4480);
// A website of another origin that the web pages are led to (the web-page tests read the same).
const remoteSitePort = Number(process.env.E2E_REMOTE_SITE_PORT ?? 4490);
// The second app: the same runtime exported from another definition document.
const secondAppPort = Number(process.env.E2E_SECOND_APP_PORT ?? 4175);

// A gallery of 5,000 pictures, tested only where its export is named (the big gallery's test):
// it takes minutes to build, so the usual runs go without.
const bigApp = process.env.E2E_BIG_APP_DIST;
const bigAppServer = bigApp
  ? [
      {
        command: `node scripts/serve-static.mjs ${bigApp} --port ${process.env.E2E_BIG_APP_PORT ?? 4177}`,
        url: `http://127.0.0.1:${process.env.E2E_BIG_APP_PORT ?? 4177}/`,
        reuseExistingServer: false,
        timeout: 60_000,
      },
    ]
  : [];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  // A loaded machine draws the first page of a cold browser slowly.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    // The harness's service has a certificate made for the run.
    ignoreHTTPSErrors: true,
    // The tests see the network as the app's code meets it, without the export's offline copy
    // in between (request routing does not reach what a service worker answers); the offline
    // tests run with the worker, in a browser profile of their own.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: harnessBrowserArgs(adControlPort),
    },
  },
  webServer: [
    {
      command: `node scripts/serve-static.mjs ${process.env.E2E_APP_DIST ?? 'dist'} --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs ${process.env.E2E_SECOND_APP_DIST ?? '.cache/second-app-dist'} --port ${secondAppPort}`,
      url: `http://127.0.0.1:${secondAppPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node e2e/crashIngest.mjs ${crashIngestPort}`,
      port: crashIngestPort,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node e2e/remoteSite.mjs ${remoteSitePort}`,
      port: remoteSitePort,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node e2e/adControlService.mjs ${adControlPort}`,
      port: adControlPort,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...bigAppServer,
  ],
});
