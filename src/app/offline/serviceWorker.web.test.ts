import { captureLogs } from '../../lib/log';
import { registerWith } from './serviceWorker.web';

function browser(overrides: {
  secure?: boolean;
  readyState?: DocumentReadyState;
  fails?: boolean;
}) {
  const register = jest.fn(() =>
    overrides.fails ? Promise.reject(new Error('blocked')) : Promise.resolve({}),
  );
  const listeners: (() => void)[] = [];
  return {
    register,
    load: () => listeners.forEach((listener) => listener()),
    browser: {
      navigator: { serviceWorker: { register } as unknown as ServiceWorkerContainer },
      isSecureContext: overrides.secure ?? true,
      document: { readyState: overrides.readyState ?? 'complete' },
      addEventListener: ((type: string, listener: () => void) => {
        if (type === 'load') listeners.push(listener);
      }) as Window['addEventListener'],
    },
  };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

it('registers the root worker, fetched past every cache, on a loaded page', () => {
  const { register, browser: page } = browser({});
  registerWith(page);
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
});

it('waits for the page to load before it registers', () => {
  const { register, load, browser: page } = browser({ readyState: 'interactive' });
  registerWith(page);
  expect(register).not.toHaveBeenCalled();
  load();
  expect(register).toHaveBeenCalledTimes(1);
});

it.each<[string, { secure?: boolean; noWorkers?: boolean }]>([
  ['an insecure origin', { secure: false }],
  ['a browser without workers', { noWorkers: true }],
])('registers nothing on %s', (_case, { secure, noWorkers }) => {
  const { register, browser: page } = browser({ secure });
  registerWith(noWorkers ? { ...page, navigator: {} } : page);
  expect(register).not.toHaveBeenCalled();
});

it('writes a refused registration on the console and goes on', async () => {
  const logs = captureLogs();
  try {
    const { browser: page } = browser({ fails: true });
    expect(() => registerWith(page)).not.toThrow();
    await flush();
    expect(logs.lines).toEqual(['Service worker not registered: Error: blocked']);
  } finally {
    logs.restore();
  }
});
