// The demo server the browser tests run against; E2E_PORT moves it, so that two
// checkouts can run their tests side by side.
export const DEMO_PORT = Number(process.env.E2E_PORT ?? 8642);
export const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;
// The demo's sample sites are an origin of their own, as a publisher's site is: the next port.
export const SITES_ORIGIN = `http://127.0.0.1:${DEMO_PORT + 1}`;

/**
 * The sample station app's own demo server (demo/apps/riverside-fm, built into
 * dist-apps/riverside-fm), a few ports above, clear of the demo server's own.
 */
export const STATION_PORT = DEMO_PORT + 5;
export const STATION_ORIGIN = `http://127.0.0.1:${STATION_PORT}`;
export const STATION_SITES_ORIGIN = `http://127.0.0.1:${STATION_PORT + 1}`;
