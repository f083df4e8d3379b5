import type { AppDefinition } from '../../definition/types';
import { crashReporter, type BeforeSend, type CrashReporter } from './crashReporter';

/** Adds the tag "activity" to a report whose hint is a text; never drops a report. */
export const addActivityTag: BeforeSend = (event, hint) =>
  typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;

let zone: ((error: unknown) => void) | undefined;

/** Where a failure that its caller leaves unhandled ends: reported, and the app goes on. */
export function reportUncaught(error: unknown): void {
  if (zone) zone(error);
  else crashReporter.captureException(error);
}

/**
 * Starts crash reporting and runs the app inside its guarded zone: the SDK
 * first, then the app, and once the SDK is ready the scope of every later
 * report (the user `builderAppId`, the tag "builderVersion").
 */
export async function startWithCrashReporting(
  definition: AppDefinition,
  startApp: (definition: AppDefinition) => void,
  reporter: CrashReporter = crashReporter,
): Promise<void> {
  const handler = (error: unknown) => reporter.captureException(error);
  zone = handler;
  reporter.guardUncaught(handler);
  const { dsn, builderAppId } = definition.crashReports;
  const ready = reporter.init({ dsn, beforeSend: addActivityTag });
  try {
    startApp(definition);
  } catch (error) {
    handler(error);
  }
  await ready;
  reporter.setScope(builderAppId, { builderVersion: definition.builderVersion });
}
