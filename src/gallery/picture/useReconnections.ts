import { useEffect, useState } from 'react';

import type { Connectivity } from '../../platform/connectivity/Connectivity';
import { connectivity as platformConnectivity } from '../../platform/connectivity';

/**
 * How many times the network has come back since the view was first drawn: pictures that
 * failed to load try again each time.
 */
export function useReconnections(connectivity: Connectivity = platformConnectivity): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let offline = false;
    return connectivity.subscribe((kind) => {
      if (kind === 'none') offline = true;
      else if (offline) {
        offline = false;
        setCount((previous) => previous + 1);
      }
    });
  }, [connectivity]);
  return count;
}
