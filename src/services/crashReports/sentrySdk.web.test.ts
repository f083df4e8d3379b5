/** @jest-environment jsdom */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import * as Sentry from '@sentry/browser';
import { TextDecoder, TextEncoder } from 'node:util';
import { addActivityTag } from './crashReporting';
import { createSdkReporter } from './sentrySdk.web';
import type * as KeptReports from './testing/keptReports';
import { sentEvents, type Envelope } from './testing/keptReports';

// jsdom leaves out what every browser has and the SDK's envelopes use.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The real SDK, with a transport that keeps what it would send.
const mockEnvelopes: Envelope[] = [];
// Jest moves this call above the imports, so the factory loads its helper itself and may use an
// outer variable only if its name starts with "mock". The array is first touched when an envelope
// is sent, long after it has been created.
jest.mock('@sentry/browser', () =>
  jest
    .requireActual<typeof KeptReports>('./testing/keptReports')
    .keepingSends(jest.requireActual('@sentry/browser'), (envelope) =>
      mockEnvelopes.push(envelope),
    ),
);
/**
 * Flushing first matters: the SDK sends asynchronously, and an event still on its way would be
 * missing from the array.
 */
const sent = () => sentEvents(mockEnvelopes, () => Sentry.flush());

/** A navigation container that tells its listeners about a move to `route`. */
function fakeNavigator() {
  const listeners: (() => void)[] = [];
  let route: { key: string; name: string } | undefined = { key: 'home-1', name: '/home' };
  const navigator = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'state') listeners.push(listener);
      return () => {};
    },
    getCurrentRoute: () => route,
  };
  const moveTo = (next: typeof route) => {
    // The route is set before the listeners run, because they ask `getCurrentRoute` for the new
    // page rather than being given it.
    route = next;
    for (const listener of listeners) listener();
  };
  return { navigator: navigator as unknown as NavigationContainerRef<ParamListBase>, moveTo };
}

const DSN = 'https://3f9a1c7e5b2d4086a1e4c9b7d2f0a638@o418273.ingest.sentry.io/5734021';
const reporter = createSdkReporter();

// One client serves the whole file, so scope and breadcrumbs carry over between tests. The scope
// test relies on running before anything else has set a user.
beforeAll(() => reporter.init({ dsn: DSN, beforeSend: addActivityTag }));
beforeEach(() => {
  // Emptied in place, since the transport goes on pushing to this same array.
  mockEnvelopes.length = 0;
});
afterAll(() => Sentry.close());

describe('the browser crash-report SDK', () => {
  it("has the DSN, and leaves uncaught errors and the page's history to the app", () => {
    const client = Sentry.getClient();
    expect(client?.getOptions().dsn).toBe(DSN);
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // The default integration of this name is taken out and another put in with `history: false`,
    // so its presence alone does not tell which one is there; the address change in the breadcrumb
    // test does.
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();
    expect(client?.getIntegrationByName('Dedupe')).toBeDefined();
  });

  it('reports with the scope set after it, and a hint as the tag "activity"', async () => {
    // Both errors are captured before the flush, so the first one's missing user shows that the
    // scope is read at the capture and not at the sending.
    reporter.captureException(new Error('before the scope'), 'Local News');
    reporter.setScope('5', { builderVersion: '1.1.1' });
    reporter.captureException(new Error('after the scope'));
    const [before, after] = await sent();
    expect(before?.exception.values[0]?.value).toBe('before the scope');
    expect(before?.exception.values[0]?.stacktrace?.frames.length).toBeGreaterThan(0);
    expect(before?.user).toBeUndefined();
    expect(before?.tags).toEqual({ activity: 'Local News' });
    expect(after?.user).toEqual({ id: '5' });
    expect(after?.tags).toEqual({ builderVersion: '1.1.1' });
  });

  it("records the navigator's moves as breadcrumbs, one per page and none for the address", async () => {
    const { navigator, moveTo } = fakeNavigator();
    reporter.registerNavigator(navigator);
    moveTo({ key: 'about-1', name: '/about' });
    // Of these four steps only the first adds a breadcrumb. This one repeats the page name, the
    // next has no route, and the address change is not watched.
    moveTo({ key: 'about-1', name: '/about' });
    moveTo(undefined);
    window.history.pushState({}, '', '/somewhere-else');
    reporter.captureException(new Error('on the about page'));
    const [event] = await sent();
    // Other kinds of breadcrumb may be on the event too, so only the navigation ones are compared.
    const moves = event?.breadcrumbs?.filter((crumb) => crumb.category === 'navigation');
    expect(moves?.map((crumb) => crumb.data)).toEqual([{ from: '/home', to: '/about' }]);
  });
});
