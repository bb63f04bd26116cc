import { writeFileSync } from 'node:fs';

import { buildAppDefinition } from '../../src/app/generated/buildAppDefinition';
import { usedFontFaces } from '../../src/app/theme/fontByFamily';
import { testBuildConfig } from '../../src/app/testBuildConfig';
import { iconFontsOf } from '../../src/shell/IconGlyph';
import { webAppManifestOf } from './webAppManifest';

// Jest is only the runner here: this file writes what the export's web app step needs to know.
test('the web app facts of the definition', () => {
  // The values read here do not depend on the build configuration.
  const definition = buildAppDefinition(testBuildConfig);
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
