import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { MATERIAL } from '../definition/icons';
import { IconButton } from './IconButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderButton(tooltip: string | undefined, onPress = jest.fn()) {
  render(
    <PaperProvider>
      <IconButton
        icon={MATERIAL.search}
        size={24}
        color="white"
        label="Search"
        tooltip={tooltip}
        onPress={onPress}
      />
    </PaperProvider>,
  );
  return onPress;
}

it('shows its tooltip on a long press and hides it after the finger lifts', () => {
  renderButton('Search');
  const button = screen.getByRole('button', { name: 'Search' });
  expect(screen.queryByText('Search')).toBeNull();
  fireEvent(button, 'longPress');
  expect(screen.getByText('Search')).toBeTruthy();
  fireEvent(button, 'pressOut');
  act(() => jest.runAllTimers());
  expect(screen.queryByText('Search')).toBeNull();
});

it('still runs its action on a tap, without a tooltip', () => {
  const onPress = renderButton('Search');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Search')).toBeNull();
});

it('shows nothing on a long press when it has no tooltip', () => {
  renderButton(undefined);
  fireEvent(screen.getByRole('button', { name: 'Search' }), 'longPress');
  expect(screen.queryByText('Search')).toBeNull();
});
