// The definition check for plain Node (a build step, the definition command): its TypeScript
// modules are compiled as they load, without Jest or the bundler.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('./loadTypeScript.cjs');

/**
 * Checks a definition document against the folder of its assets (both absolute paths): every
 * fault and warning as `path: reason`, and the document when the file holds JSON.
 * @type {(documentFile: string, assetsDir: string) => Promise<{ faults: string[], warnings: string[], document?: unknown }>}
 */
export const { checkDocumentFile } = require('./checkDocumentFile.ts');
