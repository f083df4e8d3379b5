// Local demo server: the web build, sample sites and sample feeds, on 127.0.0.1 only.
import { createReadStream, existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { analyticsService } from './analytics.mjs';
import { crashReportService } from './crashReports.mjs';
import { appPagePolicy } from './pagePolicy.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const defaultDistDir = path.join(path.dirname(here), 'dist');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// The sample feeds are written with this origin; served from another, they name that one.
const WRITTEN_ORIGIN = 'http://127.0.0.1:8642';
// Their articles and pictures are on the sample sites, which are served, as a publisher's
// site is, from an origin of their own: the next port.
const WRITTEN_SITES = `${WRITTEN_ORIGIN}/sites/`;

/**
 * The origin of the sample sites beside the app's: the same host, the next port.
 * @param {string} origin
 */
export function sitesOriginOf(origin) {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  return url.origin;
}

const feedTypes = {
  '.xml': 'application/rss+xml; charset=utf-8',
  '.rss': 'application/rss+xml; charset=utf-8',
  '.atom': 'application/atom+xml; charset=utf-8',
};

// What a web host compresses: the app's text files (fonts in WOFF2 are compressed already).
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf']);

/** Gzipped files of the web build, by path, as long as the file is unchanged. */
const gzipped = new Map();

/**
 * @param {string} file
 * @param {import('node:fs').Stats | { size: number, mtimeMs: number }} info
 */
async function gzippedFile(file, info) {
  const key = `${info.size}:${info.mtimeMs}`;
  const cached = gzipped.get(file);
  if (cached?.key === key) return cached.body;
  const body = gzipSync(await readFile(file), { level: 9 });
  gzipped.set(file, { key, body });
  return body;
}

/** @param {Request} req */
function acceptsGzip(req) {
  const accepted = req.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/.test(accepted);
}

/** @param {Request} req */
function acceptsBrotli(req) {
  const accepted = req.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bbr\b/.test(accepted);
}

/**
 * The build's Brotli copy of a file (scripts/precompress.mjs), if it is as new as the file.
 * @param {string} file
 * @param {number} mtimeMs
 */
async function brotliCopy(file, mtimeMs) {
  const copy = await fileAt(`${file}.br`);
  return copy && copy.mtimeMs >= mtimeMs ? copy : null;
}

/**
 * Turns the part of a request path below a route's prefix into a relative file path,
 * or null when it could name anything outside the route's folder.
 * @param {string} rawPath
 * @returns {string | null}
 */
export function safeRelativePath(rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s === '.')) return null;
  return segments.filter((s) => s !== '').join('/');
}

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {(req: Request, res: Response, rest: string) => Promise<void>} Handler
 */

/**
 * @typedef {{ status?: number, type?: string, origin?: () => string }} Answer
 *   origin: the server's own origin, written into the file in place of WRITTEN_ORIGIN.
 */

/** The policy of each app page, by path, as long as the file and the origin are unchanged. */
const policies = new Map();

/**
 * The content security policy of an app page, as the page is sent.
 * @param {{ file: string, size: number, mtimeMs: number }} found
 * @param {string | undefined} origin
 */
async function pagePolicy({ file, size, mtimeMs }, origin) {
  const key = `${size}:${mtimeMs}:${origin}`;
  const cached = policies.get(file);
  if (cached?.key === key) return cached.policy;
  const text = (await readFile(file)).toString('latin1');
  const sent = origin ? text.replaceAll(WRITTEN_ORIGIN, origin) : text;
  const policy = appPagePolicy(Buffer.from(sent, 'latin1').toString('utf8'));
  policies.set(file, { key, policy });
  return policy;
}

