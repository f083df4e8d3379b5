// Platform seam: PullToRefresh.native.tsx (the platform's refresh control) and
// PullToRefresh.web.tsx (a pull gesture of our own).
import type { ReactElement } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewStyle,
} from 'react-native';

/** What a scrolling list is given so that pulling it down past its top refreshes it. */
export interface RefreshableListProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle?: number;
  /** Added to the list's own style. */
  readonly style?: ViewStyle;
}

export interface PullToRefreshProps {
  /** The indicator stays while this is true. */
  readonly refreshing: boolean;
  /** Called when a pull is released far enough down. */
  readonly onRefresh: () => void;
  readonly indicatorColor: string;
  readonly indicatorBackground: string;
  /** Builds the list with the props that make it refreshable. */
  readonly renderList: (props: RefreshableListProps) => ReactElement;
}

export declare function PullToRefresh(props: PullToRefreshProps): ReactElement;
