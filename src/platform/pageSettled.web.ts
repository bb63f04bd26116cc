import { whenIdle, type IdleWait } from '../lib/whenIdle';

/**
 * Runs `run` once the page has loaded and then gone idle: downloads started from here wait for
 * the page's own, and a simulated slow network does not count them against its first paint.
 */
export function whenPageSettled(run: () => void, wait?: IdleWait): void {
  const idle = () => whenIdle(run, wait);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
