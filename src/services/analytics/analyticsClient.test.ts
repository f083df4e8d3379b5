/*
 * Checks the analytics client from outside, by the addresses it requests, the lines it logs and
 * the values it hands to the interstitials and the splash stream. Network, lifecycle and, where
 * needed, randomness and timers are passed in, so nothing leaves the process. Jest's fake clock
 * starts at NOW, and a test moves the client from ping to ping by advancing it. `started` builds a
 * running client with its first ping answered; tests that need another fetch or an unstarted
 * client build their own. Clients put in `clients` are stopped after the test.
 */
import { createHmac } from 'crypto';
import fc from 'fast-check';
import type { AnalyticsSettings } from '../../definition/types';
import type { Random, TimerHandle, Timers } from '../../lib/clock';
import { captureLogs } from '../../lib/log';
import {
  AnalyticsClient,
  analyticsClient,
  firstPingStart,
  hostOf,
  MAX_REMOTE_SPLASH_MS,
  REPING_MS,
  serverBase,
  startAnalyticsClient,
} from './analyticsClient';
import { InterstitialManager } from '../ads/interstitials';
import type { LifecycleState } from './appLifecycle';
import type { FetchLike, ResponseLike } from './http';

/**
 * The fake clock's start. It ends in odd milliseconds, so an address with a rounded time would not
 * match.
 */
const NOW = 1_700_000_000_123;
/**
 * `enabled` is false, yet the tests below expect pings, reports and ads that are on until a reply
 * says otherwise: the flag does not hold back a client built directly.
 */
const settings: AnalyticsSettings = {
  serverUrl: 'https://stats.example.com',
  appId: '7c1e4a92-3b5d-4f08-9a6e-2d4c8b1f0e37',
  signingKey: 'fa11c0de',
  enabled: false,
};

/**
 * With a null `body` there is no stream to read, so the client has to take the reply through
 * `text()`. Headers other than the content type read as absent.
 */
function reply(body: string, contentType = 'application/json'): ResponseLike {
  return {
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: null,
    text: async () => body,
  };
}

/** A fetch that answers each request with the next body (or error), then "{}". */
function scriptedFetch(...answers: (string | Error)[]) {
  // An address is recorded before its answer is chosen, so a request that then fails is counted as
  // well.
  const urls: string[] = [];
  const fetch: FetchLike = async (url) => {
    urls.push(url);
    const answer = answers.shift() ?? '{}';
    if (answer instanceof Error) throw answer;
    return reply(answer);
  };
  return { fetch, urls };
}

/**
 * Values stay percent-encoded, so a test can check the encoding itself. An undefined address
 * yields an object without the wanted keys, and the failure then shows in the assertion and not as
 * an exception in this helper.
 */
function query(url: string | undefined): Record<string, string> {
  const search = url?.split('?')[1] ?? '';
  return Object.fromEntries(search.split('&').map((p) => p.split('=') as [string, string]));
}

let logs: ReturnType<typeof captureLogs>;
/**
 * The listener of the client `started` last built. Tests call it to play the app's moves between
 * foreground and background; it is unset again when the client unsubscribes.
 */
let lifecycle: ((state: LifecycleState) => void) | undefined;
let clients: AnalyticsClient[];
beforeEach(() => {
  // The clock is replaced before a client is built, so the client's times and timers are the fake
  // ones from the beginning.
  jest.useFakeTimers({ now: NOW });
  logs = captureLogs();
  lifecycle = undefined;
  clients = [];
});
afterEach(() => {
  // Clients stop while the fake timers and the log capture are still in place; later, a client
  // could only try to clear its fake timers with the real functions.
  for (const client of clients) client.stop();
  logs.restore();
  jest.useRealTimers();
});

interface Options {
  answers?: (string | Error)[];
  random?: Random;
  settings?: AnalyticsSettings;
  pageFirstPing?: () => string | undefined;
}

