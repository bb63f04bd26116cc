import { AppState } from 'react-native';

import type { AppLifecycle } from './AppLifecycle';

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      // "inactive" (a system dialog, the app switcher) is neither state.
      if (status === 'active') listener('foreground');
      else if (status === 'background') listener('background');
    });
    return () => subscription.remove();
  },
};
