import type { AppDefinition } from '../definition/model/AppDefinition';
import { developerLog } from '../platform/developerLog';
import { uncaughtErrors as platformUncaughtErrors } from '../platform/uncaughtErrors';
import type { UncaughtErrors } from '../platform/uncaughtErrors/UncaughtErrors';
import { beforeSend } from './beforeSend';
import { crashReporter } from './crashReporter';
import type { CrashReporter } from './crashReporter/CrashReporter';

/**
 * Runs the app runner through the crash reporter, with every uncaught error of the process
 * reported from then on; then gives the reporter the app's identity.
 */
export async function startCrashReporting(
  definition: AppDefinition,
  appRunner: (definition: AppDefinition) => void,
  reporter: CrashReporter = crashReporter,
  uncaughtErrors: UncaughtErrors = platformUncaughtErrors,
): Promise<void> {
  // Errors from before the client is up wait for it; later ones go to it at once. Either
  // way the app keeps running.
  const early: unknown[] = [];
  uncaughtErrors.intercept((error, kind) => {
    if (reporter.isRunning()) reporter.reportUncaught(error, kind);
    else early.push(error);
  });

  try {
    await reporter.start(
      (settings) => {
        const dsn = definition.crashReport.dsn;
        // Without an endpoint (development builds) the client sends nothing.
        settings.dsn = dsn === '' ? undefined : dsn;
        settings.beforeSend = beforeSend;
      },
      () => appRunner(definition),
    );
  } catch (error) {
    // The app is only ever started by the client, so it does not start.
    early.push(error);
  }
  if (!reporter.isRunning()) {
    for (const error of early.splice(0)) developerLog(`Crash reporter not started: ${error}`);
    return;
  }
  for (const error of early.splice(0)) await reporter.capture(error);

  reporter.configureScope((scope) => {
    scope.setUser({ id: definition.crashReport.appId });
    scope.setTag('builderVersion', definition.builderVersion);
  });
}
