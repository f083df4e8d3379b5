/*
 * Gives the list a RefreshControl and nothing else. The indicator colour is passed twice because
 * Android reads colors and iOS reads tintColor.
 */
import { RefreshControl } from 'react-native';
import type * as Seam from './PullToRefresh';

export const PullToRefresh: typeof Seam.PullToRefresh = ({
  refreshing,
  onRefresh,
  indicatorColor,
  indicatorBackground,
  renderList,
}) =>
  renderList({
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[indicatorColor]}
        tintColor={indicatorColor}
        progressBackgroundColor={indicatorBackground}
      />
    ),
  });
