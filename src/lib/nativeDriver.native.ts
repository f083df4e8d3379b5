import type * as Seam from './nativeDriver';

export const useNativeDriver: typeof Seam.useNativeDriver = true;
