/** @jest-environment node */
/* global describe, it, expect, beforeEach, afterEach */
const { spawnSync } = require('node:child_process');
const {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');

const step = path.join(__dirname, 'startInSlices.mjs');
const scriptsPath = '/_expo/static/js/web/';
const expoDir = path.dirname(require.resolve('expo/package.json'));

// The module system and the script loader the export's pages run, from Expo's own copies.
const runtime = readFileSync(
  require.resolve('@expo/cli/build/metro-require/require.js', { paths: [expoDir] }),
  'utf8',
);
const loaderSource = readFileSync(
  path.join(expoDir, 'src/async-require/fetchThenEval.web.ts'),
  'utf8',
);

/** Expo's loader as Metro writes a module: its CommonJS form inside `__d`. */
function loaderModule(source) {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `__d(function(global,require,importDefault,importAll,module,exports,dependencyMap){${outputText}},1,[]);`;
}

const hash = (c) => c.repeat(32);
const laterPath = `${scriptsPath}later-${hash('b')}.js`;

/** An export as `expo export` leaves it: the main script, one script loaded later. */
function exportOf({ loader = loaderSource, main, later } = {}) {
  const mainScript =
    main ??
    [
      // The entry: the loader and a module at its head, then the later script on demand.
      `__d(function(g,r,i,a,m,e,d){var t=r(d[0]),n=r(d[1]);g.log.push('entry');t.fetchThenEvalAsync(d.paths[5]).then(function(){g.log.push('loader done');r(d[2]);g.log.push('loaded')})},0,{"0":1,"1":2,"2":5,"paths":{"5":"${laterPath}"}});`,
      loaderModule(loader),
      `__d(function(g,r,i,a,m,e,d){g.log.push('2')},2,[]);`,
      '__r(0);',
      `//# sourceMappingURL=${scriptsPath}index-${hash('a')}.js.map`,
      '',
    ].join('\n');
  const laterScript =
    later ??
    [
      `__d(function(g,r,i,a,m,e,d){var t=r(d[0]);g.log.push('5')},5,[6]);`,
      `__d(function(g,r,i,a,m,e,d){g.log.push('6')},6,[]);`,
      '',
    ].join('\n');
  const dist = mkdtempSync(path.join(os.tmpdir(), 'slices-'));
  mkdirSync(path.join(dist, scriptsPath), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><html><body><div id="root"></div><script src="${scriptsPath}index-${hash('a')}.js" defer></script></body></html>`,
  );
  writeFileSync(path.join(dist, scriptsPath, `index-${hash('a')}.js`), mainScript);
  writeFileSync(path.join(dist, laterPath), laterScript);
  return dist;
}

const run = (dist) => spawnSync(process.execPath, [step, dist], { encoding: 'utf8' });

/**
 * Runs the export's main script as a browser would: a script element the loader appends runs
 * with `document.currentScript` set to it, and its load event comes after it has run.
 */
function browse(dist) {
  const log = [];
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const main = /<script src="([^"]+)"/.exec(html)[1];
  const context = vm.createContext({
    __DEV__: false,
    __METRO_GLOBAL_PREFIX__: '',
    MessageChannel,
    performance,
    setTimeout,
    Promise,
    log,
    window: { location: { origin: 'http://127.0.0.1' } },
  });
  const runScript = (src, element) => {
    context.document.currentScript = element;
    vm.runInContext(readFileSync(path.join(dist, src), 'utf8'), context);
    context.document.currentScript = null;
  };
  context.document = {
    currentScript: null,
    createElement: () => ({ setAttribute() {}, parentNode: null }),
    head: {
      appendChild(element) {
        element.parentNode = this;
        setTimeout(() => {
          runScript(element.src, element);
          element.onload?.({ type: 'load', target: element });
        });
      },
      removeChild() {},
    },
  };
  vm.runInContext(`(function(global){${runtime}})(globalThis);`, context);
  runScript(main, { src: main });
  return log;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('making the export start in slices', () => {
  const made = [];
  const dist = (options) => {
    const folder = exportOf(options);
    made.push(folder);
    return folder;
  };
  beforeEach(() => {
    made.length = 0;
  });
  afterEach(() => {
    for (const folder of made) rmSync(folder, { recursive: true, force: true });
  });

  it("holds Expo's loader until a later script's modules have started", async () => {
    const folder = dist();
    const result = run(folder);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const names = readdirSync(path.join(folder, scriptsPath));
    // Renamed by their new content, the main script naming the later one by its new name.
    expect(names).not.toContain(`later-${hash('b')}.js`);
    // Every module of the later script starts with it: its functions are compiled ahead.
    const later = names.find((name) => name.startsWith('later-'));
    expect(
      readFileSync(path.join(folder, scriptsPath, later), 'utf8').startsWith(
        '//# allFunctionsCalledOnLoad\n',
      ),
    ).toBe(true);
    const log = browse(folder);
    // Not a module starts in the script's own task.
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['2', 'entry', '6', '5', 'loader done', 'loaded']);
  });

  it('leaves to its function what a later module requires from one, such as a list of files', async () => {
    const files = [7, 8, 9].map(
      (id) => `__d(function(g,r,i,a,m,e,d){g.log.push('${id}');m.exports=${id}},${id},[]);`,
    );
    const folder = dist({
      later: [
        `__d(function(g,r,i,a,m,e,d){g.log.push('5');m.exports=function(){return[r(d[0]),r(d[1]),r(d[2])]}},5,[7,8,9]);`,
        ...files,
        '',
      ].join('\n'),
    });
    const result = run(folder);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const log = browse(folder);
    await settle();
    // The files start only when the list is asked for.
    expect(log).toEqual(['2', 'entry', '5', 'loader done', 'loaded']);
    // Nor are their functions compiled ahead: most of that script waits to be asked for.
    const scripts = readdirSync(path.join(folder, scriptsPath));
    const source = (stem) =>
      readFileSync(
        path.join(
          folder,
          scriptsPath,
          scripts.find((name) => name.startsWith(stem)),
        ),
        'utf8',
      );
    expect(source('later-').startsWith('//# allFunctionsCalledOnLoad')).toBe(false);
    expect(source('index-').startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  it('leaves an export as it is the second time', () => {
    const folder = dist();
    expect(run(folder).status).toBe(0);
    const before = readdirSync(path.join(folder, scriptsPath));
    expect(run(folder).status).toBe(0);
    expect(readdirSync(path.join(folder, scriptsPath))).toEqual(before);
  });

  const listening = loaderSource
    .replace('script.onload = () => {', "script.addEventListener('load', () => {")
    .replace(/(addEventListener\('load'[\s\S]*?\n {4})\};/, '$1});');
  it.each([
    [
      "Expo's loader listens for the load event instead of setting onload",
      { loader: listening },
      /loads later scripts by an onload handler.*Expo's loader has changed/,
    ],
    [
      'the main script runs its entry otherwise than by closing statements',
      {
        main: `__d(function(g,r,i,a,m,e,d){g.log.push('0')},0,[]);\n__r(0)`,
        later: '',
      },
      /The main script index-a+\.js does not end in its __r\(…\) statements/,
    ],
    [
      'the requires name module ids rather than the dependency map',
      {
        main: [
          `__d(function(g,r,i,a,m,e,d){var t=r(1),n=r(2);g.log.push('0')},0,[1,2]);`,
          `__d(function(g,r,i,a,m,e,d){var t=r(2);g.log.push('1')},1,[2]);`,
          `__d(function(g,r,i,a,m,e,d){g.log.push('2')},2,[]);`,
          '__r(0);',
          '',
        ].join('\n'),
        later: '',
      },
      /Only 1 of the 3 modules of index-a+\.js start in slices, fewer than 90%/,
    ],
    [
      'a later script holds modules of a shape not read',
      { later: `__d(function(g,r,i,a,m,e,d){g.log.push('5')},"5",[]);\n` },
      /Only 0 of the 1 modules of later-b+\.js start in slices/,
    ],
  ])('fails, naming what it met, when %s', (_, options, message) => {
    const folder = dist(options);
    const before = readFileSync(path.join(folder, 'index.html'), 'utf8');
    const result = run(folder);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
    // Nothing half done: the page still names the scripts Metro wrote.
    expect(readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe(before);
  });
});
