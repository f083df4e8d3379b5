import type * as Seam from './nativeDriver';

// react-native-web has no native animation thread and warns when asked for one.
export const useNativeDriver: typeof Seam.useNativeDriver = false;
