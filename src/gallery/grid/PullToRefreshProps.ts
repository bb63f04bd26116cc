import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  /** Draws the scrolling list, given the platform's refresh control where it has one. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
  /** Whether the list is scrolled to its very top. */
  isAtTop: () => boolean;
  /** Told when a drag starts pulling the list down (true) and when a new touch begins (false). */
  onPulling?: (pulling: boolean) => void;
}
