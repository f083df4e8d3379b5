/*
 * Starts the whole app over a prepared preferences store and checks when the rating question
 * appears and what each answer leaves behind. startWith writes the stored state, renders the app
 * and lets its start finish; a test then presses a button and reads the dialog, the store and the
 * launched addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { launchedAddresses } from '../links/urlLauncher';
import { makeApp, makeDashboard, routeOf } from '../../definition/testing/factories';
import { withFakeTimersAndCapturedLogs } from '../../lib/testing';
import { preferences } from './preferences';
import { DAY_MS, RATE_KEYS } from './rateEngine';

const NOW = 1_700_000_000_000;
// Each start stands for a new process: a definition of its own, so the root's state is made again.
const newApp = () =>
  makeApp({
    activities: [routeOf(makeDashboard({ title: 'Home' }))],
    ratePrompt: {
      enabled: true,
      minDays: 3,
      remindDays: 1,
      storeId: 'com.lakesidegazette.app',
      message: 'Enjoying the Lakeside Gazette? A quick rating helps.',
    },
  });

withFakeTimersAndCapturedLogs();
// Setting the system time needs fake timers, so this hook is registered after the call that
// provides them.
beforeEach(() => jest.setSystemTime(NOW));

/**
 * Promise callbacks run before timers in each round. An answer is therefore handled before firing
 * a timer can move the fake clock, which the exact date checks below rely on.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 10; j++) await Promise.resolve();
      jest.runOnlyPendingTimers();
    }
  });
}

/** Starts the app with the given minimum date in the preferences store. */
async function startWith(minimumDate: number) {
  // Written before rendering because the app reads this state as it starts. That start then counts
  // itself, which turns the stored 4 launches into 5.
  await preferences.write([
    [RATE_KEYS.minimumDate, String(minimumDate)],
    [RATE_KEYS.launches, '4'],
    [RATE_KEYS.doNotOpenAgain, 'false'],
  ]);
  render(<Root definition={newApp()} />);
  await settle();
}

const stored = async (key: string) => (await preferences.read([key]))[key];

describe('the rate dialog on the web', () => {
  it('shows nothing while the stored date is ahead', async () => {
    // One day ahead lies within the three days of minDays, so the stored date is accepted as it is
    // and holds the question back.
    await startWith(NOW + DAY_MS);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Home');
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  it('asks with the message and three buttons; "MAYBE LATER" closes it and waits a day', async () => {
    await startWith(NOW - 1);
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText('Enjoying the Lakeside Gazette? A quick rating helps.')).toBeTruthy();
    for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Read just before the press, not taken from NOW, because the timers run by startWith may have
    // moved the clock.
    const answeredAt = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await settle();
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(await stored(RATE_KEYS.minimumDate)).toBe(String(answeredAt + DAY_MS));
    expect(await stored(RATE_KEYS.launches)).toBe('5');
  });

  it('"RATE" opens the app in the Play store and ends the prompt', async () => {
    await startWith(NOW - 1);
    fireEvent.press(screen.getByRole('button', { name: 'RATE' }));
    await settle();
    expect(screen.queryByText('Rate app')).toBeNull();
    // The web launcher keeps its addresses in one list for the whole module, so only the newest
    // entry belongs to this press.
    expect(launchedAddresses().at(-1)).toBe(
      'https://play.google.com/store/apps/details?id=com.lakesidegazette.app',
    );
    expect(await stored(RATE_KEYS.doNotOpenAgain)).toBe('true');
  });

  it('counts closing it without a button as later', async () => {
    await startWith(NOW - 1);
    const dismissedAt = Date.now();
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(await stored(RATE_KEYS.minimumDate)).toBe(String(dismissedAt + DAY_MS));
    // Unlike an answer that ends the prompt, closing the dialog leaves it free to ask again once
    // the new date has passed.
    expect(await stored(RATE_KEYS.doNotOpenAgain)).toBe('false');
  });
});
