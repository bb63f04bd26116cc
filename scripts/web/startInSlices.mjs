// After `expo export --platform web`, before the pages are drawn: the main script starts the
// app in slices of a few milliseconds, handing the browser back its main thread in between,
// and asks V8 to compile its functions while it downloads. Run as it comes, the script is one
// task of about a second on a mid-range phone, in which the page takes no input.
// `node scripts/web/startInSlices.mjs [dist]`.
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import plan from './startPlan.js';

const { modulesOf, slicedStart, startOrder } = plan;

const scriptsPath = '/_expo/static/js/web/';
// V8 compiles every function of a script marked so on its background thread, as the script
// streams in, instead of each on the main thread when first called.
export const compileHint = '//# allFunctionsCalledOnLoad\n';
/** The export's entry scripts, in the order index.html runs them. */
function entryScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith(scriptsPath));
}

export async function startInSlices(dist) {
  const shellPath = path.join(dist, 'index.html');
  let html = await readFile(shellPath, 'utf8');
  const scripts = entryScripts(html);
  const sources = await Promise.all(scripts.map((src) => readFile(path.join(dist, src), 'utf8')));
  const modules = new Map();
  let main = -1;
  let runs = [];
  sources.forEach((source, index) => {
    const found = modulesOf(source);
    for (const [id, module] of found.modules) modules.set(id, module);
    if (found.runs.length > 0) {
      main = index;
      runs = found.runs;
    }
  });
  if (main < 0) throw new Error(`No script of ${shellPath} starts the app`);
  // Done already: the export's files are as this step leaves them.
  if (sources[main].startsWith(compileHint)) return { file: scripts[main], sliced: 0, modules: 0 };

  const source = sources[main];
  const closing = /(?:^__r\(\d+\);\n)+/m.exec(source);
  if (closing === null) throw new Error(`${scripts[main]} has no closing run statements`);
  const order = startOrder(modules, runs);
  // One line for the closing lines, one more above: the source map moves down by one.
  const code =
    compileHint +
    source.slice(0, closing.index) +
    slicedStart(order, runs) +
    '\n'.repeat(closing[0].split('\n').length - 1) +
    source.slice(closing.index + closing[0].length);

  // A new name for new content, as the export names its files: hosts cache them for good.
  const oldFile = path.basename(scripts[main]);
  const hash = createHash('md5').update(code).digest('hex');
  const newFile = oldFile.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  if (newFile === oldFile) throw new Error(`${oldFile} is not named by its content`);
  const folder = path.join(dist, path.dirname(scripts[main]));
  await writeFile(path.join(folder, newFile), code.replaceAll(`${oldFile}.map`, `${newFile}.map`));

  const mapPath = path.join(folder, `${oldFile}.map`);
  const map = JSON.parse(await readFile(mapPath, 'utf8').catch(() => 'null'));
  if (map !== null) {
    map.mappings = `;${map.mappings}`;
    if (map.file !== undefined) map.file = newFile;
    await writeFile(path.join(folder, `${newFile}.map`), JSON.stringify(map));
    await rm(mapPath);
  }
  await rm(path.join(folder, oldFile));
  html = html.replaceAll(scripts[main], scripts[main].replace(oldFile, newFile));
  await writeFile(shellPath, html);
  return { file: newFile, sliced: order.length, modules: modules.size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { file, sliced, modules } = await startInSlices(dist);
  console.log(`${file} starts ${sliced} of ${modules} modules in slices`);
}
