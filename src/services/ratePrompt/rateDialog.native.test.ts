/*
 * Tests both phone dialogs in one run by importing the Android and iOS modules by name, whichever
 * platform Jest is set to. Alert.alert is replaced by a mock that shows nothing, so a test plays
 * the user by calling the handlers that the alert was given. The promise from askForRating settles
 * only after that, which is why tests keep it first and await it last.
 */
import * as StoreReview from 'expo-store-review';
import { Alert, Linking, Platform } from 'react-native';
import * as android from './rateDialog.android';
import * as ios from './rateDialog.ios';
import type { RateDialogTexts } from './rateDialog';

const texts: RateDialogTexts = {
  title: 'Rate app',
  message: 'Enjoying the Lakeside Gazette?',
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
};

type AlertButtons = { text: string; onPress: () => void }[];
type AlertOptions = { cancelable: boolean; onDismiss: () => void };

/** The alert that was shown: its texts and what its buttons and its dismissal answer. */
function lastAlert() {
  // The arguments in the order Alert.alert takes them. Without a call there is no lastCall and the
  // destructuring throws, so a test fails here if no alert was shown.
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.lastCall as [
    string,
    string,
    AlertButtons,
    AlertOptions,
  ];
  return { title, message, buttons, options };
}

beforeEach(() => {
  // React Native's Jest set-up makes Linking's functions mocks of their own, shared by every test.
  jest.clearAllMocks();
  // Set again before each test, because restoreAllMocks takes it away after each one.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it("resolves to this platform's own dialog", () => {
  // Asks for the module without a suffix, so Jest's own platform resolution picks the file, as the
  // bundler does in the app.
  expect(jest.requireActual('./rateDialog')).toBe(Platform.OS === 'ios' ? ios : android);
});

describe('the Android dialog', () => {
  it.each([
    ['RATE', 0, 'rate'],
    ['MAYBE LATER', 1, 'later'],
    ['NO THANKS', 2, 'no'],
  ])('is the platform alert; "%s" answers %s', async (_label, index, answer) => {
    // Not awaited yet: the alert is requested synchronously, but the answer comes only with the
    // button press below.
    const asked = android.askForRating(texts);
    const alert = lastAlert();
    expect(alert.title).toBe('Rate app');
    expect(alert.message).toBe('Enjoying the Lakeside Gazette?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The index follows the order rate, later, no; index 1, for example, presses MAYBE LATER and
    // must give "later".
    alert.buttons[index]?.onPress();
    await expect(asked).resolves.toBe(answer);
  });

  it('counts a dismissal as later', async () => {
    const asked = android.askForRating(texts);
    const { options } = lastAlert();
    expect(options.cancelable).toBe(true);
    options.onDismiss();
    await expect(asked).resolves.toBe('later');
  });

  it("opens the app's page in the Play store", async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await android.openStoreListing('com.lakesidegazette.app');
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.lakesidegazette.app',
    );
  });
});

describe('the iOS dialog', () => {
  it("asks for the system's review prompt where there is one, and counts it as later", async () => {
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(true);
    const review = jest.spyOn(StoreReview, 'requestReview').mockResolvedValue();
    await expect(ios.askForRating(texts)).resolves.toBe('later');
    expect(review).toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('counts a review prompt that failed as later too', async () => {
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(true);
    // The rejection must be swallowed, or the caller would get an error in place of an answer.
    jest.spyOn(StoreReview, 'requestReview').mockRejectedValue(new Error('no scene'));
    await expect(ios.askForRating(texts)).resolves.toBe('later');
  });

  it('shows the alert without the review prompt', async () => {
    jest.spyOn(StoreReview, 'isAvailableAsync').mockResolvedValue(false);
    const asked = ios.askForRating(texts);
    // Two promise turns pass before the alert is requested: one for the catch on the availability
    // check, one for the await on its result.
    await Promise.resolve();
    await Promise.resolve();
    lastAlert().buttons[2]?.onPress();
    await expect(asked).resolves.toBe('no');
  });

  it.each([
    ['the configured store page', 'https://apps.apple.com/app/id1234567890', true],
    ['nothing without one', null, false],
  ])('opens %s', async (_case, address, opened) => {
    jest.spyOn(StoreReview, 'storeUrl').mockReturnValue(address);
    // True in both cases, so only the presence of a configured address decides whether something
    // opens. The store id passed below plays no part on iOS.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await ios.openStoreListing('com.lakesidegazette.app');
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (address) expect(open).toHaveBeenCalledWith(address);
  });
});
