// The native side of the TurboModules an SDK asks for, for the phone-side suites:
//
//   jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
//     require('<path>/jest/nativeModules').turboModuleRegistry(['RNCWebViewModule']),
//   );
//
// Modules whose name starts with one of the prefixes exist; each method is a jest.fn
// that resolves to undefined until the test scripts it. Every other module is React
// Native's own (as the preset mocks it).

type FakeModule = Record<string, jest.Mock>;

const modules = new Map<string, FakeModule>();

function fakeModule(name: string): FakeModule {
  let fake = modules.get(name);
  if (!fake) {
    const methods: FakeModule = {
      getConstants: jest.fn(() => ({})),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    fake = new Proxy(methods, {
      get: (target, key) => {
        if (typeof key !== 'string') return undefined;
        target[key] ??= jest.fn(async () => undefined);
        return target[key];
      },
    });
    modules.set(name, fake);
  }
  return fake;
}

/** The fake of one native module, to script or inspect its methods. */
export function nativeModule(name: string): FakeModule {
  return fakeModule(name);
}

export function turboModuleRegistry(prefixes: readonly string[]) {
  const actual = jest.requireActual<{
    get: (name: string) => unknown;
    getEnforcing: (name: string) => unknown;
  }>('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const ours = (name: string) => prefixes.some((prefix) => name.startsWith(prefix));
  return {
    get: (name: string) => (ours(name) ? fakeModule(name) : actual.get(name)),
    getEnforcing: (name: string) => (ours(name) ? fakeModule(name) : actual.getEnforcing(name)),
  };
}