/** A started client whose first ping has been answered. */
async function started({
  answers = [],
  random,
  settings: s = settings,
  pageFirstPing,
}: Options = {}) {
  const { fetch, urls } = scriptedFetch(...answers);
  // A real manager, so that its own checks decide which remote intervals are accepted. The
  // explicit `adsEnabled` keeps it away from the process-wide client.
  const interstitials = new InterstitialManager({ adsEnabled: () => true });
  // A known starting interval: a test that still reads 30000 afterwards has shown that the reply
  // changed nothing.
  interstitials.setInterval(30000);
  const client = new AnalyticsClient(interstitials, s, {
    fetch,
    random,
    pageFirstPing,
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
  });
  clients.push(client);
  client.start();
  // Advancing by zero fires no later ping but lets the pending promises settle, so the first reply
  // has been handled when this returns.
  await jest.advanceTimersByTimeAsync(0);
  const splash: number[] = [];
  // Listening starts after the first reply was handled, so delays from that reply reach `splash`
  // only because the stream keeps them for its listener.
  client.splashDelays.listen((delay) => splash.push(delay));
  return { client, urls, interstitials, splash };
}

describe('the process-wide client', () => {
  it('fails with "No initialized" before start-up creates it, and is the created one after', () => {
    // This half needs a module in which no client has been started yet. No other test here calls
    // `startAnalyticsClient`; one that ran earlier would make this line fail.
    expect(() => analyticsClient()).toThrow('No initialized');
    const { fetch } = scriptedFetch();
    const client = startAnalyticsClient({ setInterval: () => {} }, settings, {
      fetch,
      observeLifecycle: () => () => {},
    });
    clients.push(client);
    expect(analyticsClient()).toBe(client);
  });
});

