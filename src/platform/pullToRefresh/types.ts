import type { ReactElement, RefObject } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { RingIndicator } from '@/lib/indicator';

/** Something that scrolls, as a list ref gives it: the scroll node on the web. */
export interface Scrollable {
  getScrollableNode?(): unknown;
}

export interface PullToRefreshOptions {
  readonly list: RefObject<Scrollable | null>;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Where the spinner is drawn, below the top edge. */
  readonly indicatorOffset: number;
  readonly color: string;
  /** Draws the ring where the platform has no refresh control of its own. */
  readonly Ring: RingIndicator;
}

export interface PullToRefresh {
  /**
   * Pull-to-refresh for a scrolling list: a refresh control to hand to the list, or, where the
   * platform has none, an indicator to draw over it while the gesture is handled here.
   */
  usePullToRefresh(options: PullToRefreshOptions): {
    readonly refreshControl?: ReactElement<RefreshControlProps>;
    readonly indicator?: ReactElement;
  };
}
