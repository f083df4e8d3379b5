/*
 * Renders the whole app to check when the first page gets its closed search bar. The module mock
 * swaps the first-page milestone for one that can be renewed per test and queues paint callbacks
 * in mockPaints, so a case decides when the page counts as shown. Both cases share one opening, in
 * which the bar must be absent, and then run their own continuation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Root } from '../../app/Root';
import { searchAction } from '../../definition/actions';
import { makeApp, makeWebsite, routeOf } from '../../definition/testing/factories';
import { firstPageShown } from '../../lib/firstPage';

// The frames drawn are held here, so that the first page is drawn but not yet on screen.
const mockPaints: (() => void)[] = [];
// Each case starts the app afresh, with a first page not yet shown.
jest.mock('../../lib/firstPage', () => {
  const actual = jest.requireActual('../../lib/firstPage');
  let current = new actual.Milestone();
  return {
    ...actual,
    firstPageShown: {
      // A getter, so each read asks the milestone current at that moment; a plain value would keep
      // the answer from when the mock was made.
      get reached() {
        return current.reached;
      },
      reach: () => current.reach(),
      then: (task: () => void) => current.then(task),
      reset: () => (current = new actual.Milestone()),
    },
    afterNextPaint: (task: () => void) => mockPaints.push(task),
  };
});

const app = makeApp({
  activities: [
    routeOf(makeWebsite({ title: 'Home', actions: [searchAction] })),
    routeOf(makeWebsite({ title: 'Weather', searchKeywords: ['weather'] })),
  ],
});

async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Hidden elements count too, so null means the bar is not drawn at all, not merely out of sight.
 */
const closedBar = () => screen.queryByTestId('search-bar', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mock pushes into this same array.
  mockPaints.length = 0;
  (firstPageShown as unknown as { reset(): void }).reset();
});
afterEach(() => jest.useRealTimers());

it.each([
  [
    'comes once the first page is on screen',
    async () => {
      // splice(0) empties the queue before the callbacks run, so a paint they request waits for a
      // later turn.
      await act(async () => mockPaints.splice(0).forEach((paint) => paint()));
      expect(closedBar()).not.toBeNull();
      expect(screen.queryByLabelText('Close search')).toBeNull();
    },
  ],
  [
    'opened before that, comes open with the focus in its field',
    async () => {
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      fireEvent.press(within(screen.getByTestId('app-bar')).getByLabelText('Search'));
      await flush();
      expect(screen.getByLabelText('Close search')).toBeTruthy();
      expect(focus).toHaveBeenCalled();
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'weather');
      await flush();
      expect(screen.getByLabelText('Weather')).toBeTruthy();
    },
  ],
])('the first page is drawn without the closed search bar, which %s', async (_name, then) => {
  render(<Root definition={app} />);
  await flush();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
  expect(closedBar()).toBeNull();
  await then();
});