describe('ping', () => {
  it('sends the first ping at once to the https host of the server, parameters in order', async () => {
    const { urls } = await started();
    // The whole address is compared as text, which also fixes the order of the parameters. `l=1`
    // marks the first ping, `f=0` says there was no return from the background, and `_cb` carries
    // the time.
    expect(urls).toEqual([
      `https://stats.example.com/v3/ping/?_v=3&a=${settings.appId}&l=1&f=0&_cb=${NOW}`,
    ]);
    expect(logs.lines).toContain(`Ping url -> ${urls[0]}`);
  });

  it("takes the first ping the page sent as it loaded, and the next pings are the app's", async () => {
    // Two seconds before the client's clock, so an address taken from the page cannot be confused
    // with one the client builds at NOW.
    const sent = `${firstPingStart(settings)}${NOW - 2000}`;
    const asked = jest.fn(() => sent);
    const { urls } = await started({ answers: ['{"interstitialDelay": 5}'], pageFirstPing: asked });
    expect(sent).toBe(
      `https://stats.example.com/v3/ping/?_v=3&a=${settings.appId}&l=1&f=0&_cb=${NOW - 2000}`,
    );
    await jest.advanceTimersByTimeAsync(REPING_MS);
    // The client requests the page's address unchanged. Its next ping has `l=0`, so the page's
    // ping counted as the first one.
    expect(urls).toEqual([sent, expect.stringContaining('&l=0&f=0&_cb=')]);
    // The page is not asked again for the second ping; a second answer would repeat the first-ping
    // flag.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(logs.lines).toContain(`Ping url -> ${sent}`);
  });

  // A page's address is used only when it is exactly this app's first-ping prefix followed by a
  // number. The first two rows differ in the prefix; the next three have the right prefix and a
  // wrong ending.
  it.each([
    ['another app', `https://stats.example.com/v3/ping/?_v=3&a=other&l=1&f=0&_cb=1`],
    ['another server', `https://evil.example.com/v3/ping/?_v=3&a=${settings.appId}&l=1&f=0&_cb=1`],
    ['more after its time', `${'START'}1&x=2`],
    ['no time', 'START'],
    ['a time that is no number', 'STARTsoon'],
    ['nothing', undefined],
  ])('sends a first ping of its own when the page sent one for %s', async (_, address) => {
    // START stands for the real prefix, which cannot be written in the table without repeating the
    // settings. Rows without it pass through as they are.
    const sent = address?.replace('START', firstPingStart(settings));
    const { urls } = await started({ pageFirstPing: () => sent });
    expect(urls).toEqual([
      `https://stats.example.com/v3/ping/?_v=3&a=${settings.appId}&l=1&f=0&_cb=${NOW}`,
    ]);
  });

  it('percent-encodes every value', async () => {
    const { urls } = await started({ settings: { ...settings, appId: 'a b&c=d/é' } });
    // The value is compared undecoded: "é" must appear as its two UTF-8 bytes, and "&" and "="
    // must not split the query.
    expect(query(urls[0]).a).toBe('a%20b%26c%3Dd%2F%C3%A9');
  });

  // Port, path, query, fragment and user part are dropped and capitals lowered. The last row has
  // its "@" in the path, where it does not mark a user part; an IPv6 host keeps its brackets.
  it.each([
    ['https://Stats.Example.com:8443/base/?x=1#y', 'stats.example.com'],
    ['https://user@stats.example.com', 'stats.example.com'],
    ['https://[::1]:9/', '[::1]'],
    ['https://a.example.com/b@c', 'a.example.com'],
  ])('takes only the host of %s', (serverUrl, host) => {
    expect(hostOf(serverUrl)).toBe(host);
  });

  // Ordinary hosts are always reached by https without the given port or path. Loopback addresses
  // keep http or https and their port, so a local server can be used; another scheme, as in the
  // last row, becomes https and loses the port.
  it.each([
    ['https://stats.example.com:8443/base', 'https://stats.example.com'],
    ['http://stats.example.com', 'https://stats.example.com'],
    ['http://127.0.0.1:8642', 'http://127.0.0.1:8642'],
    ['https://localhost:9443/stats', 'https://localhost:9443'],
    ['http://[::1]/', 'http://[::1]'],
    ['ftp://127.0.0.1:21', 'https://127.0.0.1'],
  ])('sends the requests for %s to %s', (serverUrl, base) => {
    expect(serverBase(serverUrl)).toBe(base);
  });

  // In turn: no scheme, no host at all, a space in the host, and characters a host name cannot
  // have.
  it.each(['stats.example.com', 'https://', 'https://bad host/', 'https://a_b!/'])(
    'refuses the server address %p',
    (serverUrl) => expect(() => hostOf(serverUrl)).toThrow('has no valid host'),
  );

  it('flags the first ping and the first ping after a return from the background', async () => {
    const { urls } = await started();
    await jest.advanceTimersByTimeAsync(REPING_MS);
    lifecycle?.('paused');
    lifecycle?.('resumed');
    await jest.advanceTimersByTimeAsync(REPING_MS);
    // Two digits for each ping, `l` then `f`. The first ping gives 10, the timed one 00, the one
    // sent on "resumed" after "paused" 01, and the next timed one 00 again, since the return is
    // reported once.
    const flags = urls.map((url) => `${query(url).l}${query(url).f}`);
    expect(flags).toEqual(['10', '00', '01', '00']);
  });

  it('takes the flags even when the request fails', async () => {
    const { urls } = await started({ answers: [new TypeError('Network request failed')] });
    expect(logs.lines).toContain('Network request failed');
    await jest.advanceTimersByTimeAsync(REPING_MS);
    // The failed request already used up the first-ping flag; a later ping does not claim to be
    // the first again.
    expect(query(urls[1]).l).toBe('0');
  });

  it('arms exactly one next ping after a failed one, 30 minutes on', async () => {
    const { client, urls } = await started({ answers: [new TypeError('offline')] });
    expect(client.repingArmed).toBe(true);
    // A count of one covers more than the next ping: a time limit still running for the failed
    // request would make it two.
    expect(jest.getTimerCount()).toBe(1);
    // Written as a number and not as REPING_MS, so a change to that constant fails here. The last
    // millisecond shows that the ping comes neither early nor late.
    await jest.advanceTimersByTimeAsync(1_800_000 - 1);
    expect(urls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('pings at once on "resumed" after "inactive" and keeps one timer', async () => {
    const { urls } = await started();
    lifecycle?.('inactive');
    lifecycle?.('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(2);
    // The ping on return has replaced the timer armed after the first ping. Were both kept, each
    // return to the app would add another chain of pings.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops the chain in the background, also for a ping still under way', async () => {
    const { client, urls } = await started();
    // Both changes arrive before any promise can settle, so the ping sent on "resumed" gets its
    // reply when the app is already in the background.
    lifecycle?.('resumed');
    lifecycle?.('paused');
    await jest.advanceTimersByTimeAsync(0);
    // Finishing a ping must not arm the next one while the app is paused. Three intervals without
    // a third request confirm it.
    expect(client.repingArmed).toBe(false);
    await jest.advanceTimersByTimeAsync(3 * REPING_MS);
    expect(urls).toHaveLength(2);
    lifecycle?.('resumed');
    await jest.advanceTimersByTimeAsync(0);
    // The next return starts the chain again, and its ping carries the background flag.
    expect(query(urls[2]).f).toBe('1');
    expect(client.repingArmed).toBe(true);
  });

  it('gives up on a server that does not answer and still arms the next ping', async () => {
    // This promise never settles, so only the client's own time limit can end the ping.
    const never: FetchLike = () => new Promise(() => {});
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch: never,
      observeLifecycle: () => () => {},
      requestTimeoutMs: 5000,
    });
    clients.push(client);
    client.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(logs.lines).toContain('No reply within 5000 ms');
    expect(client.repingArmed).toBe(true);
  });

  it('gives up on a reply whose body trickles past the limit, aborting it', async () => {
    // Set through the signal passed to fetch, to tell a request that was really cancelled from one
    // merely no longer waited for.
    let aborted = false;
    const trickling: FetchLike = async (_url, init) => {
      init?.signal?.addEventListener('abort', () => (aborted = true));
      return {
        headers: { get: () => 'application/json' },
        // One byte, then nothing more; a reader only, as the phone has no global streams.
        body: {
          // The headers arrive at once and the first read succeeds; the second never settles. A
          // limit that stopped counting when the headers or the first byte came would leave this
          // ping hanging.
          getReader: () => {
            let sent = false;
            return {
              read: () =>
                sent
                  ? new Promise(() => {})
                  : ((sent = true),
                    Promise.resolve({ done: false, value: new Uint8Array([0x7b]) })),
              cancel: async () => {},
            };
          },
        } as unknown as ReadableStream<Uint8Array>,
        // Never settles either, so the ping cannot finish early by whichever way the client reads
        // the body.
        text: () => new Promise(() => {}),
      };
    };
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch: trickling,
      observeLifecycle: () => () => {},
      requestTimeoutMs: 5000,
    });
    clients.push(client);
    client.start();
    await jest.advanceTimersByTimeAsync(4999);
    // One millisecond before the limit the ping is still under way, and the next one is armed only
    // when a ping ends.
    expect(client.repingArmed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(logs.lines).toContain('No reply within 5000 ms');
    expect(aborted).toBe(true);
    expect(client.repingArmed).toBe(true);
  });
});

describe('the reply', () => {
  // The three replies are read half an hour apart. The empty second one must leave the switch as
  // the first one set it.
  it('switches interstitials off until a later reply brings true', async () => {
    const { client } = await started({
      answers: ['{"isEnabled": false}', '{}', '{"isEnabled": true}'],
    });
    expect(client.adsEnabled).toBe(false);
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(client.adsEnabled).toBe(false);
    await jest.advanceTimersByTimeAsync(REPING_MS);
    expect(client.adsEnabled).toBe(true);
  });

  // Fields are applied in order: `isEnabled`, the interval, then the splash delays. The string
  // makes `setInterval` throw, so the switch is already off while the splash delay, valid in
  // itself, is never reached.
  it('stops at a string "interstitialDelay", keeping what came before it', async () => {
    const { client, interstitials, splash } = await started({
      answers: [
        '{"isEnabled": false, "interstitialDelay": "45000", "splashDelayMin": 1, "splashDelayMax": 1}',
      ],
    });
    // The manager logs the value before checking it, so the refused string appears in the log too.
    expect(logs.lines).toContain('setInterstitialInterval 45000');
    expect(client.adsEnabled).toBe(false);
    // Still the value set in `started`: the manager throws before it assigns.
    expect(interstitials.intervalMs).toBe(30000);
    expect(splash).toEqual([]);
    expect(client.repingArmed).toBe(true);
  });

  it('passes an integer "interstitialDelay" to the interstitials', async () => {
    const { interstitials } = await started({ answers: ['{"interstitialDelay": 60000}'] });
    expect(interstitials.intervalMs).toBe(60000);
  });

  // Columns: the reply, the numbers the random source will draw, and the delays expected. Both
  // ends are included: from 2000 to 6000 the largest draw, 4000, gives 6000 and a draw of 0 gives
  // 2000. A missing, null, textual or fractional end publishes nothing, nor does a minimum above
  // the maximum. The upper limit of 60000 is itself allowed; 60001 is not.
  it.each<[string, number[], number[]]>([
    ['{"splashDelayMin": 2000, "splashDelayMax": 2000}', [], [2000]],
    ['{"splashDelayMin": 2000, "splashDelayMax": 6000}', [4000], [6000]],
    ['{"splashDelayMin": 2000, "splashDelayMax": 6000}', [0], [2000]],
    ['{"splashDelayMin": 2000}', [], []],
    ['{"splashDelayMin": 2000, "splashDelayMax": null}', [], []],
    ['{"splashDelayMin": "2000", "splashDelayMax": 3000}', [], []],
    ['{"splashDelayMin": 6000, "splashDelayMax": 2000}', [], []],
    ['{"splashDelayMin": 2000.5, "splashDelayMax": 3000}', [], []],
    ['{"splashDelayMin": 60000, "splashDelayMax": 60000}', [], [60000]],
    ['{"splashDelayMin": 2000, "splashDelayMax": 60001}', [0], []],
    ['{"splashDelayMin": 2147483647, "splashDelayMax": 2147483647}', [], []],
    ['{"splashDelayMin": 1e15, "splashDelayMax": 1e15}', [], []],
  ])('%s with draws %p publishes %p', async (body, draws, published) => {
    // Keeps to the rule that a draw lies below its bound. When the listed draws run out it gives
    // 0, which is the only possible draw where both ends are equal.
    const random: Random = { nextInt: (bound) => Math.min(draws.shift() ?? 0, bound - 1) };
    const { splash } = await started({ answers: [body], random });
    expect(splash).toEqual(published);
  });

  it('ignores splash times over a minute, logs the reply and keeps what came before', async () => {
    const body = '{"isEnabled": false, "splashDelayMin": 2147483647, "splashDelayMax": 2147483647}';
    const { client, splash } = await started({ answers: [body] });
    expect(splash).toEqual([]);
    expect(client.adsEnabled).toBe(false);
    // The log shows the parsed reply written out again, hence without the spaces of the original
    // text.
    expect(logs.lines).toContain(
      'Splash delays over 60000 ms are ignored: ' +
        '{"isEnabled":false,"splashDelayMin":2147483647,"splashDelayMax":2147483647}',
    );
    expect(client.repingArmed).toBe(true);
  });

  it('keeps a delay until the splash screen listens', async () => {
    const { fetch } = scriptedFetch('{"splashDelayMin": 8000, "splashDelayMax": 8000}');
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch,
      observeLifecycle: () => () => {},
    });
    clients.push(client);
    // Pinged without `start` and before anyone listens, so the delay has to wait in the stream.
    await client.ping();
    const seen: number[] = [];
    client.splashDelays.listen((delay) => seen.push(delay));
    // Checked without awaiting anything: the kept delay is handed over during the `listen` call
    // itself.
    expect(seen).toEqual([8000]);
  });

  it('fails to publish on a closed stream and says so', async () => {
    const { fetch } = scriptedFetch('{"splashDelayMin": 1, "splashDelayMax": 1}');
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch,
      observeLifecycle: () => () => {},
    });
    clients.push(client);
    // Closed before the reply comes, so publishing its delay must fail. The ping still resolves
    // and the failure shows only in the log.
    client.closeSplashDelays();
    await client.ping();
    expect(logs.lines).toContain('The splash delay stream is closed');
  });

  // Two separate checks. The first row sends some 70,000 characters without declaring a length, so
  // the bytes have to be counted while reading. The second has a two-byte body, so only its
  // declared length of 1,048,576 can be the reason for refusing it.
  it.each<[string, BodyInit, Record<string, string>]>([
    ['a body over the limit', JSON.stringify({ pad: 'x'.repeat(70_000) }), {}],
    ['a declared length over the limit', '{}', { 'content-length': String(1 << 20) }],
  ])('refuses %s', async (_, body, headers) => {
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch: async () => new Response(body, { headers }),
      observeLifecycle: () => () => {},
    });
    clients.push(client);
    await client.ping();
    expect(logs.lines).toContain('Reply larger than 65536 bytes');
    expect(client.repingArmed).toBe(true);
  });

  it('decodes the body by the charset of its content type', async () => {
    // Here "é" is the single byte 0xE9, which is not valid UTF-8 in this place. A client that
    // ignored the charset would log a replacement character.
    const latin1 = Uint8Array.from(
      [...'{"isEnabled": false, "x": "\xe9"}'].map((c) => c.charCodeAt(0)),
    );
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch: async () =>
        new Response(latin1, {
          headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        }),
      observeLifecycle: () => () => {},
    });
    clients.push(client);
    await client.ping();
    expect(logs.lines).toContain('{"isEnabled":false,"x":"é"}');
  });
});

