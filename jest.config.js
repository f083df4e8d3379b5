// Four projects: the web side (our seams' simulated `.web` files, where the logic
// tests run); the phone side under Android's and iOS's native presets, which
// resolve our `.native` files and run the `*.native.test.*` suites of the adapters;
// and the pure suites again under the phone's JavaScript globals (jest/phone).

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
// Suites about the phone's globals themselves run only there.
const PHONE_GLOBALS_TESTS = '\\.phone\\.test\\.[jt]sx?$';

// Logic that runs the same on every platform: feeds, dates, link rules, analytics
// URLs, replies and signatures, the URL parser.
const PURE_SUITES = [
  'src/activities/feed/feedRepository',
  'src/activities/feed/feedLimits',
  'src/activities/feed/feedDates',
  'src/activities/feed/articleDate',
  'src/activities/feed/plainText',
  'src/activities/feed/htmlText',
  'src/activities/feed/markupText',
  'src/activities/feed/pictureAddress',
  'src/activities/website/webViewAddresses',
  'src/services/links/linkRouter',
  'src/services/analytics/analyticsClient',
  'src/services/crashReports/reportLimits',
  'src/lib/standardUrl',
  'src/lib/hashes',
].map((suite) => `<rootDir>/${suite}.test.ts`);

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
  // The web build's faces, an asset type the preset does not list.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  setupFiles: ['<rootDir>/jest/unrefTimers.js'],
};

const phone = (platform) => ({
  ...shared,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['**/*.native.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
});

module.exports = {
  // A suite that draws whole pages under the native presets takes seconds on a busy
  // machine; a test that really hangs still fails.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'web side',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest/browserEncoding.js'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/e2e/',
        NATIVE_TESTS,
        PHONE_GLOBALS_TESTS,
      ],
    },
    phone('android'),
    phone('ios'),
    {
      ...shared,
      displayName: 'phone globals',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/phone/environment.js',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest/phone/setup.js'],
      resolver: '<rootDir>/jest/phone/resolver.js',
      testMatch: [...PURE_SUITES, '**/*.phone.test.[jt]s?(x)'],
    },
  ],
};
