// Lets plain Node require the project's own `.ts` modules (Node 20 cannot strip types): each is
// compiled on load to CommonJS with the project's TypeScript, types dropped, nothing checked.
// `.tsx` stays unregistered on purpose: screens are React Native and have no place in Node.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '../..');
const dependencies = path.join(root, 'node_modules') + path.sep;

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  resolveJsonModule: true,
  inlineSourceMap: true,
  inlineSources: true,
};

function compileTypeScript(module, filename) {
  if (!filename.startsWith(root + path.sep) || filename.startsWith(dependencies)) {
    throw new Error(`Only the project's own TypeScript modules load in Node: ${filename}`);
  }
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
  module._compile(outputText, filename);
}

if (Module._extensions['.ts'] === undefined) {
  Module._extensions['.ts'] = compileTypeScript;
  // Stack traces name the TypeScript lines.
  process.setSourceMapsEnabled(true);
}
