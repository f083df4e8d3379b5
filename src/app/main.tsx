import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';
import { buildAppDefinition } from '@app/definition';
import type { AppDefinition } from '../definition/types';
import { silenceDebugPrint } from '../lib/log';
import { applyNativeDriverChoice } from '../lib/nativeDriver';
import { setAnalyticsUserId } from '../services/analytics/userId';
import { reportUncaught, startWithCrashReporting } from '../services/crashReports/crashReporting';
import { displayName } from './documentTitle';
import { registerServiceWorker } from './offline/serviceWorker';
import { showOwnTabLine, startedInFrame } from './ownTab';
import { registerAds } from './registerAds';
import { Root } from './Root';
import { RootErrorBoundary } from './RootErrorBoundary';

export interface StartDeps {
  registerAds(definition: AppDefinition): void;
  runApp(definition: AppDefinition): void;
  setAnalyticsUserId(userId: string): Promise<void>;
}

/**
 * Attaches the root to the platform; its first frame follows on the event loop. The
 * first render, which draws the first page with all it holds, is a transition: it
 * yields to the browser every few milliseconds instead of holding it throughout.
 */
export function runApp(
  definition: AppDefinition,
  register: (component: ComponentType) => void = registerRootComponent,
  inTransition: (render: () => void) => void = startTransition,
): void {
  inTransition(() =>
    register(function App() {
      return (
        <RootErrorBoundary onError={reportUncaught}>
          <Root definition={definition} />
        </RootErrorBoundary>
      );
    }),
  );
}

const defaultDeps: StartDeps = { registerAds, runApp, setAnalyticsUserId };

/** The app runner: ads and analytics first, then the root, then the analytics user id. */
export function startApp(definition: AppDefinition, deps: StartDeps = defaultDeps): void {
  deps.registerAds(definition);
  deps.runApp(definition);
  if (definition.analyticsUserId != null) void deps.setAnalyticsUserId(definition.analyticsUserId);
}

export interface OwnTab {
  startedInFrame(): boolean;
  showOwnTabLine(appName: string): void;
}

const platformOwnTab: OwnTab = { startedInFrame, showOwnTabLine };

/**
 * The entry point; completes when crash reporting has its scope. Started inside a frame,
 * it shows one line instead and starts nothing that could send anything.
 */
export function main(
  build: () => AppDefinition = buildAppDefinition,
  run: (definition: AppDefinition) => void = startApp,
  startGuarded: typeof startWithCrashReporting = startWithCrashReporting,
  ownTab: OwnTab = platformOwnTab,
): Promise<void> {
  if (ownTab.startedInFrame()) {
    ownTab.showOwnTabLine(displayName(build().name));
    return Promise.resolve();
  }
  silenceDebugPrint();
  applyNativeDriverChoice();
  registerServiceWorker();
  // React Native's binding to the platform is ready once this module runs.
  const definition = build();
  return startGuarded(definition, run);
}
