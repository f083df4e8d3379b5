import { createContext, useContext, type ReactNode } from 'react';
import type { DashboardActivity } from '../../definition/types';

/**
 * Answers the ad slot of one native ad card of a dashboard, or none. The card
 * asks on every build; `onFailed` is how the slot tells the card its ad failed.
 */
export type NativeAdSlotSource = (
  dashboard: DashboardActivity,
  onFailed: () => void,
) => ReactNode | null;

const noSlots: NativeAdSlotSource = () => null;

export const NativeAdSlotContext = createContext<NativeAdSlotSource>(noSlots);

export function useNativeAdSlots(): NativeAdSlotSource {
  return useContext(NativeAdSlotContext);
}
