/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { demoDsn } from './definition';

// Jest cannot load the server's ES module directly, so the test drives it as a process,
// which also covers its command line.
type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/**
 * Keys are file names below `_expo` and values their current text. Each `.br` copy holds the same
 * text as its file, so a test tells which one was sent by Content-Encoding, not by the decoded
 * body.
 */
const PACKED = { 'packed.js': 'console.log("packed");', 'stale.js': 'console.log("new");' };
/**
 * Must equal the server's own WRITTEN_ORIGIN: the server replaces that exact text, so with another
 * value here the fixtures would go out unchanged and the rewriting tests would fail.
 */
const WRITTEN = 'http://127.0.0.1:8642';
/**
 * Holds the origin once only. The tests build the expected page with `replace`, which changes the
 * first match, while the server replaces every match.
 */
const ROUTE_PAGE = `<link rel="preload" as="fetch" crossorigin="anonymous" href="${WRITTEN}/feeds/a.xml" />`;

/**
 * The script names the origin, so its hash depends on the port the server got. A policy hashed
 * from the file on disk, not from the rewritten page, would not match.
 */
const INLINE_SCRIPT = `fetch("${WRITTEN}/v3/ping/")`;
/**
 * One inline script and one with a `src`: only the first may add a hash to the policy.
 */
const INLINE_SCRIPT_PAGE = `<!doctype html><script>${INLINE_SCRIPT}</script><script src="/_expo/app.js"></script>`;

/**
 * One process serves nearly all the tests below, so what it keeps, such as crash reports and
 * analytics calls, carries over from one test to the next.
 */
let server: ChildProcess;
/**
 * Stays 0 until `beforeAll` has read the real port. The `it.each` tables are built before that, so
 * they must not read it directly, only inside a function that runs later.
 */
let port = 0;
let distDir = '';

/**
 * Resolves with any status, 404 and 500 included, and rejects only when the request itself fails.
 * It sends no Accept-Encoding, so the server answers uncompressed and the body can be read as
 * text.
 */
