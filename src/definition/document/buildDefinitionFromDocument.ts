import type { BuildConfig } from '../buildConfig';
import type { AppDefinition } from '../model/AppDefinition';
import appDefinitionDocument from './appDefinitionDocument';
import { loadAppDefinitionOrThrow } from './loadAppDefinition';

/** The definition of the document the build names; a faulty document stops the start. */
export function buildDefinition(
  config: BuildConfig,
  document: unknown = appDefinitionDocument,
): AppDefinition {
  return loadAppDefinitionOrThrow(document, config);
}
