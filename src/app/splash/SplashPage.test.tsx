/*
 * Runs the splash page inside the whole app under fake timers, checking what it draws, when it
 * leaves, and how it treats the system bars. Each test goes through `renderSplash`, which passes a
 * fixed random draw, a delay stream and a drawing time through `SplashDepsContext`; the last one
 * builds its own tree, because there the stream itself has to throw. Time then moves only through
 * `advance` and `settle`, so the moment of exit can be checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { makeApp, testSplash } from '../../definition/testing/factories';
import { BufferedStream } from '../../lib/bufferedStream';
import { systemClock, systemTimers } from '../../lib/clock';
import { pushService } from '../../services/push/pushService.web';
import { captureLogs } from '../../lib/log';
import { Root } from '../Root';
import { RootErrorBoundary } from '../RootErrorBoundary';
import { alignedBox, coverRect, indicatorAlignment } from './splashLayout';
import { SplashDepsContext, type SplashDeps } from './SplashPage';
import { systemBars } from './systemBars';

// The test bounds (1000 to 2000 ms) with pictures the app packages.
const splash = {
  ...testSplash,
  backgroundImage: { assetPath: 'downloaded_assets/splash_1620074100000.png' },
  logoImage: { assetPath: 'downloaded_assets/file_1620074100412.png' },
};

beforeEach(() => jest.useFakeTimers());
// The spies sit on the shared `systemBars` object, so without restoring them the calls of one test
// would count in the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app with the splash, drawing the given part of the display time. */
async function renderSplash({
  draw = 0,
  waiting = [] as number[],
  drawnBefore = undefined as number | undefined,
} = {}) {
  // Delays added here wait in the stream until the page listens, as if they had arrived before the
  // splash was drawn.
  const splashDelays = new BufferedStream<number>();
  for (const delay of waiting) splashDelays.add(delay);
  const deps: SplashDeps = {
    clock: systemClock,
    timers: systemTimers,
    random: { nextInt: () => draw },
    splashDelays: () => splashDelays,
    shownSince: () => (drawnBefore === undefined ? undefined : Date.now() - drawnBefore),
  };
  render(
    <SplashDepsContext.Provider value={deps}>
      <Root definition={makeApp({ splash })} />
    </SplashDepsContext.Provider>,
  );
  // The fonts, then the first page.
  await act(async () => {
    await Promise.resolve();
  });
  return { splashDelays };
}

/**
 * Timers run inside `act`, so the state changes they cause are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The opener's queued step, the navigation and the screen transition. */
async function settle() {
  // Three separate steps, because a timer may be set only by the render that follows the one
  // before. Together they move the clock 300 ms, which counts towards a splash still waiting.
  for (let i = 0; i < 3; i++) await advance(100);
}

const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the splash page', () => {
  it('draws the covering picture, the indicator on its point and the logo in the middle', async () => {
    await renderSplash();
    const { width, height } = Dimensions.get('window');
    const indicator = box('splash-indicator');
    expect(indicator).toMatchObject(
      alignedBox(indicatorAlignment(splash, width, height), splash.indicatorSize, width, height),
    );
    expect(box('splash-background')).toMatchObject(coverRect(splash, width, height));
    // 80 is the side of the logo's box, `LOGO_SIZE`, written out so that a change of the constant
    // shows up here.
    expect(box('splash-logo')).toMatchObject({
      left: (width - 80) / 2,
      top: (height - 80) / 2,
      width: 80,
      height: 80,
    });
  });

  it('hides the system bars while it shows and opens home as the only page after its time', async () => {
    const hide = jest.spyOn(systemBars, 'hide');
    const show = jest.spyOn(systemBars, 'show');
    await renderSplash({ draw: 500 });
    expect(hide).toHaveBeenCalledTimes(1);
    // The lower bound of 1000 ms plus the draw of 500 gives 1500 ms: still there at 1499, gone one
    // millisecond later.
    await advance(1499);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    // No Back button means that home replaced the splash instead of being pushed over it.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('counts its time from when the platform drew it before the page', async () => {
    await renderSplash({ draw: 500, drawnBefore: 400 });
    // Of the 1500 ms, 400 had passed before the page was drawn, so 1100 remain.
    await advance(1099);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('takes a splash delay that arrived before it listened', async () => {
    await renderSplash({ waiting: [5000] });
    // With a draw of 0 the splash would leave after 1000 ms; the waiting delay of 5000 takes the
    // place of that time.
    await advance(4999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('keeps a page opened over it by a notification, with home beneath it', async () => {
    const hide = jest.spyOn(systemBars, 'hide');
    const show = jest.spyOn(systemBars, 'show');
    await renderSplash({ draw: 500 });
    pushService.tap({ launchUrl: 'velmorav3://about' });
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    // The page over the splash has the system bars.
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([1, 1]);
    // Brings the splash past its 1500 ms while it lies under the About page, so its exit has to
    // swap the page beneath and leave the top one alone.
    await advance(1500);
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Losing focus already gave the bars back, so removing the unfocused splash must not show them
    // a second time.
    expect([hide.mock.calls.length, show.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('About');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('gives the system bars back when it fails for want of the analytics client', async () => {
    const show = jest.spyOn(systemBars, 'show');
    const logs = captureLogs();
    const deps: SplashDeps = {
      clock: systemClock,
      timers: systemTimers,
      random: { nextInt: () => 0 },
      // Thrown when the timer starts, in an effect that runs after the one hiding the bars, so the
      // bars are already hidden when the page fails.
      splashDelays: () => {
        throw new Error('No initialized');
      },
    };
    render(
      <RootErrorBoundary>
        <SplashDepsContext.Provider value={deps}>
          <Root definition={makeApp({ splash })} />
        </SplashDepsContext.Provider>
      </RootErrorBoundary>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    logs.restore();
    expect(screen.getByTestId('broken-app')).toBeTruthy();
    expect(logs.lines[0]).toContain('No initialized');
    // The error boundary takes the failed page away, and the cleanup of its focus effect shows the
    // bars again.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
