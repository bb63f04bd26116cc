import type { ShareService } from './ShareService';

/** The parts of the browser's `navigator` sharing uses; older browsers lack both. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

interface DownloadLink {
  href: string;
  download: string;
  click(): void;
  remove(): void;
}

/** The parts of the browser's `document` a download uses. */
export interface DownloadDocument {
  createElement(tagName: 'a'): DownloadLink;
  readonly body: { appendChild(link: DownloadLink): unknown };
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** The browser the web service uses, handed in so tests need none. */
export interface WebShareEnvironment {
  readonly navigator: ShareNavigator;
  readonly document: DownloadDocument;
  readonly urls: ObjectUrls;
}

const errorName = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;

// Read when sharing, not at load, so the bundle also loads where there is no browser.
const browser = (): WebShareEnvironment => ({
  navigator: globalThis.navigator,
  // The link is a real element here; the narrow type only lets tests hand in a plain object.
  document: globalThis.document as Document & DownloadDocument,
  urls: URL,
});

export function createWebShareService(environment?: WebShareEnvironment): ShareService {
  return {
    async shareFile({ fileName, bytes, mimeType, title }) {
      const { navigator, document, urls } = environment ?? browser();
      // A copy, so the parts are backed by a plain ArrayBuffer as Blob requires.
      const parts = [new Uint8Array(bytes)];
      const files = [new File(parts, fileName, { type: mimeType })];
      if (navigator.share !== undefined && navigator.canShare?.({ files }) === true) {
        try {
          await navigator.share({ files, title });
          return;
        } catch (error) {
          // A cancelled sheet is no failure; a sheet refused because the tap is too long past
          // falls back to saving the file.
          if (errorName(error) === 'AbortError') return;
          if (errorName(error) !== 'NotAllowedError') throw error;
        }
      }
      // No share sheet for files here: the browser saves the picture instead.
      const url = urls.createObjectURL(new Blob(parts, { type: mimeType }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = fileName;
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        urls.revokeObjectURL(url);
      }
    },
  };
}

export const shareService: ShareService = createWebShareService();
