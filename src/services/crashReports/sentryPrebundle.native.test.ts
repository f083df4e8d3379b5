/*
 * Sends one error through the prebundled phone SDK and checks the event that reaches the native
 * side. The fake native module is put in place first and the bundle is loaded after it, so the SDK
 * finds the fake when it looks for its native part. Each envelope the SDK hands over is kept and
 * announced through `envelopeArrived`, which lets the test wait for it and read the events out of
 * the base64 text.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { NativeModules } from 'react-native';
import { phonePrebundle } from '../../../jest/phonePrebundle';
import { addActivityTag } from './crashReporting';
import type * as SentrySdk from './sentrySdk';

// The crash SDK as the phone bundle carries it: the module the bundler takes for
// sentrySdk.ts on the phone (scripts/prebundle.cjs), over a stand-in for the SDK's native
// part, which sends what it is given.
interface SentEvent {
  exception: { values: { value: string; stacktrace?: { frames: unknown[] } }[] };
  user?: { id: string };
  tags?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown>>;
  modules?: Record<string, string>;
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** The events in an envelope as the SDK hands it to its native part. */
function eventsIn(base64: string): SentEvent[] {
  // The first line is the header of the whole envelope. The rest come in pairs, an item's header
  // and then its payload, which holds while each payload stays on one line.
  const [, ...lines] = Buffer.from(base64, 'base64').toString('utf8').split('\n');
  const events: SentEvent[] = [];
  // A last line without a partner, such as the empty one after a closing newline, is left out.
  for (let i = 0; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]!) as { type: string }).type === 'event') {
      events.push(JSON.parse(lines[i + 1]!) as SentEvent);
    }
  }
  return events;
}

const envelopes: string[] = [];
/**
 * Does nothing until `nextEnvelope` replaces it, so envelopes that arrive while nobody waits are
 * only kept.
 */
let envelopeArrived = () => {};
const nativePart = {
  initNativeSdk: jest.fn(async () => true),
  fetchNativeRelease: async () => ({ id: 'com.example.reader', version: '2.4', build: '31' }),
  fetchNativeSdkInfo: async () => ({ name: 'sentry.java.android', version: '8.0.0' }),
  fetchNativeDeviceContexts: async () => ({ contexts: { device: { model: 'Reader Phone 9' } } }),
  fetchModules: async () => JSON.stringify({ 'app-runtime': '0.1.0' }),
  captureEnvelope: jest.fn(async (base64: string) => {
    envelopes.push(base64);
    envelopeArrived();
    return true;
  }),
};
/**
 * Resolves with the first envelope to arrive after the call, so it has to be called before the
 * capture. A second call takes over the callback, and an earlier wait still open would then never
 * end.
 */
const nextEnvelope = () =>
  new Promise<SentEvent[]>((resolve) => {
    envelopeArrived = () => resolve(eventsIn(envelopes.at(-1)!));
  });

let sdk: typeof SentrySdk;

beforeAll(() => {
  // Whatever else the SDK asks of its native part answers nothing.
  (NativeModules as Record<string, unknown>).RNSentry = new Proxy(nativePart, {
    // `then` has to be undefined: with a function there, a promise resolved with this object would
    // take it for another promise and wait forever for its answer.
    get: (target, name) =>
      name in target ? target[name as keyof typeof target] : name === 'then' ? undefined : () => {},
  });
  const prebundle = phonePrebundle('src/services/crashReports/sentrySdk.ts');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdk = require(prebundle) as typeof SentrySdk;
});

it('reports through the native part, with what each of its integrations adds', async () => {
  const reporter = sdk.createSdkReporter();
  await reporter.init({
    dsn: 'https://0123456789abcdef@o1.ingest.example.io/2',
    beforeSend: addActivityTag,
  });
  expect(nativePart.initNativeSdk).toHaveBeenCalledWith(
    expect.objectContaining({ dsn: 'https://0123456789abcdef@o1.ingest.example.io/2' }),
  );

  const listeners: (() => void)[] = [];
  let route = { key: 'home-1', name: '/home' };
  const navigator = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'state') listeners.push(listener);
      return () => {};
    },
    getCurrentRoute: () => route,
  } as unknown as NavigationContainerRef<ParamListBase>;
  reporter.registerNavigator(navigator);
  // The route changes only after registration, which read "/home" as the starting page; the
  // listeners then find "/about" and record the move.
  route = { key: 'about-1', name: '/about' };
  for (const listener of listeners) listener();

  reporter.setScope('5', { builderVersion: '1.1.1' });
  const sent = nextEnvelope();
  reporter.captureException(new Error('in a page'), 'Local News');
  const [event] = await sent;

  expect(event?.exception.values[0]?.value).toBe('in a page');
  expect(event?.exception.values[0]?.stacktrace?.frames.length).toBeGreaterThan(0);
  expect(event?.user).toEqual({ id: '5' });
  // The hint travels as the SDK's hint data to `beforeSend`, where `addActivityTag` turns it into
  // the "activity" tag.
  expect(event?.tags).toMatchObject({ builderVersion: '1.1.1', activity: 'Local News' });
  // The device and the modules are the fake native part's answers, so these two checks show that
  // the integrations asked it.
  expect(event?.contexts?.device).toMatchObject({ model: 'Reader Phone 9' });
  expect(event?.modules).toEqual({ 'app-runtime': '0.1.0' });
  expect(event?.breadcrumbs).toContainEqual(
    expect.objectContaining({ category: 'navigation', data: { from: '/home', to: '/about' } }),
  );
  // Compares names in order, which shows that the SDK added none of its own to the list and
  // dropped none.
  expect(event?.sdk?.integrations).toEqual(sdk.sdkIntegrations().map(({ name }) => name));
});
