import type { AnalyticsSettings } from '../../definition/types';
import { BufferedStream } from '../../lib/bufferedStream';
import {
  systemClock,
  systemRandom,
  systemTimers,
  type Clock,
  type Random,
  type TimerHandle,
  type Timers,
} from '../../lib/clock';
import { logLine } from '../../lib/log';
import { afterFirstPage } from '../../lib/firstPage';
import { asText, errorText } from '../../lib/consoleText';
import { observeAppLifecycle, type LifecycleState } from './appLifecycle';
import { getWithTimeout, globalFetch, readText, within, type FetchLike } from './http';
import { pageFirstPing } from './pageFirstPing';
import { has, parseReply, type RemoteReply } from './remoteSettings';
import type * as Signature from './signature';

/** What the client needs of the interstitial manager: the remote interval goes there. */
export interface IntervalSetting {
  setInterval(value: unknown): void;
}

export interface AnalyticsClientDeps {
  readonly fetch?: FetchLike;
  readonly clock?: Clock;
  readonly timers?: Timers;
  readonly random?: Random;
  readonly observeLifecycle?: (listener: (state: LifecycleState) => void) => () => void;
  /** A request without a reply by then counts as failed. */
  readonly requestTimeoutMs?: number;
  /** A reply body larger than this counts as failed. */
  readonly maxReplyBytes?: number;
  /** The address of the first ping if the page sent it before the app ran. */
  readonly pageFirstPing?: () => string | undefined;
}

export const REPING_MS = 30 * 60 * 1000;

/** A remote splash time beyond this would keep the app behind its splash; such a reply is ignored. */
export const MAX_REMOTE_SPLASH_MS = 60_000;

// Only events are signed, and none is sent before the first page: in the browser the
// hashing is a bundle of its own, fetched once the first ping is done and the first
// page is in.
type Signing = typeof Signature;
let signing: Signing | undefined;
let loadingSigning: Promise<Signing> | undefined;
function loadSigning(): Promise<Signing> {
  loadingSigning ??= import('./signature').then(
    (loaded) => (signing = loaded),
    (error: unknown) => {
      loadingSigning = undefined;
      throw error;
    },
  );
  return loadingSigning;
}

type Query = readonly (readonly [string, string])[];

const PING_PATH = '/v3/ping/';

