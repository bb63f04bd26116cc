import { adRegistry } from './ads/AdRegistry';
import { getAnalyticsFlagHolder } from './ads/AnalyticsFlagHolder';
import { startAds } from './ads/startAds';
import { readBuildConfig } from './definition/buildConfig';
import { buildDefinition } from './definition/document/buildDefinition';
import type { AppDefinition } from './definition/model/AppDefinition';
import { wrapRootView } from './diagnostics/crashReporter';
import { sendAnalyticsUserId } from './diagnostics/sendAnalyticsUserId';
import { startCrashReporting } from './diagnostics/startCrashReporting';
import { setDebugPrint, silentDebugPrint } from './lib/debugPrint';
import { createPageScreens, extraScreens } from './pageScreens';
import { appOverlays } from './shell/appOverlays';
import { loadGalleryAt, loadGalleryGrid, loadPictureViewer } from './gallery/loadGalleryScreens';
import { mountRoot } from './platform/mountRoot';
import { pageKindsIn } from './platform/pageKind';
import { RootView } from './RootView';
import { staticPagesOf } from './staticPages';

/** The steps of the app runner, replaceable so that their order can be observed. */
export interface AppRunnerSteps {
  startAds(definition: AppDefinition): Promise<unknown>;
  registerAnalyticsFlagHolder(): void;
  runAppRoot(definition: AppDefinition): void;
  sendAnalyticsUserId(userId: string): Promise<void>;
}

export const appRunnerSteps: AppRunnerSteps = {
  startAds,
  // Creating the holder starts its read of the stored flag.
  registerAnalyticsFlagHolder: () => adRegistry.register(getAnalyticsFlagHolder()),
  runAppRoot(definition) {
    const screens = createPageScreens(readBuildConfig());
    mountRoot(
      wrapRootView(function Root() {
        return (
          <RootView
            definition={definition}
            screens={screens}
            extraScreens={extraScreens}
            overlays={appOverlays}
          />
        );
      }),
      staticPagesOf(definition),
      // A gallery page hydrates only once its body's code and its pictures are in, a picture's
      // page once the viewer's code is too: drawn without them, the first render would not be
      // the page the browser shows.
      (markup) => {
        const kinds = pageKindsIn(markup);
        const pictures = loadGalleryAt(definition, globalThis.location);
        const code = [
          ...(kinds.includes('gallery') ? [loadGalleryGrid()] : []),
          ...(kinds.includes('picture') ? [loadPictureViewer()] : []),
          ...(pictures === undefined ? [] : [pictures]),
        ];
        return code.length === 0 ? undefined : Promise.all(code);
      },
    );
  },
  sendAnalyticsUserId,
};

/**
 * Everything after the definition exists: the part of start-up the crash reporter runs. No
 * step waits for another's background work; what fails there reaches the crash reporter.
 */
export function appRunner(definition: AppDefinition, steps: AppRunnerSteps = appRunnerSteps) {
  void steps.startAds(definition);
  steps.registerAnalyticsFlagHolder();
  steps.runAppRoot(definition);
  // Left uncaught on purpose: where the build has no analytics component it is reported.
  if (definition.analyticsUserId !== undefined) {
    void steps.sendAnalyticsUserId(definition.analyticsUserId);
  }
}

/** The process entry point; its steps are replaceable so that start-up can be observed. */
export function main(
  runner: (definition: AppDefinition) => void = appRunner,
  build: () => AppDefinition = () => buildDefinition(readBuildConfig()),
  startReporting: typeof startCrashReporting = startCrashReporting,
): void {
  setDebugPrint(silentDebugPrint);
  // React Native has its bridges and frame scheduler up before any module runs, so nothing
  // needs initialising here.
  const definition = build();
  void startReporting(definition, runner);
}
