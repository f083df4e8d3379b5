// The projects of jest.config.js that MUTATE_PROJECTS names (comma-separated), as the one
// config the mutation runner instruments. It loads this file in the process that runs the
// tests, before Jest loads any test environment.
const path = require('path');
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const { projects, ...options } = require('../jest.config.js');

const rootDir = path.join(__dirname, '..');
const names = (process.env.MUTATE_PROJECTS ?? 'web side').split(',');
const chosen = names.map((name) => {
  const project = projects.find((p) => p.displayName === name);
  if (!project) throw new Error(`jest.config.js has no project "${name}"`);
  return project;
});

// The runner reports which tests cover a mutant only from the environment of a single
// config. Each environment a project or a test file's `@jest-environment` names is made
// to report as that one does: the phone globals' extends React Native's, so it follows.
const environments = [
  require.resolve('jest-environment-node', { paths: [rootDir] }),
  require.resolve('jest-environment-jsdom', { paths: [rootDir] }),
  require.resolve('@react-native/jest-preset/jest/react-native-env.js', { paths: [rootDir] }),
];
for (const file of environments) {
  const loaded = require(file);
  if (typeof loaded === 'function') {
    require.cache[file].exports = mixinJestEnvironment(loaded);
  } else {
    for (const key of ['default', 'TestEnvironment']) {
      if (loaded[key]) loaded[key] = mixinJestEnvironment(loaded[key]);
    }
  }
}

const withWeb = names.includes('web side');
module.exports = {
  rootDir,
  testTimeout: options.testTimeout,
  projects: chosen.map((project) => ({
    ...project,
    rootDir,
    setupFiles: [...(project.setupFiles ?? []), '<rootDir>/jest/mutateSeed.js'],
    // The pure suites run again under the phone's globals; beside the web side's run
    // only the phone's own suites are needed there.
    ...(project.displayName === 'phone globals' &&
      withWeb && {
        testMatch: project.testMatch.filter((pattern) => pattern.includes('.phone.test')),
      }),
  })),
};
