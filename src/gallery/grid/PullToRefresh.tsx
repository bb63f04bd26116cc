/*
 * Builds the native refresh control and passes it to the `children` function, which decides where
 * in its list the control goes.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './PullToRefreshProps';

/** Pull-to-refresh through the platform's own refresh control. */
export function PullToRefresh({ refreshing, onRefresh, color, children }: PullToRefreshProps) {
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[color]}
      tintColor={color}
      progressViewOffset={40}
    />,
  );
}
