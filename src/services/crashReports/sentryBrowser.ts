// What the web reporter takes of the browser crash SDK. The web build bundles exactly
// these, with what they need, as one module beforehand (metro.config.js): the SDK's
// hundred-odd modules each wrapped by the bundler would be half as big again.
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTags,
  setUser,
} from '@sentry/browser';
