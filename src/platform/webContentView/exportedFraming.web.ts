import type { FramingHeaders } from './framingPolicy';

/**
 * What a remote address answered when the export asked it (scripts/web/framingProbe.js): the
 * address the answer came from after redirects, and its framing headers as they stand.
 */
export interface FramingAnswer extends FramingHeaders {
  readonly url: string;
}

// Written by the export beside the pages; absent from a development server.
const framingFile = '/framing.json';

let answers: Promise<Readonly<Record<string, FramingAnswer>>> | undefined;

/**
 * The export's answer for `address`, if it reached it. Read once; a read that failed (offline,
 * a development server) is tried again next time.
 */
export function exportedFramingOf(
  address: string,
  signal: AbortSignal,
): Promise<FramingAnswer | undefined> {
  answers ??= fetch(framingFile, { credentials: 'same-origin', signal })
    .then(async (response) => {
      if (!response.ok) throw new Error(`${framingFile}: ${response.status}`);
      const file = (await response.json()) as { sites?: Record<string, FramingAnswer> };
      return file.sites ?? {};
    })
    .catch((error: unknown) => {
      answers = undefined;
      throw error;
    });
  return answers.then(
    (sites) => (Object.hasOwn(sites, address) ? sites[address] : undefined),
    () => undefined,
  );
}
