// Three projects: the web side (our seams' simulated `.web` files, where the logic
// tests run), and the phone side under Android's and iOS's native presets, which
// resolve our `.native` files and run the `*.native.test.*` suites of the adapters.

// A zone far from UTC, at a quarter hour and without daylight saving, so that a date
// read in local time where the text says UTC (or the reverse) fails on every machine.
process.env.TZ = 'Asia/Kathmandu';

// ES-module-only packages must go through Babel like React Native's own.
const esModules = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry',
  'parse5',
  'entities',
  '@noble',
];

const NATIVE_TESTS = '\\.native\\.test\\.[jt]sx?$';

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/demo', '<rootDir>/scripts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${esModules.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@app/definition$': '<rootDir>/src/definition/generated/index.ts',
  },
};

const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['**/*.native.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
});

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'web side',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest/resolver.js',
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', NATIVE_TESTS],
    },
    phone('android'),
    phone('ios'),
  ],
};
