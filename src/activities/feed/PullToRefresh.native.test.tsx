/*
 * Checks that the phone version passes its props on to the platform's RefreshControl and reports a
 * pull through onRefresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import { PullToRefresh } from './PullToRefresh';

/**
 * Spreads the given props onto a real ScrollView, so the control is found where a list would mount
 * it. Each call gets a new mock unless one is passed.
 */
function renderPull(refreshing: boolean, onRefresh = jest.fn()) {
  render(
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorColor="rgb(72, 199, 169)"
      indicatorBackground="rgb(49, 12, 120)"
      renderList={(props) => <ScrollView testID="list" {...props} />}
    />,
  );
  return onRefresh;
}

describe("the phone's pull-to-refresh", () => {
  it.each([true, false])(
    "gives the list the platform's refresh control, refreshing %s, in the theme's colours",
    (refreshing) => {
      renderPull(refreshing);
      expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
        refreshing,
        colors: ['rgb(72, 199, 169)'],
        tintColor: 'rgb(72, 199, 169)',
        progressBackgroundColor: 'rgb(49, 12, 120)',
      });
      // The platform control follows the pull itself, so the list needs no scroll handler here,
      // unlike on the web.
      expect(screen.getByTestId('list').props.onScroll).toBeUndefined();
    },
  );

  it('refreshes when the control reports a pull', () => {
    const onRefresh = renderPull(false);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
