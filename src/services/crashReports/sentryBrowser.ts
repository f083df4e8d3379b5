// What the web reporter takes of the browser crash SDK. The web build bundles exactly
// these, with what they need, into one module beforehand (scripts/prebundle.cjs).
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTags,
  setUser,
} from '@sentry/browser';
