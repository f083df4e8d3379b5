// A hostile server for the browser tests, on a port of its own (another origin than
// the app's): pages that try to take over the app, feeds that never finish, bombs and
// oversized bodies. It records every request, and counts the connections still open.
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';

/** @param {number} bytes @returns {Promise<Buffer>} gzip of that many spaces inside an item */
function gzipBomb(bytes) {
  return new Promise((resolve, reject) => {
    const gzip = createGzip({ level: 9 });
    /** @type {Buffer[]} */
    const out = [];
    gzip.on('data', (chunk) => out.push(chunk));
    gzip.on('end', () => resolve(Buffer.concat(out)));
    gzip.on('error', reject);
    gzip.write('<?xml version="1.0"?><rss version="2.0"><channel><item><title>');
    const mib = Buffer.alloc(1024 * 1024, 0x20);
    let left = Math.ceil(bytes / mib.length);
    const pump = () => {
      while (left > 0) {
        left--;
        if (!gzip.write(mib)) return void gzip.once('drain', pump);
      }
      gzip.end('bomb</title></item></channel></rss>');
    };
    pump();
  });
}

/** An RSS feed of about `bytes` bytes, of many ordinary items. */
function bigFeed(bytes) {
  const item = (i) =>
    `<item><title>Story ${i}</title><link>https://news.example/${i}</link>` +
    `<description>${'Plain words of a long enough description. '.repeat(20)}</description></item>\n`;
  const parts = ['<?xml version="1.0"?><rss version="2.0"><channel><title>Big</title>\n'];
  let size = parts[0].length;
  for (let i = 0; size < bytes; i++) {
    const next = item(i);
    parts.push(next);
    size += next.length;
  }
  parts.push('</channel></rss>\n');
  return Buffer.from(parts.join(''));
}

const html = (body) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>Hostile</title></head><body>${body}</body></html>`;

/**
 * The pages a test can load, by path. `escaped` is where every escape tries to go.
 * @param {string} origin
 */
function pages(origin) {
  const escaped = `${origin}/escaped.html`;
  return {
    '/escaped.html': html('<h1 id="escaped">Escaped</h1>'),
    // Each control tries to leave the web view with one tap.
    '/takeover.html': html(`
      <h1 id="takeover">A page of another site</h1>
      <a id="top-link" href="${escaped}" target="_top">Top link</a>
      <a id="blank-link" href="${escaped}" target="_blank">New window link</a>
      <form id="top-form" action="${escaped}" target="_top"><button id="top-submit">Top form</button></form>
      <button id="top-script" onclick="top.location = '${escaped}'">Top script</button>
      <button id="open-script" onclick="window.open('${escaped}')">Open script</button>
      <a id="dead-link" href="http://127.0.0.1:9/gone.html">Dead link</a>
      <form id="post-form" method="post" action="${origin}/posted"><button id="post-submit">Post</button></form>
    `),
    '/posted': html('<h1 id="posted">Posted</h1>'),
    // Hands schemes of the device to the browser: on its own once loaded, and on a tap.
    '/schemes.html': html(`
      <h1 id="schemes">Schemes</h1>
      <a id="mail-link" href="mailto:someone@example.com">Mail</a>
      <a id="own-scheme-link" href="velmorav3://about">App</a>
      <a id="market-link" href="market://details?id=com.example.other">Store</a>
      <script>
        setTimeout(() => {
          location.href = 'tel:+15550100';
          document.body.dataset.tried = 'yes';
        }, 300);
      </script>
    `),
  };
}

/**
 * @param {{ port?: number }} [options]
 * @returns {Promise<{ origin: string, requests: { method: string, path: string }[],
 *   trickling(): number, close(): Promise<void> }>}
 */
export async function startHostileServer({ port = 0 } = {}) {
  /** @type {{ method: string, path: string }[]} */
  const requests = [];
  let trickling = 0;
  let origin = '';
  const bomb = await gzipBomb(256 * 1024 * 1024);
  /** @type {Record<string, Buffer>} */
  const big = {};
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    requests.push({ method: req.method ?? 'GET', path });
    const page = /** @type {Record<string, string>} */ (pages(origin))[path];
    if (page !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return void res.end(req.method === 'HEAD' ? undefined : page);
    }
    const feedHeaders = { 'Content-Type': 'application/rss+xml; charset=utf-8' };
    if (path === '/feeds/trickle.xml') {
      // Headers and a first line at once, then a byte a second, never the end.
      res.writeHead(200, feedHeaders);
      res.write('<?xml version="1.0"?><rss version="2.0"><channel>');
      trickling++;
      const timer = setInterval(() => res.write(' '), 1000);
      res.on('close', () => {
        trickling--;
        clearInterval(timer);
      });
      return;
    }
    if (path === '/feeds/bomb.xml') {
      res.writeHead(200, {
        ...feedHeaders,
        'Content-Encoding': 'gzip',
        'Content-Length': bomb.length,
      });
      return void res.end(bomb);
    }
    const size = /^\/feeds\/big-(\d+)mb\.xml$/.exec(path);
    if (size) {
      big[size[1]] ??= bigFeed(Number(size[1]) * 1024 * 1024);
      res.writeHead(200, { ...feedHeaders, 'Content-Length': big[size[1]].length });
      return void res.end(big[size[1]]);
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found\n');
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
  return {
    origin,
    requests,
    /** Trickling feed replies whose client has not gone away. */
    trickling: () => trickling,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
