/*
 * Drives the button through press, hover and focus events on fake timers and looks for the tooltip
 * it draws, then checks the placement arithmetic on its own with plain boxes. Moving the timers by
 * hand makes the delays before showing and after lifting exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { MATERIAL } from '../definition/icons';
import { IconButton } from './IconButton';
import { tooltipPlace } from './Tooltip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The provider supplies the theme and the host for the portal in which the tooltip is drawn.
 */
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

// The tooltip repeats the button's label, so the screen reader does not read it.
const tooltip = () => screen.queryByTestId('tooltip-container', { includeHiddenElements: true });
const button = () => screen.getByRole('button', { name: 'Search' });

it('shows its tooltip on a long press and hides it after the finger lifts', () => {
  renderButton('Search');
  expect(tooltip()).toBeNull();
  fireEvent(button(), 'longPress');
  expect(tooltip()).toHaveTextContent('Search');
  // A query without hidden elements must miss the tooltip, or the label would be read twice.
  expect(screen.queryByText('Search')).toBeNull();
  fireEvent(button(), 'pressOut');
  // Lifting the finger starts a 1500 ms timer instead of hiding at once.
  act(() => jest.runAllTimers());
  expect(tooltip()).toBeNull();
});

it.each([
  ['the pointer rests on it', 'hoverIn', 'hoverOut'],
  ['the keyboard focus is on it', 'focus', 'blur'],
])('shows its tooltip a moment after %s, and hides it when it leaves', (_case, enter, leave) => {
  renderButton('Search');
  fireEvent(button(), enter);
  expect(tooltip()).toBeNull();
  // Exactly the hover delay; leaving, by contrast, hides without a timer.
  act(() => jest.advanceTimersByTime(500));
  expect(tooltip()).toHaveTextContent('Search');
  fireEvent(button(), leave);
  expect(tooltip()).toBeNull();
});

it('still runs its action on a tap, without a tooltip', () => {
  const onPress = renderButton('Search');
  fireEvent.press(button());
  expect(onPress).toHaveBeenCalledTimes(1);
  act(() => jest.runAllTimers());
  expect(tooltip()).toBeNull();
});

it('shows nothing on a long press when it has no tooltip', () => {
  renderButton(undefined);
  // Without a title the button gets no trigger handlers, so the event has no effect.
  fireEvent(button(), 'longPress');
  expect(tooltip()).toBeNull();
});

describe('the tooltip lies', () => {
  const screenBox = { x: 0, y: 0, width: 390, height: 844 };
  it.each([
    ['below the button, centred', { x: 100, y: 8, width: 40, height: 40 }, { left: 80, top: 48 }],
    ['kept off the left edge', { x: 0, y: 8, width: 40, height: 40 }, { left: 0, top: 48 }],
    ['kept off the right edge', { x: 350, y: 8, width: 40, height: 40 }, { left: 310, top: 48 }],
    ['above it at the bottom', { x: 100, y: 800, width: 40, height: 40 }, { left: 80, top: 768 }],
  ])('%s', (_case, anchor, place) => {
    // With a width of 80 and the anchor at x 350, centring gives 330, which is cut to 390 - 80 =
    // 310. At y 800 the tooltip would end at 840 + 32 = 872, beyond 844, so it moves up to 800 -
    // 32 = 768.
    expect(tooltipPlace(anchor, { width: 80 }, screenBox)).toEqual(place);
  });
});
