import type { UrlLauncher } from './UrlLauncher';

/** The browser's `window.open`, handed in so tests need no browser. */
export type WindowOpener = (url: string, target: string) => { opener: unknown } | null;

// A browser can hand only these to a tab or to the system's mail and phone apps.
const launchableProtocols: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function createWebUrlLauncher(
  open: WindowOpener = (url, target) => window.open(url, target),
): UrlLauncher {
  return {
    canLaunch: async (url) => {
      try {
        return launchableProtocols.has(new URL(url).protocol);
      } catch {
        return false;
      }
    },
    launch: async (url) => {
      // With "noopener" in the features every open returns null, so a blocked popup could not
      // be told apart; the new tab is cut from this page by hand instead.
      const opened = open(url, '_blank');
      if (opened === null) throw new Error('The browser blocked opening ' + url);
      opened.opener = null;
    },
  };
}

export const urlLauncher: UrlLauncher = createWebUrlLauncher();
