/*
 * Passes both launcher calls to React Native's Linking, whose rejections reach the caller; no
 * launched address is recorded.
 */
import { Linking } from 'react-native';
import type * as Seam from './urlLauncher';

export const urlLauncher: typeof Seam.urlLauncher = {
  canLaunch: (address) => Linking.canOpenURL(address),
  launch: async (address) => {
    await Linking.openURL(address);
  },
};

export const launchedAddresses: typeof Seam.launchedAddresses = () => [];