/**
 * Serves files of one folder.
 * @param {string} dir
 * @param {{ types?: Record<string, string>, appFallback?: boolean, origin?: () => string, originIn?: string, compress?: boolean, appPages?: boolean }} [options]
 *   appFallback: extension-less paths that are not found get index.html (client-side routes).
 *   originIn: only files with this extension get the origin written into them.
 *   compress: text files go gzipped to a client that accepts it.
 *   appPages: its index.html pages are the app's, sent with the app's policy.
 * @returns {Handler}
 */
function staticFiles(
  dir,
  {
    types = {},
    appFallback = false,
    origin: anyOrigin,
    originIn,
    compress = false,
    appPages = false,
  } = {},
) {
  const root = path.resolve(dir);
  return async (req, res, rest) => {
    const relative = safeRelativePath(rest);
    if (relative === null) return send(req, res, 400, 'Bad request\n');
    const target = path.join(root, relative);
    if (target !== root && !target.startsWith(root + path.sep)) {
      return send(req, res, 400, 'Bad request\n');
    }
    const origin = (file) =>
      originIn === undefined || path.extname(file) === originIn ? anyOrigin : undefined;
    /** @param {{ file: string, size: number, mtimeMs: number }} page */
    const serve = async (page) => {
      const own = origin(page.file);
      if (appPages && path.basename(page.file) === 'index.html') {
        const sentOrigin = own?.() === WRITTEN_ORIGIN ? undefined : own?.();
        res.setHeader('Content-Security-Policy', await pagePolicy(page, sentOrigin));
      }
      return sendFile(req, res, page, types, { origin: own, compress });
    };
    const found = (await fileAt(target)) ?? (await fileAt(path.join(target, 'index.html')));
    if (found) return serve(found);
    if (appFallback && path.extname(relative) === '') {
      const index = await fileAt(path.join(root, 'index.html'));
      if (index) return serve(index);
    }
    return send(req, res, 404, 'Not found\n');
  };
}

/**
 * Serves one file with a fixed status and type, whatever it is named.
 * @param {string} file
 * @param {Answer} answer
 * @returns {Handler}
 */
function fixedFile(file, answer) {
  return async (req, res, rest) => {
    const found = rest === '' ? await fileAt(file) : null;
    if (!found) return send(req, res, 404, 'Not found\n');
    return sendFile(req, res, found, {}, answer);
  };
}

/** @param {string} file */
async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {{ file: string, size: number, mtimeMs: number }} found
 * @param {Record<string, string>} types
 * @param {Answer & { compress?: boolean }} [answer]
 */
async function sendFile(
  req,
  res,
  { file, size, mtimeMs },
  types,
  { status = 200, type, origin, compress = false } = {},
) {
  const ext = path.extname(file).toLowerCase();
  const contentType = type ?? types[ext] ?? contentTypes[ext] ?? 'application/octet-stream';
  const own = origin?.();
  if (own) {
    // Byte for byte through latin1, so a file in any ASCII-compatible encoding survives.
    const text = (await readFile(file))
      .toString('latin1')
      .replaceAll(WRITTEN_SITES, `${sitesOriginOf(own)}/sites/`)
      .replaceAll(WRITTEN_ORIGIN, own);
    const plain = Buffer.from(text, 'latin1');
    const zipped = compress && COMPRESSED.has(ext) && acceptsGzip(req);
    const body = zipped ? gzipSync(plain) : plain;
    if (compress && COMPRESSED.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': body.length,
      ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
    });
    return void res.end(req.method === 'HEAD' ? undefined : body);
  }
  if (compress && COMPRESSED.has(ext)) {
    res.setHeader('Vary', 'Accept-Encoding');
    const brotli = acceptsBrotli(req) ? await brotliCopy(file, mtimeMs) : null;
    if (brotli) {
      res.writeHead(status, {
        'Content-Type': contentType,
        'Content-Length': brotli.size,
        'Content-Encoding': 'br',
      });
      if (req.method === 'HEAD') return void res.end();
      return void res.end(await readFile(brotli.file));
    }
    if (acceptsGzip(req)) {
      const body = await gzippedFile(file, { size, mtimeMs });
      res.writeHead(status, {
        'Content-Type': contentType,
        'Content-Length': body.length,
        'Content-Encoding': 'gzip',
      });
      return void res.end(req.method === 'HEAD' ? undefined : body);
    }
  }
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': size });
  if (req.method === 'HEAD') return void res.end();
  return new Promise((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve(undefined);
    });
    stream.on('end', () => resolve(undefined));
    stream.pipe(res);
  });
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {number} status
 * @param {string} body
 * @param {Record<string, string>} [headers]
 */
