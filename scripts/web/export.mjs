// The web export, every step in order: `node scripts/web/export.mjs --out DIR`.
//   1. Expo's export of the build's input (this app, or APP_DEFINITION with APP_ASSETS):
//      tree-shaken, with source maps, Metro's cache cleared so that the build configuration's
//      values are inlined anew;
//   2. the pre-render step (scripts start in slices, every page drawn to HTML);
//   3. the web app step (manifest and service worker), which must come last.
// `--project DIR --bundle-only` runs the first step alone on another Expo project (the bench's
// bare page), without the build input. A step that fails stops the export, named, non-zero.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

/** The flags every web export is bundled with. */
export const exportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `--out DIR [--project DIR] [--bundle-only]`, or a usage error. */
export function parseExportArgs(argv) {
  const options = { out: undefined, project: root, bundleOnly: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--bundle-only') options.bundleOnly = true;
    else if ((arg === '--out' || arg === '--project') && argv[i + 1] !== undefined) {
      options[arg.slice(2)] = path.resolve(argv[(i += 1)]);
    } else throw new Error(`unknown argument ${arg}`);
  }
  if (options.out === undefined) throw new Error('--out DIR is required');
  if (options.project !== root && !options.bundleOnly) {
    throw new Error('another project is exported with --bundle-only: its pages are not ours');
  }
  return options;
}

/** The commands of an export, each with the name it is reported by when it fails. */
export function exportSteps({ out, project, bundleOnly }) {
  const bundle = ['export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'];
  if (bundleOnly) {
    // Another project has no definition document: the build input is this app's alone.
    const env = { ...process.env };
    delete env.APP_DEFINITION;
    delete env.APP_ASSETS;
    return [{ name: 'expo export', command: expo, args: bundle, cwd: project, env }];
  }
  return [
    {
      name: 'expo export',
      command: process.execPath,
      args: [path.join(root, 'scripts/content/withBuildInput.mjs'), expo, ...bundle],
    },
    { name: 'pre-render', command: process.execPath, args: ['scripts/web/prerender.mjs', out] },
    { name: 'web app', command: process.execPath, args: ['scripts/webapp/buildWebApp.mjs', out] },
  ];
}

/** Runs the steps in order; the first that fails ends the export with its name. */
export function runSteps(steps, { stdio = 'inherit', env = {} } = {}) {
  for (const step of steps) {
    const result = spawnSync(step.command, step.args, {
      cwd: step.cwd ?? root,
      env: { ...(step.env ?? process.env), ...env, ...exportEnv },
      stdio,
    });
    if (result.status !== 0) {
      const how = result.error?.message ?? (result.signal ? `signal ${result.signal}` : null);
      throw new Error(
        `The web export failed at its ${step.name} step (${how ?? `exit code ${result.status}`})`,
      );
    }
  }
}

/** The export of `parseExportArgs`' options; `env` adds to the process's environment. */
export function runExport(options, { stdio, env } = {}) {
  runSteps(exportSteps(options), { stdio, env });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseExportArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${error.message}\nusage: node scripts/web/export.mjs --out DIR`);
    process.exit(2);
  }
  try {
    runExport(options);
    console.log(`Web export written to ${path.relative(process.cwd(), options.out) || '.'}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
