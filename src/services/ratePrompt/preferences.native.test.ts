/*
 * Runs the phone's preferences store on the in-memory mock that AsyncStorage ships for Jest, as
 * its native module is absent under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the phone preferences store', () => {
  it('keeps texts in AsyncStorage under their keys, and reads null for a key without one', async () => {
    await preferences.write([
      ['rateApp_launches', '3'],
      ['rateApp_doNotOpenAgain', 'false'],
    ]);
    // Reads past the store, straight from AsyncStorage, to show that the key is used as it is,
    // without a prefix.
    expect(await AsyncStorage.getItem('rateApp_launches')).toBe('3');
    await expect(
      preferences.read(['rateApp_launches', 'rateApp_doNotOpenAgain', 'rateApp_minimumDate']),
    ).resolves.toEqual({
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'false',
      rateApp_minimumDate: null,
    });
  });
});