function send(req, res, status, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * The server's request listener around `handle`: whatever it throws, at once or later,
 * is logged and answered 500 (or ends the connection once the answer has begun), so no
 * request ends the server.
 * @param {(req: Request, res: Response) => Promise<void> | void} handle
 * @param {boolean} [quiet]
 * @returns {(req: Request, res: Response) => void}
 */
export function answerEach(handle, quiet = false) {
  return (req, res) => {
    new Promise((resolve) => resolve(handle(req, res))).catch((error) => {
      if (!quiet) console.error('demo server:', req.method, req.url, error);
      try {
        if (!res.headersSent) send(req, res, 500, 'Internal server error\n');
        else res.destroy();
      } catch {
        res.destroy();
      }
    });
  };
}

/**
 * First matching prefix wins; a handler gets the path below its prefix.
 * @param {{ distDir: string, origin: () => string, testPagesDir?: string }} options
 *   testPagesDir: pages of the browser tests, served under /test-pages/ from the app's origin.
 * @returns {{ prefix: string, handler: Handler }[]}
 */
function routes({ distDir, origin, testPagesDir }) {
  return [
    ...(testPagesDir ? [{ prefix: '/test-pages/', handler: staticFiles(testPagesDir) }] : []),
    // Feeds that fail: a removed feed answered by an HTML error page, and a feed in Latin-1.
    {
      prefix: '/feeds/removed.xml',
      handler: fixedFile(path.join(here, 'feeds', 'not-found.html'), {
        status: 404,
        type: 'text/html; charset=utf-8',
        origin,
      }),
    },
    {
      prefix: '/feeds/latin1.xml',
      handler: fixedFile(path.join(here, 'feeds', 'latin1.xml'), {
        status: 200,
        type: 'application/rss+xml; charset=ISO-8859-1',
        origin,
      }),
    },
    {
      prefix: '/feeds/',
      handler: staticFiles(path.join(here, 'feeds'), { types: feedTypes, origin }),
    },
    // The build writes the demo's addresses into its pages (a feed page's preload) too.
    {
      prefix: '/',
      handler: staticFiles(distDir, {
        appFallback: true,
        compress: true,
        origin,
        originIn: '.html',
        appPages: true,
      }),
    },
  ];
}

/**
 * @param {{ port?: number, distDir?: string, testPagesDir?: string, quiet?: boolean, sites?: boolean }} [options]
 *   sites: whether the sample sites are served on the next port (a test's own app may not need them).
 * @returns {Promise<{ url: string, sitesUrl: string, port: number, close(): Promise<void> }>}
 */
export async function startDemoServer({
  port = 8642,
  distDir = defaultDistDir,
  testPagesDir,
  quiet = false,
  sites: withSites = true,
} = {}) {
  let ownOrigin = WRITTEN_ORIGIN;
  const table = routes({ distDir, origin: () => ownOrigin, testPagesDir });
  const sitesTable = [
    { prefix: '/sites/', handler: staticFiles(path.join(here, 'sites')) },
    // The newspaper's site has the app's icon, which a browser asks every site for.
    {
      prefix: '/favicon.ico',
      handler: fixedFile(path.join(here, '..', 'public', 'favicon.ico'), {}),
    },
  ];
  const crashReports = crashReportService({ quiet });
  const analytics = analyticsService({ quiet });
  const server = createServer(
    answerEach(async (req, res) => {
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      const pathname = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
      if (await crashReports.handle(req, res, pathname)) return;
      if (analytics.handle(req, res, pathname)) return;
      return answerFrom(table, req, res, pathname);
    }, quiet),
  );
  const sites = createServer(
    answerEach(async (req, res) => {
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('X-Content-Type-Options', 'nosniff');
      return answerFrom(sitesTable, req, res, (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/');
    }, quiet),
  );
  // Any free port, when asked for one, must have a free one after it for the sites.
  for (let attempt = 0; ; attempt++) {
    const actualPort = await listen(server, port);
    try {
      if (withSites) await listen(sites, actualPort + 1);
      ownOrigin = `http://127.0.0.1:${actualPort}`;
      return {
        url: `http://127.0.0.1:${actualPort}/`,
        sitesUrl: `${sitesOriginOf(ownOrigin)}/sites/`,
        port: actualPort,
        close: () => Promise.all([stop(server), stop(sites)]).then(() => undefined),
      };
    } catch (error) {
      await stop(server);
      if (port !== 0 || attempt >= 5) throw error;
    }
  }
}

/**
 * Answers a GET or HEAD from the first route whose prefix the path has.
 * @param {{ prefix: string, handler: Handler }[]} served
 * @param {Request} req
 * @param {Response} res
 * @param {string} pathname
 */
async function answerFrom(served, req, res, pathname) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return send(req, res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
  }
  const route = served.find((r) => pathname.startsWith(r.prefix));
  if (!route) return send(req, res, 404, 'Not found\n');
  await route.handler(req, res, pathname.slice(route.prefix.length));
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<number>} the port it listens on
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** @param {import('node:http').Server} server */
function stop(server) {
  return new Promise((done, fail) => {
    if (!server.listening) return done(undefined);
    server.close((error) => (error ? fail(error) : done(undefined)));
    server.closeAllConnections();
  });
}

/**
 * Whether the port can be listened on at 127.0.0.1 (port 0 always can).
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * The one line a user sees when the demo cannot listen.
 * @param {number} port
 * @param {string} option how to choose another port where the user typed the command
 */
export function busyPortMessage(port, option) {
  return `Port ${port} is already in use: stop what holds it, or choose another port with ${option}.`;
}

/**
 * The --port and --dist options.
 * @param {string[]} argv
 */
export function optionsFromArgs(argv) {
  /** @param {string} name */
  const valueOf = (name) => {
    const at = argv.indexOf(name);
    return at === -1 ? undefined : argv[at + 1];
  };
  const port = valueOf('--port');
  if (port !== undefined && !/^\d{1,5}$/.test(port)) {
    throw new Error(`--port needs a number from 0 to 65535, got ${port}`);
  }
  const dist = valueOf('--dist');
  const testPages = valueOf('--test-pages');
  return {
    port: port === undefined ? undefined : Number(port),
    distDir: dist === undefined ? undefined : path.resolve(dist),
    testPagesDir: testPages === undefined ? undefined : path.resolve(testPages),
  };
}

/**
 * The options of this process's command line; a bad one ends the process with its line.
 * @returns {ReturnType<typeof optionsFromArgs>}
 */
export function commandLineOptions() {
  try {
    return optionsFromArgs(process.argv.slice(2));
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(2);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const options = commandLineOptions();
  startDemoServer(options).then(
    ({ url, sitesUrl, close }) => {
      console.log(`Demo running at ${url}`);
      console.log(`Sample sites at ${sitesUrl}`);
      if (!existsSync(path.join(options.distDir ?? defaultDistDir, 'index.html'))) {
        console.error('No web build in dist/ yet: run `npm run build:web`.');
      }
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? busyPortMessage(error.port ?? options.port ?? 8642, '--port N')
          : `Demo server could not start: ${error.message}`,
      );
      process.exit(1);
    },
  );
}