function address(settings: AnalyticsSettings, path: string, query: Query): string {
  const params = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${serverBase(settings.serverUrl)}${path}?${params}`;
}

const pingQuery = (settings: AnalyticsSettings, first: boolean, paused: boolean): Query => [
  ['_v', '3'],
  ['a', settings.appId],
  ['l', first ? '1' : '0'],
  ['f', paused ? '1' : '0'],
];

/**
 * The first ping's address up to its time, which ends it: a page of the web build sends
 * the first ping itself as it loads (scripts/routePages.ts), and the app takes its reply.
 */
export function firstPingStart(settings: AnalyticsSettings): string {
  return `${address(settings, PING_PATH, pingQuery(settings, true, false))}&_cb=`;
}

/** Pings the builder's analytics server, applies its remote settings and reports interstitials. */
export class AnalyticsClient {
  readonly pingPath = PING_PATH;
  readonly eventPath = '/v3/event/';
  /** Splash delays in milliseconds, kept until the splash screen listens. */
  readonly splashDelays = new BufferedStream<number>();
  private firstPing = true;
  private wasPaused = false;
  private inBackground = false;
  private stopped = false;
  private splashDelaysClosed = false;
  private repingTimer: TimerHandle | undefined;
  private enabled = true;
  private stopObserving: (() => void) | undefined;
  private readonly fetch: FetchLike;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly random: Random;
  private readonly observeLifecycle: NonNullable<AnalyticsClientDeps['observeLifecycle']>;
  private readonly requestTimeoutMs: number;
  private readonly maxReplyBytes: number;
  private readonly pageFirstPing: () => string | undefined;

  constructor(
    readonly interstitials: IntervalSetting,
    readonly settings: AnalyticsSettings,
    deps: AnalyticsClientDeps = {},
  ) {
    this.fetch = deps.fetch ?? globalFetch;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.random = deps.random ?? systemRandom;
    this.observeLifecycle = deps.observeLifecycle ?? observeAppLifecycle;
    this.requestTimeoutMs = deps.requestTimeoutMs ?? 30_000;
    this.maxReplyBytes = deps.maxReplyBytes ?? 64 * 1024;
    this.pageFirstPing = deps.pageFirstPing ?? pageFirstPing;
  }

  /** The last "isEnabled" received; true before any. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Whether a periodic ping is armed. */
  get repingArmed(): boolean {
    return this.repingTimer !== undefined;
  }

  /** Observes the lifecycle and sends the first ping without waiting for it. */
  start(): void {
    this.stopObserving = this.observeLifecycle(this.onLifecycle);
    void this.ping().then(() => afterFirstPage(() => void loadSigning().catch(() => {})));
  }

  /** Start-up never stops the client; tests do, to leave no timer behind. */
  stop(): void {
    this.stopped = true;
    this.stopObserving?.();
    this.cancelReping();
  }

  closeSplashDelays(): void {
    this.splashDelaysClosed = true;
  }

  readonly onLifecycle = (state: LifecycleState): void => {
    if (state === 'paused') {
      this.wasPaused = true;
      this.inBackground = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  };

  /** Builds the next ping's address; takes and resets the "first" and "paused" flags. */
  pingUrl(): string {
    const first = this.firstPing;
    const paused = this.wasPaused;
    this.firstPing = false;
    this.wasPaused = false;
    if (first && !paused) {
      // Only the page's own first ping of this app, with nothing after its time.
      const sent = this.pageFirstPing();
      const start = firstPingStart(this.settings);
      if (sent?.startsWith(start) && /^\d{1,16}$/.test(sent.slice(start.length))) return sent;
    }
    return address(this.settings, this.pingPath, [
      ...pingQuery(this.settings, first, paused),
      ['_cb', this.nowText()],
    ]);
  }

  /** Sends a ping and applies its reply; never rejects, and always arms the next ping. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      logLine(`Ping url -> ${url}`);
      // The time limit covers the whole reply, body included.
      const body = await within(this.timers, this.requestTimeoutMs, async (signal) =>
        readText(await this.fetch(url, { signal }), this.maxReplyBytes),
      );
      const reply = parseReply(body);
      logLine(asText(reply));
      this.apply(reply);
    } catch (error) {
      logLine(errorText(error));
    } finally {
      this.armReping();
    }
  }

  /** Sends the signed interstitial impression event; never rejects. */
  async reportInterstitial(): Promise<void> {
    try {
      const t = this.nowText();
      const { appId, signingKey } = this.settings;
      // Once loaded, the event goes out at once, as the ad opens.
      const { eventSignature } = signing ?? (await loadSigning());
      const signature = eventSignature(signingKey, `${appId}:${t}:admob:i`);
      const url = address(this.settings, this.eventPath, [
        ['_v', '3'],
        ['a', appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      logLine(`Report url -> ${url}`);
      await getWithTimeout(this.fetch, url, this.timers, this.requestTimeoutMs);
    } catch (error) {
      logLine(errorText(error));
    }
  }

  /** In the reply's order; a failing step leaves the settings taken before it. */
  private apply(reply: RemoteReply): void {
    if (has(reply, 'isEnabled')) {
      const value = reply.isEnabled;
      if (typeof value !== 'boolean') {
        throw new TypeError(`"isEnabled" must be a boolean, not ${asText(value)}`);
      }
      this.enabled = value;
    }
    if (has(reply, 'interstitialDelay')) this.interstitials.setInterval(reply.interstitialDelay);
    if (has(reply, 'splashDelayMin') && has(reply, 'splashDelayMax')) {
      const min = wholeMs(reply.splashDelayMin, 'splashDelayMin');
      const max = wholeMs(reply.splashDelayMax, 'splashDelayMax');
      if (max < min || !Number.isSafeInteger(max - min + 1)) {
        throw new RangeError(`No splash delay lies between ${min} and ${max}`);
      }
      if (max > MAX_REMOTE_SPLASH_MS) {
        throw new RangeError(
          `Splash delays over ${MAX_REMOTE_SPLASH_MS} ms are ignored: ${asText(reply)}`,
        );
      }
      const delay = min + this.random.nextInt(max - min + 1);
      if (this.splashDelaysClosed) throw new Error('The splash delay stream is closed');
      this.splashDelays.add(delay);
    }
  }

  private armReping(): void {
    // A ping that ends after the app went to the background must not start a
    // chain there: the resume ping would lose its "paused" flag to it.
    if (this.stopped || this.inBackground) return;
    this.cancelReping();
    this.repingTimer = this.timers.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_MS);
  }

  private cancelReping(): void {
    if (this.repingTimer !== undefined) this.timers.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }

  private nowText(): string {
    return String(Math.trunc(this.clock.now()));
  }
}

function wholeMs(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, not ${asText(value)}`);
  }
  return value;
}

/** Only the host of the server's address is used: scheme and port are always https's. */
export function hostOf(serverUrl: string): string {
  const match =
    /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^:/?#]+|\[[0-9a-f:.]+\])(?::\d*)?(?:[/?#]|$)/i.exec(
      serverUrl,
    );
  const host = match?.[1];
  if (!host || !/^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/i.test(host)) {
    throw new Error(`The analytics server address "${serverUrl}" has no valid host`);
  }
  return host.toLowerCase();
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Where the requests go: https on the default port of the server's host. A server on
 * this device's loopback (the local demo's) keeps its own scheme and port, since no
 * certificate or port of a public server is involved there.
 */
export function serverBase(serverUrl: string): string {
  const host = hostOf(serverUrl);
  if (LOOPBACK.has(host)) {
    const match =
      /^(https?):\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]+)(?::(\d{1,5}))?(?:[/?#]|$)/i.exec(
        serverUrl,
      );
    if (match) return `${match[1]!.toLowerCase()}://${host}${match[2] ? `:${match[2]}` : ''}`;
  }
  return `https://${host}`;
}

let instance: AnalyticsClient | undefined;

/** The process-wide client; fails before start-up has created it. */
export function analyticsClient(): AnalyticsClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/** Creates the process-wide client, which observes the lifecycle and pings at once. */
export function startAnalyticsClient(
  interstitials: IntervalSetting,
  settings: AnalyticsSettings,
  deps: AnalyticsClientDeps = {},
): AnalyticsClient {
  instance?.stop();
  const client = new AnalyticsClient(interstitials, settings, deps);
  instance = client;
  client.start();
  return client;
}
