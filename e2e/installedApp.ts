import {
  expect,
  type BrowserContext,
  type BrowserType,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** The e2e export (test ads on) and the production export without them (package.json, "e2e"). */
export const exportDirs = { withTestAds: 'dist', plain: '.cache/e2e/web-plain' } as const;

/**
 * A host of the app for one test: a copy of an export, served by the project's static server,
 * that can be replaced by another export (a new version) or taken off the network.
 */
export interface Site {
  readonly url: string;
  /** The folder the host serves, for a test that changes what it holds. */
  readonly root: string;
  deploy(exportDir: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export async function startSite(exportDir: string): Promise<Site> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'site-'));
  const root = path.join(folder, 'root');
  const deploy = async (dir: string) => {
    await rm(root, { recursive: true, force: true });
    await cp(dir, root, { recursive: true });
  };
  await deploy(exportDir);
  // Loaded as the ES module it is (its command-line part waits at the top level).
  const { startStaticServer } = (await import('../scripts/serve-static.mjs' as string)) as {
    startStaticServer(options: { root: string; port: number }): Promise<Server>;
  };
  // Any free port: each test's site is its own address, and its own browser storage.
  let server: Server | undefined = await startStaticServer({ root, port: 0 });
  const { port } = server.address() as AddressInfo;
  const stop = async () => {
    const running = server;
    server = undefined;
    if (running === undefined) return;
    running.closeAllConnections();
    await new Promise((resolve) => running.close(resolve));
  };
  return {
    url: `http://127.0.0.1:${port}`,
    root,
    deploy,
    stop,
    async dispose() {
      await stop();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/**
 * A browser with a profile on disk, as a person's own browser is: the installability check
 * needs one (a default test context counts as incognito), and so does a restart. Service
 * workers are allowed here.
 */
export async function launchProfile(
  browserType: BrowserType,
  testInfo: TestInfo,
  profileDir: string,
): Promise<BrowserContext> {
  const { launchOptions, viewport } = testInfo.project.use;
  return browserType.launchPersistentContext(profileDir, {
    ...launchOptions,
    viewport: viewport ?? { width: 412, height: 860 },
    ignoreHTTPSErrors: true,
    serviceWorkers: 'allow',
  });
}

/** Waits until the page is run by the app's worker, with the app's shell stored. */
export async function untilKeptOffline(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            navigator.serviceWorker.controller !== null &&
            registration?.active?.state === 'activated'
          );
        }),
      { timeout: 60_000, message: "the app's worker runs the page" },
    )
    .toBe(true);
}
