/*
 * Checks that the web side rewrites the shared `Animated` object so that a caller's
 * `useNativeDriver: true` reaches the underlying factory as false. Because that object is changed
 * in place, the real functions are saved first and put back at the end.
 */
import { Animated } from 'react-native';
import { applyNativeDriverChoice, useNativeDriver } from './nativeDriver';

const NAMES = ['timing', 'spring', 'decay'] as const;
type Animate = (value: unknown, config: object) => unknown;
const factories = Animated as unknown as Record<(typeof NAMES)[number], Animate>;

describe('the web side of the native driver choice', () => {
  const originals = { timing: factories.timing, spring: factories.spring, decay: factories.decay };
  const event = Animated.event;
  afterAll(() => {
    Object.assign(Animated, originals);
    Animated.event = event;
  });

  it('turns the native driver off in every animation, also where a library asks for it', () => {
    const inner = { timing: jest.fn(), spring: jest.fn(), decay: jest.fn() };
    // The mocks must be in place before the choice is applied, because the wrappers capture
    // whatever functions they find at that moment.
    Object.assign(Animated, inner);
    const onEvent = jest.fn();
    Animated.event = onEvent;
    expect(useNativeDriver).toBe(false);
    applyNativeDriverChoice();
    // The second call returns at once on the module's `applied` flag.
    applyNativeDriverChoice();

    const value = new Animated.Value(0);
    for (const name of NAMES) {
      factories[name](value, { toValue: 1, useNativeDriver: true });
      expect(inner[name].mock.calls).toEqual([[value, { toValue: 1, useNativeDriver: false }]]);
    }
    Animated.event([], { useNativeDriver: true });
    expect(onEvent.mock.calls).toEqual([[[], { useNativeDriver: false }]]);
  });
});
