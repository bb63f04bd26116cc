import { Platform } from 'react-native';

// The longest a browser takes to move its history back after a prevented back.
const settleTimeoutMs = 300;

/**
 * Runs `action` once the browser has put its history back after a back action the app held
 * (its next popstate), so that a page the action opens is added after that entry, not raced
 * against it. Elsewhere at once.
 */
export function afterHistorySettles(action: () => void): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') {
    action();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    action();
  };
  window.addEventListener('popstate', run);
  const timer = setTimeout(run, settleTimeoutMs);
}
