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

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/demo', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns: [
    `/node_modules/(?!(${esModules.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@app/definition$': '<rootDir>/src/definition/generated/index.ts',
  },
};
