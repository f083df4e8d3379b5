// The crash-report SDK in the browser: the browser SDK alone, a fifth of the phone SDK's
// web build, which carries session replay and feedback the app does not use.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  init,
  setTags,
  setUser,
} from './sentryBrowser';
import { recordMoves } from './navigationBreadcrumbs';
import { MAX_REPORT_TEXT } from './reportLimits';
import type { SdkReporter } from './sentrySdk';

// The app takes uncaught errors and unhandled rejections itself; the navigator's
// moves are the navigation breadcrumbs, as on the phone, not the page's history.
const LEFT_TO_THE_APP = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs']);

export function createSdkReporter(): SdkReporter {
  return {
    init: ({ dsn, beforeSend }) => {
      init({
        dsn,
        // Also for what the SDK reports of its own accord.
        maxValueLength: MAX_REPORT_TEXT,
        beforeSend: (event, hint) => beforeSend(event, hint.data),
        integrations: (defaults) => [
          ...defaults.filter((integration) => !LEFT_TO_THE_APP.has(integration.name)),
          breadcrumbsIntegration({ history: false }),
        ],
      });
      // The browser SDK is ready once `init` returns.
      return Promise.resolve();
    },
    setScope: (userId, tags) => {
      setUser({ id: userId });
      setTags(tags);
    },
    captureException: (error, hint) => {
      captureException(error, hint === undefined ? undefined : { data: hint });
    },
    registerNavigator: (navigator: NavigationContainerRef<ParamListBase>) => {
      recordMoves(navigator, addBreadcrumb);
    },
  };
}
