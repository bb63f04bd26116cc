import type { CrashReporter, ReporterScope, ReporterSettings } from './CrashReporter';

/** The calls the app makes on either side of the crash-reporting SDK. */
export interface ReporterSdk<Options> {
  init(options: Options): unknown;
  captureException(error: unknown): unknown;
  getClient(): unknown;
  getIsolationScope(): ReporterScope;
}

/** The reporter on an SDK, started with `options` and what the app fills in. */
export function sdkCrashReporter<Options extends ReporterSettings>(
  sdk: ReporterSdk<Options>,
  options: () => Options,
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
    async capture(error) {
      sdk.captureException(error);
    },
    configureScope(configure) {
      configure(sdk.getIsolationScope());
    },
  };
}
