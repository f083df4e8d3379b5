import type * as Seam from './nativeDriver';

export const useNativeDriver: typeof Seam.useNativeDriver = true;

// The phone has the native driver that the UI library's animations ask for.
export const applyNativeDriverChoice: typeof Seam.applyNativeDriverChoice = () => {};
