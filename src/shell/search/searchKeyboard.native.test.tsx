/*
 * Opens the search on a phone page, types a word that matches one activity and taps the layer of
 * matches, then checks that the field lost its focus while bar and matches stayed.
 */
import '../../../jest/phoneApp';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Root } from '../../app/Root';
import { searchAction } from '../../definition/actions';
import { makeApp, makeDashboard, makeWebsite, routeOf } from '../../definition/testing/factories';

const app = makeApp({
  activities: [
    routeOf(makeDashboard({ title: 'Home', actions: [searchAction] })),
    routeOf(makeWebsite({ title: 'Weather', searchKeywords: ['weather'] })),
  ],
});

async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A browser takes the focus from the field on any click; a phone keeps its keyboard up
// unless the app puts it away.
it('puts the keyboard away at a tap on the matches beside them, the bar staying open', async () => {
  render(<Root definition={app} />);
  await flush();
  fireEvent.press(within(screen.getByTestId('app-bar')).getByLabelText('Search'));
  await flush();
  const field = screen.getByPlaceholderText('Search');
  fireEvent.changeText(field, 'weather');
  await flush();
  const blur = jest.spyOn(TextInput.prototype, 'blur');
  // spyOn returns the existing spy if blur is already mocked, earlier calls included; clearing
  // leaves only the blur caused by the tap.
  blur.mockClear();
  fireEvent.press(screen.getByTestId('search-results'));
  expect(blur).toHaveBeenCalledTimes(1);
  // SearchBarState.close() blurs the field as well, so the count above cannot tell a dismissed
  // keyboard from a closed bar; this label can.
  expect(screen.getByLabelText('Close search')).toBeTruthy();
  expect(screen.getByLabelText('Weather')).toBeTruthy();
});
