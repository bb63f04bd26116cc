import { registerRootComponent } from 'expo';

import { adRegistry } from './ads/AdRegistry';
import { getAnalyticsFlagHolder } from './ads/AnalyticsFlagHolder';
import { startAds } from './ads/startAds';
import { readBuildConfig } from './app/buildConfig';
import { buildAppDefinition } from './app/generated/buildAppDefinition';
import type { AppDefinition } from './app/model/AppDefinition';
import { setDebugPrint, silentDebugPrint } from './lib/debugPrint';
import { appOverlays, createPageScreens, extraScreens } from './pageScreens';
import { AppRoot } from './shell/AppRoot';

/** Everything after the definition exists: the part of start-up the crash reporter runs. */
export function appRunner(definition: AppDefinition): void {
  // Not waited for: ads come up in the background, and failures reach the global handling.
  void startAds(definition);
  // Creating the holder starts its read of the stored flag.
  adRegistry.register(getAnalyticsFlagHolder());
  const screens = createPageScreens(readBuildConfig());
  registerRootComponent(function Root() {
    return (
      <AppRoot
        definition={definition}
        screens={screens}
        extraScreens={extraScreens}
        overlays={appOverlays}
      />
    );
  });
}

/** The process entry point; its two steps are replaceable so that start-up can be observed. */
export function main(
  runner: (definition: AppDefinition) => void = appRunner,
  build: () => AppDefinition = buildAppDefinition,
): void {
  setDebugPrint(silentDebugPrint);
  // React Native has its bridges and frame scheduler up before any module runs, so nothing
  // needs initialising here.
  const definition = build();
  runner(definition);
}
