/*
 * Tests the start of the app through injected fakes, so that no real root, ads or crash reporting
 * is touched. The fakes push words onto a shared `order` array, and the expectations compare the
 * whole array, which proves the sequence and also that nothing else ran. The cases go from runApp
 * through startApp to main, which wraps them, and end with the analytics call itself.
 */
import { makeApp } from '../definition/testing/factories';
import type { AppDefinition } from '../definition/types';
import { captureLogs, debugPrint, logLine } from '../lib/log';
import { recordedChannelCalls } from '../services/analytics/channel';
import { setAnalyticsUserId } from '../services/analytics/userId';
import { main, runApp, startApp, type StartDeps } from './main';

function recordingDeps(order: string[]): StartDeps {
  return {
    registerAds: () => order.push('ads registered'),
    runApp: () => order.push('root attached'),
    // Pushes before any await, so the entry is there when startApp returns, though startApp
    // doesn't wait for the promise.
    setAnalyticsUserId: async (id) => {
      order.push(`user id ${id}`);
    },
  };
}

it('attaches the root inside a transition, so that its first render yields to the browser', () => {
  const order: string[] = [];
  // True only while the fake transition runs its callback; a register call made before or after it
  // would push the plain 'root attached'.
  let inside = false;
  runApp(
    makeApp(),
    () => order.push(inside ? 'root attached in the transition' : 'root attached'),
    (render) => {
      inside = true;
      render();
      inside = false;
    },
  );
  expect(order).toEqual(['root attached in the transition']);
});

describe('startApp', () => {
  it('registers ads, attaches the root, then sends the analytics user id', () => {
    const order: string[] = [];
    startApp(makeApp({ analyticsUserId: '123' }), recordingDeps(order));
    expect(order).toEqual(['ads registered', 'root attached', 'user id 123']);
  });

  it('sends no user id when the definition has none', () => {
    const order: string[] = [];
    startApp(makeApp(), recordingDeps(order));
    expect(order).toEqual(['ads registered', 'root attached']);
  });
});

describe('main', () => {
  it('silences the debug hook, builds the definition, and runs the app inside crash reporting', async () => {
    const logs = captureLogs();
    const order: string[] = [];
    const app = makeApp();
    // Compares by identity: 'run with it' appears only if main hands on the very object that build
    // returned.
    const run = (definition: AppDefinition) =>
      order.push(definition === app ? 'run with it' : 'run');
    await main(
      () => {
        // Called during the build to show that silencing comes before it: the debug line must
        // vanish, while logLine still gets through.
        debugPrint('while building');
        logLine('console line');
        order.push('built');
        return app;
      },
      run,
      async (definition, runner) => {
        // main passes its runner to the crash reporting starter instead of calling it, so this
        // fake has to call it, or 'run with it' would never be recorded.
        order.push('crash reporting started');
        runner(definition);
      },
    );
    // Restored before the expectations, so a failing one can't leave the console captured; the
    // collected lines stay readable.
    logs.restore();
    expect(order).toEqual(['built', 'crash reporting started', 'run with it']);
    expect(logs.debug).toEqual([]);
    expect(logs.lines).toEqual(['console line']);
  });

  it('started inside a frame, shows its line and builds, reports and runs nothing', async () => {
    const order: string[] = [];
    await main(
      () => {
        order.push('built');
        // The definition is built even in a frame, but just for its name. The quotes around it
        // show that displayName strips them before the line is shown.
        return makeApp({ name: '"Lakeside Gazette"' });
      },
      () => order.push('run'),
      async () => void order.push('crash reporting started'),
      {
        startedInFrame: () => true,
        showOwnTabLine: (name) => order.push(`own tab line of ${name}`),
      },
    );
    expect(order).toEqual(['built', 'own tab line of Lakeside Gazette']);
  });
});

describe('setAnalyticsUserId', () => {
  it('calls "userId" on the "flurry" channel with the id', async () => {
    await setAnalyticsUserId('123');
    // Looks at the newest recorded call, so earlier ones in the recording don't matter.
    expect(recordedChannelCalls().at(-1)).toEqual({
      channel: 'flurry',
      method: 'userId',
      args: { userId: '123' },
    });
  });
});
