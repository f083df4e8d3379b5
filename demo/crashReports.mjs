// The crash-report service's ingestion endpoint, as far as the demo needs it: the
// app's SDK posts its envelopes here, and the last ones can be read back as JSON.

import { sendJson } from './json.mjs';

/** The demo definition's DSN names this project and public key (demo/definition). */
export const DEMO_PROJECT_ID = '4507';
export const DEMO_PUBLIC_KEY = '5b8c1e2f9a7d4c36b0e1f2a3d4c5b6a7';

export const ENVELOPE_PATH = `/api/${DEMO_PROJECT_ID}/envelope/`;
export const REPORTS_PATH = '/crash-reports/';

const MAX_ENVELOPE_BYTES = 1024 * 1024;
const KEPT_ENVELOPES = 100;
/** What the kept envelopes may hold in all, as they are listed. */
export const KEPT_BYTES = 16 * 1024 * 1024;
/** Deeper JSON is kept as its text: writing it out again would overflow the stack. */
export const MAX_JSON_DEPTH = 64;

/**
 * @typedef {{ header: Record<string, unknown>, payload: unknown }} EnvelopeItem
 * @typedef {{ receivedAt: string, header: Record<string, unknown>, items: EnvelopeItem[] }} Envelope
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 */

/**
 * Whether the JSON text nests arrays and objects no deeper than `limit`.
 * @param {string} text
 * @param {number} limit
 */
export function nestsWithin(text, limit) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

/**
 * The value of a JSON text, or the text itself when it is no JSON or nests too deep.
 * @param {Buffer} bytes
 */
function parseJson(bytes) {
  const text = bytes.toString('utf8');
  if (!nestsWithin(text, MAX_JSON_DEPTH)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** @param {unknown} value */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Splits an envelope: a header line, then items of a header line and a payload, whose
 * length the item header gives in bytes or, without it, the end of its line.
 * @param {Buffer} body
 * @returns {Omit<Envelope, 'receivedAt'> | null} null when it is not an envelope
 */
export function parseEnvelope(body) {
  let at = 0;
  const line = () => {
    const end = body.indexOf(0x0a, at);
    const stop = end === -1 ? body.length : end;
    const bytes = body.subarray(at, stop);
    at = stop + 1;
    return bytes;
  };
  const header = parseJson(line());
  if (!isObject(header)) return null;
  /** @type {EnvelopeItem[]} */
  const items = [];
  while (at < body.length) {
    const raw = line();
    if (raw.length === 0) continue;
    const itemHeader = parseJson(raw);
    if (!isObject(itemHeader)) return null;
    const { length } = itemHeader;
    let payload;
    if (length === undefined) payload = line();
    else if (Number.isSafeInteger(length) && length >= 0 && at + length <= body.length) {
      payload = body.subarray(at, at + length);
      at += length;
    } else return null;
    items.push({ header: itemHeader, payload: parseJson(payload) });
  }
  return { header, items };
}

/**
 * The key of the request's DSN, from the query or the X-Sentry-Auth header.
 * @param {Request} req
 * @param {URLSearchParams} query
 */
function publicKeyOf(req, query) {
  const fromQuery = query.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([0-9a-f]+)/.exec(auth) : null;
  return match?.[1] ?? null;
}

/**
 * @param {Request} req
 * @returns {Promise<Buffer | null>} null when the body is larger than allowed
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_ENVELOPE_BYTES) {
        req.removeAllListeners('data');
        req.pause();
        resolve(null);
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The envelopes kept, each as the text it is listed with: a few objects, however
 * many items an envelope had, and never more bytes than allowed in all.
 */
class KeptEnvelopes {
  /** @type {Buffer[]} */
  listed = [];
  bytes = 0;

  /** @param {Envelope} envelope */
  add(envelope) {
    const text = Buffer.from(JSON.stringify(envelope));
    this.listed.push(text);
    this.bytes += text.length;
    while (this.listed.length > KEPT_ENVELOPES || this.bytes > KEPT_BYTES) {
      this.bytes -= /** @type {Buffer} */ (this.listed.shift()).length;
    }
  }

  /** The listing, `{"envelopes":[…]}`, oldest first. */
  json() {
    const comma = Buffer.from(',');
    const items = this.listed.flatMap((text, i) => (i === 0 ? [text] : [comma, text]));
    return Buffer.concat([Buffer.from('{"envelopes":['), ...items, Buffer.from(']}')]);
  }
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {KeptEnvelopes} kept
 */
async function receive(req, res, kept) {
  if (req.method !== 'POST') {
    res.writeHead(405, { Allow: 'POST', 'Content-Length': 0 });
    return void res.end();
  }
  const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
  if (publicKeyOf(req, query) !== DEMO_PUBLIC_KEY) {
    return sendJson(res, 403, { detail: 'unknown public key' });
  }
  const encoding = req.headers['content-encoding'];
  if (encoding && encoding !== 'identity') {
    return sendJson(res, 415, { detail: 'compressed envelopes are not accepted here' });
  }
  const declared = Number(req.headers['content-length'] ?? 0);
  const body = declared > MAX_ENVELOPE_BYTES ? null : await readBody(req);
  if (body === null) {
    // The rest of the upload is not read: the connection ends with the answer.
    res.setHeader('Connection', 'close');
    res.on('finish', () => req.destroy());
    return sendJson(res, 413, { detail: 'envelope too large' });
  }
  const envelope = parseEnvelope(body);
  if (!envelope) return sendJson(res, 400, { detail: 'not an envelope' });
  kept.add({ receivedAt: new Date().toISOString(), ...envelope });
  sendJson(res, 200, { id: envelope.header.event_id ?? null });
}

/**
 * The envelope endpoint, and the last envelopes received as JSON.
 * @param {{ quiet?: boolean }} [options]
 */
export function crashReportService({ quiet = false } = {}) {
  const kept = new KeptEnvelopes();
  return {
    /**
     * Answers the request when its path is one of the service's; false otherwise.
     * @param {Request} req
     * @param {Response} res
     * @param {string} pathname
     */
    async handle(req, res, pathname) {
      if (pathname === REPORTS_PATH && req.method === 'GET') {
        const body = kept.json();
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': body.length,
        });
        res.end(body);
        return true;
      }
      if (pathname !== ENVELOPE_PATH) return false;
      try {
        await receive(req, res, kept);
      } catch (error) {
        if (!quiet) console.error('demo server:', req.method, req.url, error);
        if (!res.headersSent) sendJson(res, 500, { detail: 'internal error' });
        else res.destroy();
      }
      return true;
    },
  };
}
