// The demo server the browser tests run against; E2E_PORT moves it, so that two
// checkouts can run their tests side by side.
export const DEMO_PORT = Number(process.env.E2E_PORT ?? 8642);
export const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;
