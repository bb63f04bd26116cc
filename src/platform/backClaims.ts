import { Platform } from 'react-native';

/**
 * What the back action closes before it may leave a page: something drawn over the whole app
 * by a platform service (a browser's full-screen test ad). On a phone the ad network's own
 * screen takes the back button itself, and nothing claims it here.
 */
const claims: (() => void)[] = [];

/** A claim on the back action, held while what claimed it is up. */
export interface BackClaim {
  /**
   * Gives the claim up once what claimed it has closed by other means (its own button, a
   * key). `then` runs once the browser's history is as it was before the claim, so that a
   * page opened from there is added after the page's own entry.
   */
  release(then?: () => void): void;
}

/**
 * While claimed, the next back action runs `close` instead of leaving the page: the app's own
 * back (the navigator's) and, in a browser, its back button, wherever the claim is made (on
 * the first page too, where the navigator has nothing to go back to).
 */
export function claimBackAction(close: () => void): BackClaim {
  let held = true;
  const drop = () => {
    held = false;
    const at = claims.lastIndexOf(run);
    if (at >= 0) claims.splice(at, 1);
  };
  const entry = holdHistoryEntry(() => {
    if (!held) return;
    drop();
    close();
  });
  const run = () => {
    if (!held) return;
    drop();
    // The navigator has kept the page; the entry the claim added goes before `close` opens
    // anything.
    entry.release(close);
  };
  claims.push(run);
  return {
    release(then = () => {}) {
      if (!held) {
        then();
        return;
      }
      drop();
      entry.release(then);
    },
  };
}

export function backActionClaimed(): boolean {
  return claims.length > 0;
}

/** Runs and drops the newest claim; false when there is none. */
export function runBackClaim(): boolean {
  const close = claims[claims.length - 1];
  close?.();
  return close !== undefined;
}

interface HistoryEntry {
  /** Takes the entry off the history, if it is still the current one; then runs `then`. */
  release(then: () => void): void;
}

const holdMark = 'backClaim';
let nextHold = 0;
// The longest a browser takes to move its history back.
const settleTimeoutMs = 1000;

type EntryState = Readonly<Record<string, unknown>>;

function stateOf(value: unknown): EntryState {
  return typeof value === 'object' && value !== null ? (value as EntryState) : {};
}

function sameState(a: EntryState, b: EntryState): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * In a browser, an entry of the same address over the page's own one: the browser's back
 * then pops it, rather than leaving the site from the first page, and `onBack` runs. The
 * navigator does not see that step back, as it is not one of its own entries.
 */
function holdHistoryEntry(onBack: () => void): HistoryEntry {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history?.pushState) {
    return { release: (then) => then() };
  }
  const history = window.history;
  const below = stateOf(history.state);
  const mark = `${Date.now()}-${nextHold++}`;
  const isOurs = () => stateOf(history.state)[holdMark] === mark;
  history.pushState({ ...below, [holdMark]: mark }, '', window.location.href);

  let held = true;
  const unlisten = () => window.removeEventListener('popstate', onPopState, true);
  // Before the navigator's own listener, which would otherwise take the step as its own.
  const onPopState = (event: PopStateEvent) => {
    if (isOurs()) return;
    held = false;
    unlisten();
    if (sameState(stateOf(history.state), below)) event.stopImmediatePropagation();
    onBack();
  };
  window.addEventListener('popstate', onPopState, true);

  return {
    release(then) {
      if (!held) {
        then();
        return;
      }
      held = false;
      unlisten();
      // Something else has moved on from the entry since: it is no longer ours to take back.
      if (!isOurs()) {
        then();
        return;
      }
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        window.removeEventListener('popstate', onSettled, true);
        then();
      };
      const onSettled = (event: PopStateEvent) => {
        event.stopImmediatePropagation();
        settle();
      };
      window.addEventListener('popstate', onSettled, true);
      const timer = setTimeout(settle, settleTimeoutMs);
      history.back();
    },
  };
}
