import type { AppLifecycle } from './AppLifecycle';

// A hidden tab is the browser's closest match to an app in the background.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const onChange = () => {
      listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
