import { captureLogs } from '../../lib/log';
import { registerWith } from './serviceWorker.web';

function browser({ secure = true, fails = false }: { secure?: boolean; fails?: boolean } = {}) {
  const register = jest.fn(() =>
    fails ? Promise.reject(new Error('blocked')) : Promise.resolve(),
  );
  return {
    register,
    page: {
      navigator: { serviceWorker: { register } as unknown as ServiceWorkerContainer },
      isSecureContext: secure,
    },
  };
}

/** Holds the task until the test says the first page is in. */
function firstPage() {
  let task: (() => void) | undefined;
  return { later: (next: () => void) => void (task = next), shown: () => task?.() };
}

const flush = () => new Promise((done) => setTimeout(done, 0));

it('registers the root worker, fetched past every cache, once the first page is in', () => {
  const { register, page } = browser();
  const first = firstPage();
  registerWith(page, first.later);
  expect(register).not.toHaveBeenCalled();
  first.shown();
  expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
});

it.each([
  ['an insecure origin', browser({ secure: false }).page],
  ['a browser without workers', { navigator: {}, isSecureContext: true }],
])('registers nothing on %s', (_case, page) => {
  const later = jest.fn();
  registerWith(page, later);
  expect(later).not.toHaveBeenCalled();
});

it('writes a refused registration on the console and goes on', async () => {
  const logs = captureLogs();
  try {
    const { page } = browser({ fails: true });
    expect(() => registerWith(page, (task) => task())).not.toThrow();
    await flush();
    expect(logs.lines).toEqual(['Service worker not registered: Error: blocked']);
  } finally {
    logs.restore();
  }
});
