import type { BuildConfig } from '../buildConfig';
import { buildAppDefinition } from '../buildAppDefinition';
import type { AppDefinition } from '../model/AppDefinition';

/**
 * The definition this build runs: this app's generated one. A build that names a definition
 * document gets `buildDefinitionFromDocument` in this module's place (metro.config.js), so
 * that neither carries the other's code.
 */
export function buildDefinition(config: BuildConfig): AppDefinition {
  return buildAppDefinition(config);
}
