// The body of `npm run definition`, run by scripts/definition/run.mjs under Jest's transforms
// (the definition's records are built by the app's own code, which needs them).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkDefinitionDocument,
  formatFault,
} from '../../src/definition/document/checkDefinitionDocument';
import { exportAppDefinition } from '../../src/definition/document/exportAppDefinition';
import { buildAppDefinition } from '../../src/definition/buildAppDefinition';
import { testBuildConfig } from '../../src/testSupport/testBuildConfig';
import { assetFolderHas } from './assetFolder';

const root = path.resolve(__dirname, '../..');

function run(): { faults?: string[]; document?: unknown } {
  const command = process.env.DEFINITION_COMMAND;
  if (command === 'export') {
    // Every value the build configures is written as its name, so any configuration will do.
    return { document: exportAppDefinition(buildAppDefinition(testBuildConfig), testBuildConfig) };
  }
  const file = process.env.DEFINITION_FILE ?? '';
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return { faults: [`(document): cannot be read as JSON: ${(error as Error).message}`] };
  }
  const check = checkDefinitionDocument(input, { assetExists: assetFolderHas(root) });
  return { faults: check.kind === 'invalid' ? check.faults.map(formatFault) : [] };
}

test('definition command', () => {
  writeFileSync(process.env.DEFINITION_RESULT ?? '', JSON.stringify(run()));
});
