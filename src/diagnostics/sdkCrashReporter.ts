import type { CrashReporter, ReporterScope, ReporterSettings } from './crashReporter/CrashReporter';

/** The calls the app makes on either side of the crash-reporting SDK. */
export interface ReporterSdk<Options> {
  init(options: Options): unknown;
  captureException(error: unknown): unknown;
  getClient(): unknown;
  getIsolationScope(): ReporterScope;
}

/**
 * The reporter on an SDK, started with `options` and what the app fills in. `reportUncaught`
 * is the SDK's capture of an uncaught error where the app takes those itself; by default the
 * SDK's own handlers take them.
 */
export function sdkCrashReporter<Options extends ReporterSettings>(
  sdk: ReporterSdk<Options>,
  options: () => Options,
  reportUncaught: CrashReporter['reportUncaught'] = () => {},
): CrashReporter {
  return {
    async start(fillSettings, appRunner) {
      const started = options();
      fillSettings(started);
      sdk.init(started);
      try {
        appRunner();
      } catch (error) {
        sdk.captureException(error);
      }
    },
    isRunning: () => sdk.getClient() !== undefined,
    reportUncaught,
    async capture(error) {
      sdk.captureException(error);
    },
    configureScope(configure) {
      configure(sdk.getIsolationScope());
    },
  };
}
