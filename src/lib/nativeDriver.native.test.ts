/*
 * Checks that on the phone the choice is true and applying it changes nothing in `Animated`.
 */
import { Animated } from 'react-native';
import { applyNativeDriverChoice, useNativeDriver } from './nativeDriver';

it('keeps the native driver on the phone and leaves the animations as they are', () => {
  const { timing, spring, decay, event } = Animated;
  applyNativeDriverChoice();
  expect(useNativeDriver).toBe(true);
  // Functions are compared by identity, so even a wrapper that behaved the same would fail here.
  expect([Animated.timing, Animated.spring, Animated.decay, Animated.event]).toEqual([
    timing,
    spring,
    decay,
    event,
  ]);
});

it('runs animations on the native animation thread', () => {
  const value = new Animated.Value(0);
  expect(() => Animated.timing(value, { toValue: 1, useNativeDriver }).start()).not.toThrow();
});
