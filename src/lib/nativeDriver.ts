// Platform seam: whether animations may run on a native animation thread.
export declare const useNativeDriver: boolean;
