import { createContext, useContext, type ReactNode } from 'react';
import type { NativeAdCard } from '../../definition/types';

/**
 * Answers the ad content of one native ad card, or none (an empty coloured
 * card). The card asks on every build; `onFailed` is how the content tells the
 * card its ad failed.
 */
export type NativeAdSlotSource = (card: NativeAdCard, onFailed: () => void) => ReactNode | null;

/** Set by tests; without it a dashboard asks the app's native ad manager. */
export const NativeAdSlotContext = createContext<NativeAdSlotSource | null>(null);

export function useNativeAdSlotOverride(): NativeAdSlotSource | null {
  return useContext(NativeAdSlotContext);
}
