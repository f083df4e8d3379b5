// The dashboard is measured where its components run without a browser: under
// Jest with React Native's test renderer, in the web side's project (the same
// resolution of our seams as the component tests).
const { projects } = require('../../jest.config');

const webSide = projects.find((project) => project.displayName === 'web side');

module.exports = {
  ...webSide,
  displayName: 'dashboard bench',
  rootDir: '../..',
  roots: ['<rootDir>/bench/dashboard'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A round renders 10,000 tiles four times.
  testTimeout: 10 * 60 * 1000,
};
