// From a fresh clone to a running demo: install, build the web app, serve it.
// Usage: npm run demo [-- [--port N] [--app <name>]] (the sample apps: scripts/appDefinitions.cjs)
import {
  busyPortMessage,
  commandLineOptions,
  portIsFree,
  startDemoServer,
} from '../demo/server.mjs';
import { buildOptions, buildWeb, defaultOutDir } from './build-web.mjs';
import { createRequire } from 'node:module';
import { ensureNodeModules, repoRoot } from './common.mjs';
import path from 'node:path';

const options = commandLineOptions();
const port = options.port ?? 8642;
const { SAMPLE_APPS } = createRequire(import.meta.url)('./appDefinitions.cjs');
const app = buildOptions(process.argv.slice(2)).app ?? 'demo';
if (app !== 'demo' && !SAMPLE_APPS.includes(app)) {
  console.error(
    `--app names a sample app: ${SAMPLE_APPS.join(', ')} (or leave it out for the demo)`,
  );
  process.exit(2);
}
const distDir = path.join(repoRoot, defaultOutDir(app));
// Before the build, which takes a while: a busy port would only fail after it.
// The sample sites are served on the next port, as a publisher's site is on an origin of its own.
for (const needed of port === 0 ? [] : [port, port + 1]) {
  if (!(await portIsFree(needed))) {
    console.error(busyPortMessage(needed, '`npm run demo -- --port N`'));
    process.exit(1);
  }
}

const installed = ensureNodeModules();
if (installed !== 0) process.exit(installed);
const built = buildWeb({ app, outDir: distDir });
if (built !== 0) process.exit(built);

let server;
try {
  server = await startDemoServer({ port, distDir });
} catch (error) {
  const busy = /** @type {{ code?: string }} */ (error).code === 'EADDRINUSE';
  console.error(
    busy
      ? busyPortMessage(
          /** @type {{ port?: number }} */ (error).port ?? port,
          '`npm run demo -- --port N`',
        )
      : `Demo server could not start: ${/** @type {Error} */ (error).message}`,
  );
  process.exit(1);
}
console.log(`Demo running at ${server.url}`);
console.log(`Sample sites at ${server.sitesUrl}`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
