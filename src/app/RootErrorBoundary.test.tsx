/*
 * Draws Root inside RootErrorBoundary with definitions that cannot be drawn, and follows the error
 * through the boundary: the plain line replaces the page, the cause goes to the log and to
 * onError, and the launch screen is hidden. The launch screen is a mock and the log is captured,
 * so both can be checked afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  makeAbout,
  makeApp,
  makeDashboard,
  routeOf,
  testSplash,
} from '../definition/testing/factories';
import type { ActivityRoute, AppDefinition } from '../definition/types';
import { captureLogs } from '../lib/log';
import { Root } from './Root';
import { BROKEN_APP_TEXT, RootErrorBoundary } from './RootErrorBoundary';
import { hideLaunchScreen } from './splash/launchScreen';

jest.mock('./splash/launchScreen', () => ({ hideLaunchScreen: jest.fn() }));

const home = makeDashboard();
const about = routeOf(makeAbout());
/**
 * The spread keeps the dashboard's own route, so the home route does find this activity and
 * drawing fails on its kind, not on a missing activity. The types allow no such kind, hence the
 * cast.
 */
const unknownKind = {
  kind: 'video',
  definition: { ...makeDashboard(), kind: 'video' },
  tiles: new Map(),
} as unknown as ActivityRoute;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
  // React reports the caught error itself as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Case = [name: string, app: AppDefinition, cause: string];
const cases: Case[] = [
  [
    'a home route that names no activity, behind the splash',
    makeApp({ activities: [routeOf(home), about], homeRoute: '/none', splash: testSplash }),
    'The home route "/none" names no activity',
  ],
  [
    'a home route that names no activity, without a splash',
    makeApp({ activities: [routeOf(home), about], homeRoute: '/none' }),
    'The home route "/none" names no activity',
  ],
  [
    'a home activity of an unknown kind',
    makeApp({ activities: [unknownKind, about], homeRoute: home.route }),
    `The activity ${home.route} is of no known kind: video`,
  ],
];

it.each(cases)(
  'shows one plain line for %s, over what the page drew, and logs the cause',
  async (_name, app, cause) => {
    // Only a call made by this case may count.
    jest.mocked(hideLaunchScreen).mockClear();
    const reported: unknown[] = [];
    render(
      <RootErrorBoundary onError={(error) => reported.push(error)}>
        <Root definition={app} />
      </RootErrorBoundary>,
    );
    await act(async () => {
      jest.runAllTimers();
    });
    expect(screen.getByText(BROKEN_APP_TEXT)).toBeTruthy();
    // toContain on an array wants a whole equal line; the component stack is logged as a separate
    // one.
    expect(logs.lines).toContain(`The app could not be drawn: Error: ${cause}`);
    // Errors compare by message here, and the one-element array also proves that onError ran once.
    expect(reported).toEqual([new Error(cause)]);
    expect(hideLaunchScreen).toHaveBeenCalled();
  },
);
