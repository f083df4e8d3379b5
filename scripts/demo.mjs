// From a fresh clone to a running demo: install, build the web app, serve it.
// Usage: npm run demo [-- --port N]
import {
  busyPortMessage,
  commandLineOptions,
  portIsFree,
  startDemoServer,
} from '../demo/server.mjs';
import { buildWeb } from './build-web.mjs';
import { ensureNodeModules } from './common.mjs';

const options = commandLineOptions();
const port = options.port ?? 8642;
// Before the build, which takes a while: a busy port would only fail after it.
if (!(await portIsFree(port))) {
  console.error(busyPortMessage(port, '`npm run demo -- --port N`'));
  process.exit(1);
}

const installed = ensureNodeModules();
if (installed !== 0) process.exit(installed);
const built = buildWeb();
if (built !== 0) process.exit(built);

let server;
try {
  server = await startDemoServer({ port });
} catch (error) {
  const busy = /** @type {{ code?: string }} */ (error).code === 'EADDRINUSE';
  console.error(
    busy
      ? busyPortMessage(port, '`npm run demo -- --port N`')
      : `Demo server could not start: ${/** @type {Error} */ (error).message}`,
  );
  process.exit(1);
}
console.log(`Demo running at ${server.url}`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
