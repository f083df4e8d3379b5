// The crash-report SDK on the phone (the web has its own, sentrySdk.web.ts).
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';
import { recordMoves } from './navigationBreadcrumbs';
import { MAX_REPORT_TEXT } from './reportLimits';

type Integration = ReturnType<typeof Sentry.dedupeIntegration>;

/**
 * The integrations the SDK takes by default with the app's options, named here: the SDK's
 * own default list names every integration it has (tracing, profiling, replay, logs,
 * screenshots), so a bundle that holds the list holds them all.
 *
 * The app installs its own handler for uncaught errors: the SDK's would end the app after
 * a fatal error. The SDK's tracking of unhandled rejections stays.
 */
export function sdkIntegrations(): Integration[] {
  return [
    Sentry.reactNativeErrorHandlersIntegration({ onerror: false }),
    Sentry.nativeLinkedErrorsIntegration(),
    Sentry.inboundFiltersIntegration(),
    Sentry.functionToStringIntegration(),
    Sentry.breadcrumbsIntegration(),
    Sentry.dedupeIntegration(),
    Sentry.httpContextIntegration(),
    Sentry.nativeReleaseIntegration(),
    Sentry.eventOriginIntegration(),
    Sentry.sdkInfoIntegration(),
    Sentry.reactNativeInfoIntegration(),
    Sentry.createReactNativeRewriteFrames(),
    // Each does nothing without the SDK's native part (in Expo Go, say).
    Sentry.deviceContextIntegration(),
    Sentry.modulesLoaderIntegration(),
    Sentry.expoContextIntegration(),
    ...(__DEV__ ? [Sentry.debugSymbolicatorIntegration()] : []),
    Sentry.primitiveTagIntegration(),
  ];
}

export type SdkReporter = Omit<CrashReporter, 'guardUncaught'>;

export function createSdkReporter(): SdkReporter {
  return {
    init: ({ dsn, beforeSend }: CrashReporterOptions) =>
      new Promise<void>((resolve) => {
        Sentry.init({
          dsn,
          // Also for what the SDK reports of its own accord (unhandled rejections).
          maxValueLength: MAX_REPORT_TEXT,
          beforeSend: (event, hint) => beforeSend(event, hint.data),
          defaultIntegrations: sdkIntegrations(),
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
    // The navigator's moves are the navigation breadcrumbs, as on the web: the SDK's
    // navigation integration would bring its tracing with it.
    registerNavigator: (navigator: NavigationContainerRef<ParamListBase>) => {
      recordMoves(navigator, Sentry.addBreadcrumb);
    },
  };
}
