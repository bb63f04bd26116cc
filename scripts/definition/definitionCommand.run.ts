// The body of `npm run definition -- export`, run by scripts/definition/run.mjs under Jest's
// transforms: this app's definition is built by its own code, which requires bundled assets.
import { writeFileSync } from 'node:fs';

import { exportAppDefinition } from '../../src/definition/document/exportAppDefinition';
import { buildAppDefinition } from '../../src/definition/buildAppDefinition';
import { testBuildConfig } from '../../src/testSupport/testBuildConfig';

function run(): { document: unknown } | { error: string } {
  try {
    // Every value the build configures is written as its name, so any configuration will do.
    return { document: exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig) };
  } catch (error) {
    return { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
}

test('definition export', () => {
  writeFileSync(process.env.DEFINITION_RESULT ?? '', JSON.stringify(run()));
});
