// Android's back key as React Navigation listens to it, for suites that press it:
//
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('<path>/jest/backHandler').fakeBackHandler(),
//   );
//
// and then `pressBack()` of this module. The last listener added answers first.

import { act } from '@testing-library/react-native';

type Listener = () => boolean | null | undefined;

export function fakeBackHandler() {
  const listeners: Listener[] = [];
  return {
    __esModule: true,
    default: {
      addEventListener: (_event: string, listener: Listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      exitApp: jest.fn(),
      press: () => [...listeners].reverse().some((listener) => listener() === true),
    },
  };
}

/** Presses the back key once; true when something on the screen took it. */
export async function pressBackKey(): Promise<boolean> {
  const { default: backHandler } = jest.requireMock<{ default: { press(): boolean } }>(
    'react-native/Libraries/Utilities/BackHandler',
  );
  let handled = false;
  await act(async () => {
    handled = backHandler.press();
  });
  return handled;
}
