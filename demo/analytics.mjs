// The builder's analytics server, as far as the demo needs it: it answers the app's
// pings with remote settings and takes its signed events, and the last of both can be
// read back as JSON.

import { sendJson } from './json.mjs';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const LOG_PATH = '/analytics/';

const KEPT = 100;

/**
 * What the demo's server answers every ping with: interstitials on, their interval as
 * the app has it, and a shorter splash than the app's own 3 to 5 seconds.
 */
export const DEMO_REMOTE_SETTINGS = Object.freeze({
  isEnabled: true,
  interstitialDelay: 30000,
  splashDelayMin: 2000,
  splashDelayMax: 3000,
});

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {{ receivedAt: string, kind: 'ping' | 'event', query: Record<string, string> }} Call
 */

/**
 * The ping and event endpoints, and the log of the last calls.
 * @param {{ quiet?: boolean }} [options]
 */
export function analyticsService({ quiet = false } = {}) {
  /** @type {Call[]} */
  const calls = [];
  /** @param {Call} call */
  const keep = (call) => {
    calls.push(call);
    if (calls.length > KEPT) calls.splice(0, calls.length - KEPT);
    if (quiet) return;
    const { l, f, n, e } = call.query;
    console.log(
      call.kind === 'ping'
        ? `analytics: ping${l === '1' ? ', first of this start' : ''}${f === '1' ? ', back from the background' : ''}`
        : `analytics: signed event ${n}/${e}`,
    );
  };
  return {
    /**
     * Answers the request when its path is one of the service's; false otherwise.
     * @param {Request} req
     * @param {Response} res
     * @param {string} pathname
     */
    handle(req, res, pathname) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      if (pathname === LOG_PATH) {
        sendJson(res, 200, { calls });
        return true;
      }
      if (pathname !== PING_PATH && pathname !== EVENT_PATH) return false;
      const query = Object.fromEntries(new URL(req.url ?? '/', 'http://127.0.0.1').searchParams);
      if (pathname === PING_PATH) {
        keep({ receivedAt: new Date().toISOString(), kind: 'ping', query });
        sendJson(res, 200, DEMO_REMOTE_SETTINGS);
      } else {
        keep({ receivedAt: new Date().toISOString(), kind: 'event', query });
        res.writeHead(204);
        res.end();
      }
      return true;
    },
  };
}
