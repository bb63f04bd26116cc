// Read by the Jest suites and by the browser tests under Playwright's loader: plain
// TypeScript, nothing of React Native.

/** An error event as the app's crash reporter sent it. */
export interface CrashReport {
  readonly event_id?: string;
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly breadcrumbs?: { category?: string; message?: string }[];
}

/** The text of a report's first exception. */
export const messageOf = (report: CrashReport): string =>
  report.exception?.values?.[0]?.value ?? '';

interface EnvelopeItem {
  readonly type?: string;
  readonly payload: string;
}

const NEWLINE = 0x0a;

/**
 * The items of an envelope: a header line, then per item a header line and its payload. A
 * payload whose header gives a `length` is that many bytes and may hold newlines or be empty;
 * any other runs to the end of its line.
 */
function itemsOf(envelope: string | Uint8Array): EnvelopeItem[] {
  const bytes = typeof envelope === 'string' ? new TextEncoder().encode(envelope) : envelope;
  const decoder = new TextDecoder();
  const lineEnd = (from: number) => {
    const end = bytes.indexOf(NEWLINE, from);
    return end === -1 ? bytes.length : end;
  };
  const items: EnvelopeItem[] = [];
  let at = lineEnd(0) + 1;
  while (at < bytes.length) {
    const headerEnd = lineEnd(at);
    const headerText = decoder.decode(bytes.subarray(at, headerEnd));
    at = headerEnd + 1;
    // A trailing newline or a blank line between items is not an item.
    if (headerText.trim() === '') continue;
    const header = JSON.parse(headerText) as { type?: string; length?: number };
    const payloadEnd = typeof header.length === 'number' ? at + header.length : lineEnd(at);
    if (payloadEnd > bytes.length) {
      throw new Error(`Envelope item "${header.type}" is cut short`);
    }
    items.push({ type: header.type, payload: decoder.decode(bytes.subarray(at, payloadEnd)) });
    at = bytes[payloadEnd] === NEWLINE ? payloadEnd + 1 : payloadEnd;
  }
  return items;
}

/** The error events an envelope carries, in order. */
export function eventsOf(envelope: string | Uint8Array): CrashReport[] {
  return itemsOf(envelope)
    .filter((item) => item.type === 'event')
    .map((item) => JSON.parse(item.payload) as CrashReport);
}
