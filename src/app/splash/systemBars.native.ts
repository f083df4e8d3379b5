import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';
import type * as Seam from './systemBars';

// Only Android has a navigation bar that an app may hide; iOS has none to set.
const hasNavigationBar = Platform.OS === 'android';

function setHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  if (hasNavigationBar) NavigationBar.setHidden(hidden);
}

export const systemBars: typeof Seam.systemBars = {
  hide: () => setHidden(true),
  show: () => setHidden(false),
};
