import type * as Seam from './browserHistory';

export const OPENED_ROUTES_KEY = 'opened-routes';
/** A tab that opened more pages than this has its earliest ones forgotten. */
export const MAX_REMEMBERED_ROUTES = 500;
const MAX_ROUTE_LENGTH = 256;

// Storage can be missing or refuse (a private window, a full quota): nothing is remembered then.
function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const routesOpenedBefore: typeof Seam.routesOpenedBefore = () => {
  try {
    const stored: unknown = JSON.parse(storage()?.getItem(OPENED_ROUTES_KEY) ?? '[]');
    if (!Array.isArray(stored)) return [];
    return stored
      .filter(
        (route): route is string =>
          typeof route === 'string' && route.startsWith('/') && route.length <= MAX_ROUTE_LENGTH,
      )
      .slice(-MAX_REMEMBERED_ROUTES);
  } catch {
    return [];
  }
};

export const rememberRoutesOpened: typeof Seam.rememberRoutesOpened = (routes) => {
  try {
    const kept = routes.filter((route) => route.startsWith('/')).slice(-MAX_REMEMBERED_ROUTES);
    storage()?.setItem(OPENED_ROUTES_KEY, JSON.stringify(kept));
  } catch {
    // Not remembered: after a reload, back to such a page leaves the page shown as it is.
  }
};
