import { act } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

/** A small phone's window in logical pixels: the test renderer's own, 750 by 1334, is in device pixels. */
export const PHONE_WINDOW = { width: 375, height: 667 } as const;

/** Gives every test of the file a window of this size, and puts the renderer's own back after each. */
export function withWindow(size: { readonly width: number; readonly height: number }): void {
  let before: { window: ScaledSize; screen: ScaledSize } | undefined;
  beforeEach(() => {
    before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const scaled = { ...before.window, ...size };
    act(() => Dimensions.set({ window: scaled, screen: { ...before!.screen, ...size } }));
  });
  afterEach(() => {
    if (before) act(() => Dimensions.set(before!));
  });
}
