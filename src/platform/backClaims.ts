/**
 * What the back action closes before it may leave a page: something drawn over the whole app
 * by a platform service (a browser's full-screen test ad). On a phone the ad network's own
 * screen takes the back button itself, and nothing claims it here.
 */
const claims: (() => void)[] = [];

/** While claimed, the next back action runs `close` instead of leaving the page. */
export function claimBackAction(close: () => void): () => void {
  claims.push(close);
  return () => {
    const at = claims.lastIndexOf(close);
    if (at >= 0) claims.splice(at, 1);
  };
}

export function backActionClaimed(): boolean {
  return claims.length > 0;
}

/** Runs and drops the newest claim; false when there is none. */
export function runBackClaim(): boolean {
  const close = claims.pop();
  close?.();
  return close !== undefined;
}
