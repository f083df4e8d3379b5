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

// The runner reports which tests cover a mutant only from the environment it puts in
// the config, which Jest then gives every project, wrapping the one environment it read
// from the config's top. In its place goes each project's own, made to report so; and
// so is each environment a test file's `@jest-environment` names.
const resolve = (request) => require.resolve(request, { paths: [rootDir] });
function reporting(file) {
  const loaded = require(file);
  if (typeof loaded === 'function') {
    require.cache[file].exports = mixinJestEnvironment(loaded);
  } else {
    for (const key of ['default', 'TestEnvironment']) {
      if (loaded[key]) loaded[key] = mixinJestEnvironment(loaded[key]);
    }
  }
  return require(file);
}
for (const request of ['jest-environment-node', 'jest-environment-jsdom'])
  reporting(resolve(request));
const ownEnvironment = new Map(
  chosen.map((project) => {
    const file = project.testEnvironment
      ? project.testEnvironment.replace('<rootDir>', rootDir)
      : require(resolve(`${project.preset}/jest-preset`)).testEnvironment;
    const loaded = require(resolve(file));
    return [project.displayName, mixinJestEnvironment(loaded.default ?? loaded)];
  }),
);
const runnerEnvironment = path.join(
  path.dirname(resolve('@stryker-mutator/jest-runner/package.json')),
  'dist/src/jest-plugins/jest-environment-generic.cjs',
);
require(runnerEnvironment);
require.cache[runnerEnvironment].exports = function ProjectEnvironment(config, context) {
  const { displayName } = config.projectConfig;
  const Environment = ownEnvironment.get(displayName?.name ?? displayName);
  if (!Environment) throw new Error(`No test environment for the project "${displayName}"`);
  return new Environment(config, context);
};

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
