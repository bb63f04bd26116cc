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
  /** Told while a drag is pulling the list down, so that the drag is not taken for a tap. */
  onPulling?: () => void;
}
