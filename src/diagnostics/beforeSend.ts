import type { ErrorEvent } from '@sentry/react-native';

/** What the hook reads of the reporter's hint. */
export interface ReportHint {
  readonly data?: unknown;
}

/**
 * The text that travels with a report: the reporter's hints are records, so a text is given
 * as the hint's `data` (`captureException(error, { data: 'text' })`).
 */
export function hintText(hint: ReportHint | undefined): string | undefined {
  return typeof hint?.data === 'string' ? hint.data : undefined;
}

/** Tags a report with the activity its hint names; never drops a report. */
export function beforeSend<E extends Pick<ErrorEvent, 'tags'>>(event: E, hint?: ReportHint): E {
  const text = hintText(hint);
  if (text !== undefined) event.tags = { ...(event.tags ?? {}), activity: text };
  return event;
}
