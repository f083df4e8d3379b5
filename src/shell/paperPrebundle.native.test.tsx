/*
 * Draws the app's controls with the prebundled component library in place of paper.ts and checks
 * what a screen reader would speak, a tooltip and a snack bar. The order of the set-up matters:
 * the prebundle is put in place of './paper' first, and only then are the scenes and feed helpers
 * loaded, so that they draw with it.
 */
import '../../jest/phoneApp';
import { act, fireEvent, screen } from '@testing-library/react-native';
import path from 'node:path';
import { phonePrebundle } from '../../jest/phonePrebundle';
import type * as Scenes from '../app/testing/controlScenes';
import type * as Feeds from '../app/testing/feedTesting';
import type * as ScreenReader from '../app/testing/screenReader';

// The app's controls as phone builds draw them: with the component library's part that the
// app uses bundled beforehand (scripts/prebundle.cjs), and the library itself out of reach.
jest.mock('react-native-paper', () => {
  // Any module that still imports the library directly fails here, instead of quietly drawing with
  // a second copy.
  throw new Error("The component library's index was loaded");
});
const prebundle = phonePrebundle('src/shell/paper.ts');
// Unlike jest.mock, doMock is not hoisted, so it can use `prebundle`. For the same reason the
// helpers below are loaded by requireActual: a plain import would run before this line.
jest.doMock('./paper', () => jest.requireActual(prebundle));
const { CONTROLS } = jest.requireActual<typeof Scenes>('../app/testing/controlScenes');
const { spokenItems } = jest.requireActual<typeof ScreenReader>('../app/testing/screenReader');
const { feedActivity, flush, renderFeed, scriptedHttp } = jest.requireActual<typeof Feeds>(
  '../app/testing/feedTesting',
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('is the prebundle', () => {
  expect(prebundle).toBe(path.join(__dirname, '../../.expo/prebundled/paper.native.js'));
  expect(jest.requireMock('./paper')).toBe(jest.requireActual(prebundle));
});

it.each(CONTROLS)('%s', async (_name, scene, spoken) => {
  expect(spokenItems(await scene())).toEqual(spoken);
});

it("shows an app bar button's tooltip on a long press", async () => {
  await renderFeed(feedActivity(), scriptedHttp());
  fireEvent(screen.getByRole('button', { name: 'Search' }), 'longPress');
  expect(
    screen.getByTestId('tooltip-container', { includeHiddenElements: true }),
  ).toHaveTextContent('Search');
  fireEvent(screen.getByRole('button', { name: 'Search' }), 'pressOut');
  // The tooltip goes by a timer after the press ends, so the timers must run before its absence is
  // checked.
  act(() => jest.runAllTimers());
  expect(screen.queryByTestId('tooltip-container', { includeHiddenElements: true })).toBeNull();
});

it('shows the snack bar of a failed refresh', async () => {
  const http = scriptedHttp();
  await renderFeed(feedActivity(), http);
  // Request 0 is the first load; once it fails, 'Try again' sends request 1, which fails too.
  await http.dropConnection(0);
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  await http.dropConnection(1);
  expect(screen.getByTestId('feed-snack-bar')).toHaveTextContent(
    'Failed to download news. Is the device online?',
  );
});
