import { useEffect, useState } from 'react';

import type { Connectivity } from '../../platform/connectivity/Connectivity';
import { connectivity as platformConnectivity } from '../../platform/connectivity';

/** Whether the device has no network now; taken as online until the first answer. */
export function useOffline(connectivity: Connectivity = platformConnectivity): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => connectivity.subscribe((kind) => setOffline(kind === 'none')), [connectivity]);
  return offline;
}
