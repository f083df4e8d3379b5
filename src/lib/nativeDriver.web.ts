import { Animated } from 'react-native';
import type * as Seam from './nativeDriver';

// react-native-web has no native animation thread and warns when asked for one.
export const useNativeDriver: typeof Seam.useNativeDriver = false;

type Config = { readonly useNativeDriver?: boolean };
type Animate = (value: unknown, config: Config) => Animated.CompositeAnimation;

let applied = false;

// The UI library asks for the native driver in its snack bar, buttons and menus whatever
// the platform, so its animation factories get this platform's choice instead.
export const applyNativeDriverChoice: typeof Seam.applyNativeDriverChoice = () => {
  if (applied) return;
  applied = true;
  const factories = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animate>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = factories[name];
    factories[name] = (value, config) => original(value, { ...config, useNativeDriver });
  }
  const event = Animated.event;
  Animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver });
};
