// The crash-report SDK behind both sides of the seam.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';
import { MAX_REPORT_TEXT } from './reportLimits';

type Integration = ReturnType<typeof Sentry.dedupeIntegration>;

/**
 * The app installs its own handlers for uncaught errors: the SDK's ones would
 * end the app after a fatal error on the phone. Its tracking of unhandled
 * rejections stays on the phone; on the web the app's handlers take both.
 */
function withAppUncaughtHandling(defaults: Integration[]): Integration[] {
  return defaults.flatMap((integration) => {
    switch (integration.name) {
      case 'ReactNativeErrorHandlers':
        return [Sentry.reactNativeErrorHandlersIntegration({ onerror: false })];
      case 'GlobalHandlers':
      case 'BrowserApiErrors':
        return [];
      default:
        return [integration];
    }
  });
}

export type SdkReporter = Omit<CrashReporter, 'guardUncaught'>;

export function createSdkReporter(): SdkReporter {
  const navigation = Sentry.reactNavigationIntegration();
  return {
    init: ({ dsn, beforeSend }: CrashReporterOptions) =>
      new Promise<void>((resolve) => {
        Sentry.init({
          dsn,
          // Also for what the SDK reports of its own accord (unhandled rejections on the phone).
          maxValueLength: MAX_REPORT_TEXT,
          beforeSend: (event, hint) => beforeSend(event, hint.data),
          integrations: (defaults) => [...withAppUncaughtHandling(defaults), navigation],
          onReady: () => resolve(),
        });
        // Without a client (the SDK declined its options) there is nothing to wait for.
        if (!Sentry.getClient()) resolve();
      }),
    setScope: (userId, tags) => {
      Sentry.setUser({ id: userId });
      Sentry.setTags(tags);
    },
    captureException: (error, hint) => {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    registerNavigator: (navigator: NavigationContainerRef<ParamListBase>) => {
      navigation.registerNavigationContainer(navigator);
    },
  };
}
