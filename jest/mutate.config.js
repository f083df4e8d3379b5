// One project of jest.config.js, chosen by MUTATE_PROJECT, as a config of its own:
// the mutation runner instruments a single Jest config and knows nothing of projects.
const path = require('path');
const { projects } = require('../jest.config.js');

const name = process.env.MUTATE_PROJECT ?? 'web side';
const project = projects.find((p) => p.displayName === name);
if (!project) throw new Error(`jest.config.js has no project "${name}"`);

module.exports = { ...project, rootDir: path.join(__dirname, '..') };
