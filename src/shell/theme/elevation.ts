import type { ViewStyle } from 'react-native';

/** A material elevation as a shadow style (the same on every platform). */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  const y = Math.round(elevation / 2);
  const blur = elevation * 1.5;
  return { boxShadow: `0px ${y}px ${blur}px rgba(0, 0, 0, 0.3), 0px 1px 2px rgba(0, 0, 0, 0.2)` };
}
