// From a fresh clone to a running demo: install, build the web app, serve it.
// Usage: npm run demo [-- --port N]
import { startDemoServer } from '../demo/server.mjs';
import { buildWeb } from './build-web.mjs';
import { ensureNodeModules } from './common.mjs';

const installed = ensureNodeModules();
if (installed !== 0) process.exit(installed);
const built = buildWeb();
if (built !== 0) process.exit(built);

const portArg = process.argv.indexOf('--port');
const port = portArg === -1 ? undefined : Number(process.argv[portArg + 1]);
const { url, close } = await startDemoServer({ port });
console.log(`Demo running at ${url}`);
if (port !== undefined && port !== 8642) {
  // The demo definition is compiled with its pages and feeds on port 8642.
  console.warn('Note: the demo app loads its sample pages and feeds from port 8642.');
}
const stop = () => close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