/** Timers that only record what is armed; nothing ever fires. */
function recordingTimers() {
  // Handles begin at 1, so even a truth test on a handle sees it as set.
  let next = 1;
  const armed = new Map<number, number>();
  const timers: Timers = {
    setTimeout: (_, ms) => {
      armed.set(next, ms);
      return next++ as unknown as TimerHandle;
    },
    clearTimeout: (handle) => void armed.delete(handle as unknown as number),
  };
  return { timers, armed };
}

describe('any reply', () => {
  // The integer range reaches below zero and well over the splash limit, so both sides of the
  // limits are met. `fc.double` can give NaN or an infinity, which `JSON.stringify` writes as
  // null.
  const value = fc.oneof(
    fc.boolean(),
    fc.integer({ min: -1e6, max: 1e7 }),
    fc.maxSafeInteger(),
    fc.double(),
    fc.string({ maxLength: 8 }),
    fc.constant(null),
    fc.array(fc.integer(), { maxLength: 2 }),
  );
  // With no required keys, any of the four fields may be missing, alone or together with others.
  const settingsObject = fc.record(
    {
      isEnabled: value,
      interstitialDelay: value,
      splashDelayMin: value,
      splashDelayMax: value,
    },
    { requiredKeys: [] },
  );
  // From likely to hopeless: settings with odd values, any JSON, any text, and fixed cases such as
  // a list, a bare null, a cut-off object and an empty body.
  const body = fc.oneof(
    settingsObject.map((o) => JSON.stringify(o)),
    fc.json(),
    fc.string(),
    fc.constantFrom('[]', 'null', '"text"', '{"isEnabled": false', ''),
  );

  it('leaves earlier settings, escapes nowhere and arms exactly one next ping', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), body, async (enabledBefore, text) => {
        const { timers, armed } = recordingTimers();
        const intervals: unknown[] = [];
        // `fetch` reads this variable at the time of each request. The first ping sets the earlier
        // state of the switch, then the generated text is put in for the second.
        let next = enabledBefore ? '{}' : '{"isEnabled": false}';
        const client = new AnalyticsClient(
          {
            setInterval: (v) => {
              // Refuses like the real manager, and before recording, so `intervals` holds accepted
              // values only.
              if (!Number.isInteger(v)) throw new TypeError('not an integer');
              intervals.push(v);
            },
          },
          settings,
          {
            fetch: async () => reply(next),
            timers,
            observeLifecycle: () => () => {},
          },
        );
        await client.ping();
        next = text;
        const splash: number[] = [];
        client.splashDelays.listen((d) => splash.push(d));
        // Whatever the text, the ping must resolve: a rejection would reach callers that do not
        // expect one.
        await expect(client.ping()).resolves.toBeUndefined();

        // The expected outcome is worked out from the text and not from the generated values,
        // since writing them as JSON can change them.
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        // Lists, null, plain values and text that does not parse count as an object without
        // fields, so nothing may change.
        const object =
          typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : {};
        const isEnabled = object.isEnabled;
        // A missing or null field is passed over and the next one is read. A value of the wrong
        // type stops the reading there, so the later fields depend on this.
        const enabledOk = isEnabled == null || typeof isEnabled === 'boolean';
        expect(client.adsEnabled).toBe(
          enabledOk && typeof isEnabled === 'boolean' ? isEnabled : enabledBefore,
        );
        const delay = object.interstitialDelay;
        // Carries the same rule one field further: a splash delay is expected only if neither
        // field before it stopped the reading.
        const delayOk = enabledOk && (delay == null || Number.isInteger(delay));
        expect(intervals).toEqual(enabledOk && Number.isInteger(delay) ? [delay] : []);
        const [min, max] = [object.splashDelayMin, object.splashDelayMax];
        // The number of possible delays must be a safe integer as well as both ends. With the
        // lowest safe integer as minimum and 60000 as maximum each end is fine, but the span is
        // too large to draw from.
        const drawable =
          Number.isSafeInteger(min) &&
          Number.isSafeInteger(max) &&
          Number.isSafeInteger((max as number) - (min as number) + 1) &&
          (max as number) >= (min as number) &&
          (max as number) <= MAX_REMOTE_SPLASH_MS;
        if (delayOk && drawable) {
          // The default random source is in use here, so only the range of the delay can be
          // checked.
          expect(splash).toHaveLength(1);
          expect(splash[0]).toBeGreaterThanOrEqual(min as number);
          expect(splash[0]).toBeLessThanOrEqual(max as number);
        } else {
          expect(splash).toEqual([]);
        }
        // Two pings have run by now, yet one timer remains: the second ping cleared the first
        // one's, and no request time limit was left behind.
        expect([...armed.values()]).toEqual([REPING_MS]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('reportInterstitial', () => {
  // Computes the signature a second time with Node's crypto module, so the client's own result is
  // not compared with itself: base64 in its URL-safe alphabet, without padding, in lower case.
  const independent = (key: string, message: string) =>
    createHmac('sha1', key)
      .update(message, 'utf8')
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();

  it.each([
    [settings.appId, 'fa11c0de', NOW],
    ['00000000-0000-4000-8000-000000000000', '0badc0de', 1],
    ['ffffffff-ffff-4fff-bfff-ffffffffffff', 'deadbeef', 1_600_000_000_000],
  ])('signs app %s with key %s at %i', async (appId, signingKey, now) => {
    // The time is part of both the address and the signed text, so the clock is set before the
    // report is made.
    jest.setSystemTime(now);
    const { fetch, urls } = scriptedFetch();
    const client = new AnalyticsClient(
      { setInterval: () => {} },
      { ...settings, appId, signingKey },
      {
        fetch,
        observeLifecycle: () => () => {},
      },
    );
    await client.reportInterstitial();
    // The signed text has its own order, app, time, network, event, which differs from the order
    // in the address, where the time comes last before the signature.
    const signature = independent(signingKey, `${appId}:${now}:admob:i`);
    expect(urls).toEqual([
      `https://stats.example.com/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${now}&_s=${signature}`,
    ]);
    // A SHA-1 digest has 20 bytes, which makes 28 base64 characters including one "="; without it
    // 27 remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(logs.lines).toEqual([`Report url -> ${urls[0]}`]);
  });

  it('writes a failed send to the console', async () => {
    const { fetch } = scriptedFetch(new TypeError('offline'));
    const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
      fetch,
      observeLifecycle: () => () => {},
    });
    await expect(client.reportInterstitial()).resolves.toBeUndefined();
    // The first line is the report's address, logged before sending; the error text follows it.
    expect(logs.lines[1]).toBe('offline');
  });
});

it('never lets the signing key out: not in a line, a request or an error', async () => {
  const requests: unknown[] = [];
  const fetch: FetchLike = async (url, init) => {
    requests.push([url, init]);
    // The error repeats the address, so the address also passes through the client's error logging
    // and is covered by the check below.
    throw new Error(`cannot reach ${url}`);
  };
  const client = new AnalyticsClient({ setInterval: () => {} }, settings, {
    fetch,
    observeLifecycle: () => () => {},
  });
  clients.push(client);
  client.start();
  await client.ping();
  await client.reportInterstitial();
  await client.reportInterstitial();
  // One ping from `start`, one direct ping and two reports. Without this count the check below
  // would also pass if nothing had been sent.
  expect(requests).toHaveLength(4);
  // Searches the request options and the debug log as well as addresses and lines. The signature
  // made with the key may appear; the key itself may not.
  expect(JSON.stringify([requests, logs.lines, logs.debug])).not.toContain(settings.signingKey);
});
