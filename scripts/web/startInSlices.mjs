// After `expo export --platform web`, before the pages are drawn: each script of the app
// starts its modules in slices of a few milliseconds, handing the browser back its main
// thread in between, and asks V8 to compile its functions while it downloads. Run as they
// come, the main script is one task of about a second on a mid-range phone, in which the page
// takes no input, and each script loaded later one more of up to half a second.
// `node scripts/web/startInSlices.mjs [dist]`.
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import plan from './startPlan.js';

const { loaderSetsOnload, modulesOf, slicedChunkStart, slicedStart, startOrder } = plan;

const scriptsPath = '/_expo/static/js/web/';
// V8 compiles every function of a script marked so on a background thread as the script
// streams in, instead of each on the main thread when it is first called.
export const compileHint = '//# allFunctionsCalledOnLoad\n';
const named = /^(.*)-([0-9a-f]{32})\.js$/;
// The least share of a script's modules that must start ahead, in slices. The rest are left
// to the factories that require them: modules that close a cycle, or that are required from a
// function rather than at a factory's head (the main script: 724 of its 741 start ahead; a
// later script: all). Below it Metro writes a shape this step does not read, and the app would
// start in one long task again.
export const minSlicedShare = 0.9;

/** The export's entry scripts, in the order index.html runs them. */
function entryScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith(scriptsPath));
}

// The least share of a script's modules started with it for the compile hint to pay: a script
// most of whose modules wait until asked for (a gallery's pictures, thousands of them) would
// have every one compiled, and kept, for nothing.
export const minHintedShare = 0.5;

/** The script with `closing` in place of its closing run statements, or at its end. */
function withClosing(source, closing, runLines, hint = compileHint) {
  if (runLines !== null) {
    // As many lines as the statements replaced: the source map stays in step below the hint.
    return (
      hint +
      source.slice(0, runLines.index) +
      closing +
      '\n'.repeat(runLines[0].split('\n').length - 1) +
      source.slice(runLines.index + runLines[0].length)
    );
  }
  const comments = /\n(\/\/# (sourceMappingURL|debugId)=[^\n]*\n?)+$/.exec(source);
  const end = comments === null ? source.length : comments.index + 1;
  return `${hint}${source.slice(0, end)}${closing}\n${source.slice(end)}`;
}

/**
 * Throws unless enough of the script's modules are accounted for (`minSlicedShare`): started
 * ahead, in slices, or left to a started module that requires them from one of its functions
 * (a gallery's pictures, required once its list is asked for).
 */
export function checkSliced(name, plan, order) {
  const accounted = new Set(order.filter((id) => plan.modules.has(id)));
  const waiting = [...accounted];
  while (waiting.length > 0) {
    for (const id of plan.modules.get(waiting.pop())?.later ?? []) {
      if (plan.modules.has(id) && !accounted.has(id)) {
        accounted.add(id);
        waiting.push(id);
      }
    }
  }
  const own = accounted.size;
  if (plan.defined > 0 && own / plan.defined >= minSlicedShare) return;
  throw new Error(
    `Only ${own} of the ${plan.defined} modules of ${name} start in slices, fewer than ` +
      `${minSlicedShare * 100}%: Metro writes a module or require shape this step does not read`,
  );
}

export async function startInSlices(dist) {
  const shellPath = path.join(dist, 'index.html');
  let html = await readFile(shellPath, 'utf8');
  const entries = entryScripts(html);
  const folder = path.join(dist, scriptsPath);
  const files = (await readdir(folder)).filter((name) => named.test(name));
  const sources = new Map();
  for (const name of files) sources.set(name, await readFile(path.join(folder, name), 'utf8'));
  const sourceOf = (src) => sources.get(path.basename(src)) ?? '';
  // Done already: the export's files are as this step leaves them.
  if ([...sources.values()].some((source) => source.startsWith(compileHint))) return new Map();

  const plans = new Map();
  const loadedLater = new Map();
  for (const [name, source] of sources) {
    const found = modulesOf(source);
    plans.set(name, found);
    for (const [src, ids] of found.chunks) loadedLater.set(path.basename(src), ids);
  }
  // What the page's own scripts define: all there is when the main script starts.
  const modules = new Map(
    entries.flatMap((src) => [...(plans.get(path.basename(src))?.modules ?? [])]),
  );
  const mainName = entries
    .map((src) => path.basename(src))
    .find((name) => (plans.get(name)?.runs.length ?? 0) > 0);
  if (mainName === undefined) throw new Error(`No script of ${shellPath} starts the app`);
  // A later script's modules start in slices before the loader takes the module it asked for,
  // by holding the handler the loader set on the script element.
  if (loadedLater.size > 0 && !entries.some((src) => loaderSetsOnload(sourceOf(src)))) {
    throw new Error(
      `No script of ${shellPath} loads later scripts by an onload handler on a script element: ` +
        "Expo's loader has changed, and a later script's start could not be held",
    );
  }

  // Each script gets a new name for its new content, as the export names them (hosts keep
  // them for good); the scripts that name it are written after it, with the new name.
  const renamed = new Map();
  const rewritten = [];
  const pending = new Set(files.filter((name) => name === mainName || loadedLater.has(name)));
  const names = (source) => [...pending].filter((other) => source.includes(other));
  while (pending.size > 0) {
    const ready =
      [...pending].find((name) => names(sources.get(name)).every((o) => o === name)) ??
      [...pending][0];
    pending.delete(ready);
    let source = sources.get(ready);
    for (const [oldName, newName] of renamed) source = source.replaceAll(oldName, newName);
    const own = plans.get(ready);
    const isMain = ready === mainName;
    const order = isMain
      ? startOrder(modules, own.runs)
      : startOrder(own.modules, loadedLater.get(ready));
    checkSliced(ready, own, order);
    let code;
    let hinted = true;
    if (isMain) {
      const runLines = /(?:^__r\(\d+\);\n)+/m.exec(source);
      // Appended instead, the slices would start the app a second time after it has started.
      if (runLines === null) {
        throw new Error(`The main script ${ready} does not end in its __r(…) statements`);
      }
      code = withClosing(source, slicedStart(order, own.runs), runLines);
    } else {
      const started = order.filter((id) => own.modules.has(id)).length;
      hinted = own.defined === 0 || started / own.defined >= minHintedShare;
      code = withClosing(source, slicedChunkStart(order), null, hinted ? compileHint : '');
    }
    const [, stem] = named.exec(ready);
    const newName = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
    renamed.set(ready, newName);
    rewritten.push({ name: ready, newName, code, hinted });
  }
  // Written once every script is known to have the shape read: a step that throws leaves the
  // export as Metro wrote it.
  for (const { name, newName, code, hinted } of rewritten) {
    await writeFile(path.join(folder, newName), code.replaceAll(`${name}.map`, `${newName}.map`));
    await rm(path.join(folder, name));
    const mapPath = path.join(folder, `${name}.map`);
    const map = JSON.parse(await readFile(mapPath, 'utf8').catch(() => 'null'));
    if (map !== null) {
      // The hint's line above the code.
      if (hinted) map.mappings = `;${map.mappings}`;
      if (map.file !== undefined) map.file = newName;
      await writeFile(path.join(folder, `${newName}.map`), JSON.stringify(map));
      await rm(mapPath);
    }
  }
  for (const [oldName, newName] of renamed) html = html.replaceAll(oldName, newName);
  await writeFile(shellPath, html);
  return renamed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const renamed = await startInSlices(dist);
  console.log(
    `Scripts starting in slices: ${[...renamed.values()].join(' ') || 'none (done before)'}`,
  );
}
