import { useWindowDimensions } from 'react-native';
import { isLargeScreen } from './largeScreen';

/** Whether the window is a large screen's, re-read as the window changes. */
export function useLargeScreen(): boolean {
  return isLargeScreen(useWindowDimensions());
}
