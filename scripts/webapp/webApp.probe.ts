import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildDefinition } from '../../src/definition/document/buildDefinition';
import { buildDefinition as buildDefinitionFromDocument } from '../../src/definition/document/buildDefinitionFromDocument';
import { usedFontFaces } from '../../src/definition/theme/fontByFamily';
import { testBuildConfig } from '../../src/testSupport/testBuildConfig';
import { iconFontsOf } from '../../src/shell/IconGlyph';
import { webAppManifestOf } from './webAppManifest';

// Jest is only the runner here: this file writes what the export's web app step needs to know.
test('the web app facts of the definition', () => {
  // The definition the export runs: the document APP_DEFINITION names, as Metro swaps it in,
  // or this app's. The values read here do not depend on the build configuration.
  const document = process.env.APP_DEFINITION;
  const definition =
    document === undefined || document === ''
      ? buildDefinition(testBuildConfig)
      : buildDefinitionFromDocument(
          testBuildConfig,
          JSON.parse(readFileSync(path.resolve(document), 'utf8')),
        );
  // The faces the app loads at start: its text styles' and its icons'.
  const faces = {
    ...usedFontFaces(),
    ...iconFontsOf(definition.modules.map((module) => module.page.icon)),
  };
  const fontFiles = Object.values(faces).map((face) => (face as { fontFile: string }).fontFile);
  expect(fontFiles.every((file) => typeof file === 'string')).toBe(true);

  const out = process.env.WEB_APP_FACTS_OUT;
  if (out === undefined) throw new Error('WEB_APP_FACTS_OUT names no file to write');
  writeFileSync(out, JSON.stringify({ manifest: webAppManifestOf(definition), fontFiles }));
});
