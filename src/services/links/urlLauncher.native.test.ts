/*
 * Spies on React Native's Linking to check that the launcher passes each address through
 * unchanged, returns the answer of canOpenURL, and lets a rejection from openURL reach its caller.
 */
import { Linking } from 'react-native';
import { urlLauncher } from './urlLauncher';

// Puts the real Linking methods back, since a spy left in place would carry its mocked result into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the phone URL launcher', () => {
  it('asks React Native whether an address can be opened, and opens it', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(urlLauncher.canLaunch('mailto:a@b.c')).resolves.toBe(true);
    await urlLauncher.launch('mailto:a@b.c');
    expect(canOpen).toHaveBeenCalledWith('mailto:a@b.c');
    expect(open).toHaveBeenCalledWith('mailto:a@b.c');
  });

  it('passes a refused launch on to its caller', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No handler'));
    await expect(urlLauncher.launch('intent://x')).rejects.toThrow('No handler');
  });
});