function get(rawPath: string, method = 'GET', at = port): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // http.request sends the path as given, so encoded and dotted segments reach the server.
    const req = request({ host: '127.0.0.1', port: at, path: rawPath, method }, (res) => {
      let body = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The build folder is filled before the server starts, and the port is known only once the server
// has printed it, so the steps must stay in this order.
beforeAll(async () => {
  distDir = mkdtempSync(path.join(tmpdir(), 'demo-dist-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(distDir, '_expo'));
  writeFileSync(path.join(distDir, '_expo', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{"name":"app"}');
  writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // The build's Brotli copies: one as new as its file, one left from an earlier build.
  for (const [name, text] of Object.entries(PACKED)) {
    const file = path.join(distDir, '_expo', name);
    writeFileSync(file, text);
    writeFileSync(`${file}.br`, brotliCompressSync(text));
  }
  // The server takes a copy only if its modification time is at or after the file's. A minute back
  // makes this one clearly older, however coarse the file system's times are.
  const past = new Date(Date.now() - 60_000);
  utimesSync(path.join(distDir, '_expo', 'stale.js.br'), past, past);
  mkdirSync(path.join(distDir, 'rss_1'));
  // `/rss_1` is asked for without a slash or extension: the path itself is a folder, not a file,
  // so the server goes on to the `index.html` inside it.
  writeFileSync(path.join(distDir, 'rss_1', 'index.html'), ROUTE_PAGE);
  // Carries the written origin in a script, where it must stay: the app's route rewrites `.html`
  // files only.
  writeFileSync(path.join(distDir, '_expo', 'demo.js'), `fetch("${WRITTEN}/feeds/a.xml")`);
  mkdirSync(path.join(distDir, 'about'));
  writeFileSync(path.join(distDir, 'about', 'index.html'), INLINE_SCRIPT_PAGE);
  mkdirSync(path.join(distDir, 'assets'));
  // An HTML page of the build that is not named `index.html`, and so gets no app policy.
  writeFileSync(path.join(distDir, 'assets', 'error_page.html'), '<h1>Not loaded</h1>');

  server = spawn(
    process.execPath,
    [path.join(__dirname, 'server.mjs'), '--port', '0', '--dist', distDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Output may come in pieces, so it is gathered until a line is complete. A server that exits
  // first rejects the promise, which fails the setup with the exit code and not with a timeout.
  const firstLine = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out);
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  // Anchored at the start only, since the text gathered may already hold the lines that follow.
  const match = /^Demo running at http:\/\/127\.0\.0\.1:(\d+)\/\n/.exec(firstLine);
  expect(match).not.toBeNull();
  port = Number(match?.[1]);
});

afterAll(async () => {
  // For a server that has already exited with a code the exit event would never come, so there is
  // nothing to wait for. Otherwise the listener is set before the signal is sent, and the folder
  // is removed only once the process is gone.
  if (server.exitCode === null) {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(distDir, { recursive: true, force: true });
});

/** The sample sites' server: the next port, an origin of their own. */
const sitesPort = () => port + 1;

type Case = [path: string, status: number, contentType: string];
/**
 * The query of `app.js?v=1` is cut off before the file is looked up. The `rss_1619073171_…` path
 * matches no file and has no extension, so it gets the app's `index.html`; `missing.js` has one,
 * so it gets a 404.
 */
const served: Case[] = [
  ['/feeds/local-news.xml', 200, 'application/rss+xml; charset=utf-8'],
  ['/feeds/opinion.xml', 200, 'application/rss+xml; charset=utf-8'],
  ['/feeds/sports.atom', 200, 'application/atom+xml; charset=utf-8'],
  ['/', 200, 'text/html; charset=utf-8'],
  ['/_expo/app.js?v=1', 200, 'text/javascript; charset=utf-8'],
  ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8'],
  // Served uncached, as every file here: a new worker is seen at the next start.
  ['/sw.js', 200, 'text/javascript; charset=utf-8'],
  ['/rss_1619073171_5c5f59a2c3', 200, 'text/html; charset=utf-8'],
  ['/_expo/missing.js', 404, 'text/plain; charset=utf-8'],
];
/**
 * The sites have no fallback page, so `/sites/missing` is a 404 even without an extension. `/` and
 * `/feeds/` match no prefix in the sites' table.
 */
const sitesServed: Case[] = [
  ['/sites/front-page.html', 200, 'text/html; charset=utf-8'],
  ['/sites/app-bridge.js', 200, 'text/javascript; charset=utf-8'],
  ['/sites/missing.html', 404, 'text/plain; charset=utf-8'],
  ['/sites/missing', 404, 'text/plain; charset=utf-8'],
  // The app and its feeds are not the sites'.
  ['/', 404, 'text/plain; charset=utf-8'],
  ['/feeds/local-news.xml', 404, 'text/plain; charset=utf-8'],
];

it.each(served)('GET %s answers %i with %s', async (rawPath, status, contentType) => {
  const reply = await get(rawPath);
  expect(reply.status).toBe(status);
  expect(reply.headers['content-type']).toBe(contentType);
  // The header is set before any route is chosen, so the 404 answers carry it too.
  expect(reply.headers['cache-control']).toBe('no-cache');
});

it.each(sitesServed)(
  'GET %s on the sample sites answers %i with %s',
  async (rawPath, status, contentType) => {
    const reply = await get(rawPath, 'GET', sitesPort());
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.headers['cache-control']).toBe('no-cache');
  },
);

it("serves no sample page from the app's own origin, where it could read the app's storage", async () => {
  const reply = await get('/sites/front-page.html');
  // This marker is in the page when the sites' port serves it, as a later test checks, so its
  // absence here means the page was not sent.
  expect(reply.body).not.toContain('id="to-events"');
});

/**
 * Returns the raw bytes, since decoding a compressed body as text, as `get` does, would spoil it.
 * Without `encoding` no Accept-Encoding header is sent.
 */
const fetched = (file: string, encoding?: string) =>
  new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const headers = encoding ? { 'Accept-Encoding': encoding } : {};
    request({ host: '127.0.0.1', port, path: file, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });

it.each([
  ['/_expo/app.js', 'console.log(1);'],
  ['/', '<!doctype html><title>app</title>'],
])('sends %s gzipped to a browser that takes gzip, and as it is otherwise', async (file, text) => {
  // Brotli is offered as well, but neither file has a `.br` copy, so gzip is the answer expected.
  const zipped = await fetched(file, 'gzip, deflate, br');
  expect(zipped.headers['content-encoding']).toBe('gzip');
  expect(zipped.headers['content-length']).toBe(String(zipped.body.length));
  expect(gunzipSync(zipped.body).toString()).toBe(text);
  const plain = await fetched(file);
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.body.toString()).toBe(text);
  // The plain answer needs Vary as much as the zipped one: without it a cache could hand one
  // client the form meant for another.
  expect(plain.headers.vary).toBe('Accept-Encoding');
});

it("sends the build's Brotli copy to a browser that takes it, unless the copy is older than the file", async () => {
  const packed = await fetched('/_expo/packed.js', 'gzip, deflate, br');
  expect(packed.headers['content-encoding']).toBe('br');
  expect(packed.headers['content-length']).toBe(String(packed.body.length));
  expect(brotliDecompressSync(packed.body).toString()).toBe(PACKED['packed.js']);
  const gzipOnly = await fetched('/_expo/packed.js', 'gzip');
  expect(gunzipSync(gzipOnly.body).toString()).toBe(PACKED['packed.js']);
  const stale = await fetched('/_expo/stale.js', 'gzip, deflate, br');
  expect(stale.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(stale.body).toString()).toBe(PACKED['stale.js']);
  // A build without copies (the app's script here) is gzipped as before.
  expect((await fetched('/_expo/app.js', 'br, gzip')).headers['content-encoding']).toBe('gzip');
});

it("writes its own origin into the build's pages, and only into them", async () => {
  const routePage = await fetched('/rss_1', 'gzip, br');
  expect(routePage.headers['content-encoding']).toBe('gzip');
  expect(gunzipSync(routePage.body).toString()).toBe(
    ROUTE_PAGE.replace(WRITTEN, `http://127.0.0.1:${port}`),
  );
  expect((await get('/rss_1')).body).toBe(ROUTE_PAGE.replace(WRITTEN, `http://127.0.0.1:${port}`));
  // Also shows that the script is not rewritten on its way out, though it names the same address
  // as the page.
  expect((await get('/_expo/demo.js')).body).toBe(`fetch("${WRITTEN}/feeds/a.xml")`);
});

describe("the app's pages", () => {
  // Gives undefined when the answer has no policy header, which the last test of this group relies
  // on. The status is checked first, so a 404 cannot pass for a page without a policy.
  const policyOf = async (rawPath: string, at = port) => {
    const reply = await get(rawPath, 'GET', at);
    expect(reply.status).toBe(200);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    return reply.headers['content-security-policy'] as string | undefined;
  };

  // Three ways to reach an app page: the root index, a route with its own `index.html`, and a
  // route without a file that falls back to the root index.
  it.each(['/', '/rss_1', '/website_1619070824_1d1d38fa6a'])(
    '%s may be framed by no page, and runs scripts of its own origin only',
    async (rawPath) => {
      const policy = await policyOf(rawPath);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("object-src 'none'");
      // `[^;]*` keeps the match inside the script-src directive. The policy does allow
      // 'unsafe-inline' for styles, which a wider pattern would find.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    },
  );

  it('allows exactly the inline scripts a page carries, as it is sent', async () => {
    const sent = INLINE_SCRIPT.replace(WRITTEN, `http://127.0.0.1:${port}`);
    const hash = createHash('sha256').update(sent).digest('base64');
    // Base64 may contain `+` and `/`, and an unescaped `+` would act as a quantifier. The closing
    // `';` right after the hash proves that the script with a `src` added no second one.
    expect(await policyOf('/about')).toMatch(
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
    expect(await policyOf('/')).toMatch(/script-src 'self';/);
  });

  it.each([
    ['/sites/front-page.html', 'the sample sites'],
    ['/assets/error_page.html', 'the app'],
    ['/feeds/local-news.xml', 'the app'],
  ])('%s (of %s) is no page of the app and stays frameable', async (rawPath, server) => {
    // The table names the server in words because the ports are not known when it is built.
    // `server` here is that text, not the child process.
    expect(await policyOf(rawPath, server === 'the app' ? port : sitesPort())).toBeUndefined();
  });
});

it('serves the sample page and answers HEAD without a body', async () => {
  const page = await get('/sites/front-page.html', 'GET', sitesPort());
  expect(page.body).toContain('id="to-events"');
  const head = await get('/sites/front-page.html', 'HEAD', sitesPort());
  expect(head.status).toBe(200);
  // HEAD must announce the length a GET would have, although it sends no body.
  expect(head.headers['content-length']).toBe(String(Buffer.byteLength(page.body)));
  expect(head.body).toBe('');
});

/**
 * Each path is refused by one of the checks on the decoded path: `..%2f` becomes a `..` segment,
 * `%00` a null character, `%5c` a backslash, and `%E0%A4%A` is cut short, so decoding it throws.
 */
const escapes = [
  '/sites/..%2f..%2fpackage.json',
  '/sites/../../package.json',
  '/%2e%2e/',
  '/%2e%2e%2fpackage.json',
  '/feeds/%2E%2E/server.mjs',
  '/sites/front-page.html%00',
  '/sites/..%5c..%5cpackage.json',
  '/sites/%E0%A4%A',
];

it.each(escapes)('refuses %s', async (rawPath) => {
  // The app has no `/sites/` route, but its `/` route takes these paths whole and must refuse them
  // as well.
  for (const at of rawPath.startsWith('/sites/') ? [port, sitesPort()] : [port]) {
    const reply = await get(rawPath, 'GET', at);
    expect(reply.status).toBe(400);
    expect(reply.body).not.toContain('"name"');
  }
});

it.each(['POST', 'PUT', 'DELETE'])('answers %s with 405', async (method) => {
  for (const [at, file] of [
    [port, '/'],
    [sitesPort(), '/sites/front-page.html'],
  ] as const) {
    const reply = await get(file, method, at);
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  }
});

/**
 * Resolves with whatever code the process ends with, since a failing exit is the result wanted
 * here. The code is null if a signal ended it.
 */
function runToExit(script: string, args: string[]): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script, ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('exit', (code) => resolve({ code, err }));
  });
}

// The demo script checks the port before it installs or builds anything.
it.each([
  ['the server', path.join(__dirname, 'server.mjs'), '--port N'],
  [
    'the demo script',
    path.join(__dirname, '..', 'scripts', 'demo.mjs'),
    '`npm run demo -- --port N`',
  ],
])('%s answers a busy port with one line naming the option', async (_name, script, option) => {
  // The port is surely busy: the server under test is listening on it.
  const { code, err } = await runToExit(script, ['--port', String(port), '--dist', distDir]);
  expect(code).toBe(1);
  expect(err).toBe(
    `Port ${port} is already in use: stop what holds it, or choose another port with ${option}.\n`,
  );
});

it('refuses a port that is not a number', async () => {
  const { code, err } = await runToExit(path.join(__dirname, 'server.mjs'), ['--port', 'http']);
  // Code 2 marks a bad command line, as against 1 for a server that could not start.
  expect(code).toBe(2);
  expect(err).toBe('--port needs a number from 0 to 65535, got http\n');
});

it("writes its own origin, and the sample sites' beside it, into the sample feeds", async () => {
  const feed = await get('/feeds/local-news.xml');
  // The sites' address begins with the app's origin, so the server must replace it first. With the
  // app on port 50000 the link must read 50001; in the other order it would read 50000.
  expect(feed.body).toContain(`<link>http://127.0.0.1:${sitesPort()}/sites/front-page.html</link>`);
  expect(feed.body).not.toContain('127.0.0.1:8642');
  // The length must be counted after rewriting, as a five-digit port makes the file longer than
  // the four-digit one it was written with.
  expect(feed.headers['content-length']).toBe(String(Buffer.byteLength(feed.body)));
  const latin1 = await get('/feeds/latin1.xml');
  expect(latin1.body).not.toContain('127.0.0.1:8642');
});

describe('the crash-report endpoint', () => {
  // The demo definition's DSN names the project and key the server takes.
  const dsn = new URL(demoDsn('http://127.0.0.1'));
  // The DSN's user name is the key and its path, which starts with a slash, is the project.
  // Another key can be passed to test a refusal.
  const envelopePath = (key = dsn.username) =>
    `/api${dsn.pathname}/envelope/?sentry_version=7&sentry_key=${key}&sentry_client=test`;

  function send(
    rawPath: string,
    body: string | Buffer,
    { method = 'POST', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }),
        );
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  const event = (message: string) => ({
    event_id: 'ab12',
    exception: { values: [{ value: message }] },
  });
  // Three lines: envelope header, item header, payload. The length counts bytes, not characters:
  // `ünïcödé` is 7 characters but 11 bytes, so a server counting characters would cut the payload
  // in the wrong place.
  const envelope = (message: string, withLength: boolean) => {
    const payload = JSON.stringify(event(message));
    const itemHeader = { type: 'event', ...(withLength && { length: Buffer.byteLength(payload) }) };
    return [
      JSON.stringify({ event_id: 'ab12', dsn: dsn.href }),
      JSON.stringify(itemHeader),
      payload,
    ].join('\n');
  };
  // The server is another process, so its list can be read only through its own endpoint. The
  // newest envelope is last.
  const kept = async () =>
    (JSON.parse((await get('/crash-reports/')).body) as { envelopes: { items: unknown[] }[] })
      .envelopes;

  it.each([
    ['an item whose header gives its length in bytes (ünïcödé)', true],
    ['an item that ends with its line', false],
  ])('takes an envelope with %s and lists it', async (name, withLength) => {
    const reply = await send(envelopePath(), envelope(name, withLength), {
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ id: 'ab12' });
    expect((await kept()).at(-1)?.items).toEqual([
      { header: expect.objectContaining({ type: 'event' }), payload: event(name) },
    ]);
  });

  it('takes the key from the X-Sentry-Auth header too', async () => {
    const reply = await send(`/api${dsn.pathname}/envelope/`, envelope('by header', false), {
      headers: { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${dsn.username}` },
    });
    expect(reply.status).toBe(200);
  });

  // The requests are functions so that they are sent inside the test, when the port is known. The
  // large bodies are one byte over 1,048,576; the chunked one announces no length, so the server
  // can only find out by counting what arrives.
  it.each<[string, () => Promise<Reply>, number]>([
    ['another key', () => send(envelopePath('0'.repeat(32)), envelope('x', false)), 403],
    ['no key', () => send(`/api${dsn.pathname}/envelope/`, envelope('x', false)), 403],
    ['a body that is no envelope', () => send(envelopePath(), 'not json\n{}'), 400],
    [
      'an item longer than the body',
      () => send(envelopePath(), '{}\n{"type":"event","length":999}\n{}'),
      400,
    ],
    [
      'a compressed body',
      () => send(envelopePath(), 'x', { headers: { 'Content-Encoding': 'gzip' } }),
      415,
    ],
    ['a body over a megabyte', () => send(envelopePath(), Buffer.alloc(1024 * 1024 + 1, 'a')), 413],
    [
      'a body over a megabyte that does not say its length',
      () =>
        send(envelopePath(), Buffer.alloc(1024 * 1024 + 1, 'a'), {
          headers: { 'Transfer-Encoding': 'chunked' },
        }),
      413,
    ],
    ['a GET', () => send(envelopePath(), '', { method: 'GET' }), 405],
    [
      'an item header nested 5,000 deep',
      () => send(envelopePath(), `{}\n{"a":${'['.repeat(5000)}${']'.repeat(5000)}}\n{}`),
      400,
    ],
  ])('refuses %s', async (_case, make, status) => {
    // Counted before the request, as envelopes from earlier tests are still listed.
    const before = (await kept()).length;
    expect((await make()).status).toBe(status);
    expect(await kept()).toHaveLength(before);
  });

  it('keeps a payload of 5,000 nested arrays as its text, and lists it', async () => {
    const nested = '['.repeat(5000) + ']'.repeat(5000);
    const reply = await send(envelopePath(), `{"event_id":"deep"}\n{"type":"event"}\n${nested}`);
    expect(reply.status).toBe(200);
    const listing = await get('/crash-reports/');
    expect(listing.status).toBe(200);
    const { envelopes } = JSON.parse(listing.body) as {
      envelopes: { header: unknown; items: { payload: unknown }[] }[];
    };
    // The payload comes back as a string of 10,000 brackets, not as nested arrays, so reading the
    // listing needs no deep recursion.
    expect(envelopes.at(-1)).toMatchObject({
      header: { event_id: 'deep' },
      items: [{ payload: nested }],
    });
    expect((await get('/')).status).toBe(200);
  });

  it('keeps no more than 16 MiB of envelopes of tiny items in all', async () => {
    const item = '{"type":"event"}\n[1,2,3]\n';
    // An item is 25 bytes, so 41,941 of them fit: 1,048,525 bytes, plus at most 24 for the header
    // line, stays just under the megabyte a body may have.
    const tiny = (i: number) =>
      `{"event_id":"tiny-${i}"}\n` + item.repeat(Math.floor((1024 * 1024 - 30) / item.length));
    // About 150 MiB in all, far more than the 16 MiB that may be kept, so older envelopes have to
    // go while the newest stays.
    for (let i = 0; i < 150; i++) {
      expect((await send(envelopePath(), tiny(i))).status).toBe(200);
    }
    const listing = await get('/crash-reports/');
    expect(Buffer.byteLength(listing.body)).toBeLessThanOrEqual(16 * 1024 * 1024 + 64);
    const { envelopes } = JSON.parse(listing.body) as { envelopes: { header: unknown }[] };
    expect(envelopes.length).toBeGreaterThan(0);
    expect(envelopes.at(-1)?.header).toEqual({ event_id: 'tiny-149' });
    // The server's memory, where the system shows it: far below what 150 envelopes parsed into objects take.
    const status = `/proc/${server.pid}/status`;
    if (existsSync(status)) {
      // The figure is in kB, hence the factor 1024 below. If the line were missing the result
      // would be NaN, which fails the comparison.
      const rss = Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(status, 'utf8'))?.[1]);
      expect(rss * 1024).toBeLessThan(400 * 1024 * 1024);
    }
  });
});

it('answers 500 to a request whose handler throws, at once or later, and answers the next', async () => {
  // Runs `answerEach` around a handler made to fail, in a process of its own. Importing the server
  // module starts no demo, because it does so only when it is the script being run.
  const script = `
    import { createServer } from 'node:http';
    import { answerEach } from ${JSON.stringify(path.join(__dirname, 'server.mjs'))};
    const server = createServer(answerEach(async (req, res) => {
      if (req.url === '/throws') throw new Error('thrown at once');
      if (req.url === '/rejects') await Promise.reject(new Error('thrown later'));
      if (req.url === '/begun') { res.writeHead(200); res.write('half'); throw new Error('midway'); }
      res.end('alive');
    }));
    server.listen(0, '127.0.0.1', () => console.log(server.address().port));
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  try {
    const childPort = await new Promise<number>((resolve, reject) => {
      child.stdout?.once('data', (chunk: Buffer) => resolve(Number(chunk.toString())));
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${err}`)));
    });
    // Gives 'ended' when the connection breaks, either before an answer or in the middle of its
    // body, so a broken answer can be compared like any other.
    const at = (rawPath: string) =>
      new Promise<{ status: number; body: string } | 'ended'>((resolve) => {
        request({ host: '127.0.0.1', port: childPort, path: rawPath }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          res.on('error', () => resolve('ended'));
        })
          .on('error', () => resolve('ended'))
          .end();
      });
    expect(await at('/throws')).toEqual({ status: 500, body: 'Internal server error\n' });
    expect(await at('/rejects')).toEqual({ status: 500, body: 'Internal server error\n' });
    // The status 200 has already been sent, so it can no longer become a 500; breaking the
    // connection is what tells the client that the answer is incomplete.
    expect(await at('/begun')).toBe('ended');
    expect(await at('/')).toEqual({ status: 200, body: 'alive' });
    expect(err).toContain('thrown at once');
    expect(err).toContain('thrown later');
    // Still null means the process is running after all three failures.
    expect(child.exitCode).toBeNull();
  } finally {
    child.kill('SIGTERM');
  }
});

describe('the analytics endpoints', () => {
  it('answer a ping with the demo remote settings and keep it', async () => {
    const ping = await get('/v3/ping/?_v=3&a=app&l=1&f=0&_cb=1');
    expect(ping.status).toBe(200);
    expect(JSON.parse(ping.body)).toEqual({
      isEnabled: true,
      interstitialDelay: 30000,
      splashDelayMin: 2000,
      splashDelayMax: 3000,
    });
    const event = await get('/v3/event/?_v=3&a=app&n=admob&e=i&t=1&_s=abc');
    expect(event.status).toBe(204);
    const log = JSON.parse((await get('/analytics/')).body) as {
      calls: { kind: string; query: Record<string, string> }[];
    };
    // Compares the whole log of the shared server, so a ping or event sent by any earlier test
    // would break it. The ping is known by its `l`; the event has none and is known by `_s`.
    expect(log.calls.map((call) => [call.kind, call.query.l ?? call.query._s])).toEqual([
      ['ping', '1'],
      ['event', 'abc'],
    ]);
  });
});
