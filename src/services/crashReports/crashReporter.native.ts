import type * as Seam from './crashReporter';
import { limitedCapture } from './reportLimits';
import { createSdkReporter } from './sentrySdk';

const sdk = createSdkReporter();

export const crashReporter: typeof Seam.crashReporter = {
  ...sdk,
  captureException: limitedCapture(sdk.captureException),
  guardUncaught: (handler) => {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown) => {
      handler(error);
      // React Native's own handler still logs it (and shows it in development),
      // but as a non-fatal error: a fatal one would end the app.
      previous(error, false);
    });
  },
};
