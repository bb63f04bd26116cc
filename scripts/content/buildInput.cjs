// Where a build's input comes from: this app's own content, or a definition document
// (APP_DEFINITION) with the folder of its assets (APP_ASSETS; without it, the project's
// assets/). What a document's build derives goes to a cache folder of its own, so that no
// build writes a tracked file. Shared by the bundler's config and the content step.
const path = require('node:path');

/** The registry modules a document's build carries in place of this app's. */
const generatedModules = [
  'assetRegistry.ts',
  'galleryContent.ts',
  'galleryContent.native.ts',
  'pictureVariantRegistry.ts',
  'webDocuments.ts',
  'webPageAssets.ts',
];

/**
 * The input a build runs, from its environment; `undefined` for this app's own. Relative paths
 * resolve against `base` (the folder the person ran the command from).
 */
function buildInputOf(env, root, base = root) {
  const definition = env.APP_DEFINITION;
  const assets = env.APP_ASSETS;
  if (!definition) {
    if (assets)
      throw new Error(
        'APP_ASSETS names the asset folder of a definition document: set APP_DEFINITION as well',
      );
    return undefined;
  }
  const definitionFile = path.resolve(base, definition);
  const assetsDir = path.resolve(base, assets || path.join(root, 'assets'));
  const stem = path
    .basename(definitionFile, path.extname(definitionFile))
    .replace(/[^A-Za-z0-9_-]/g, '_');
  // Named by the document alone: the asset addresses the bundler derives from this folder are
  // then the same on every machine. Each build rewrites what it holds.
  const dir = path.join(root, '.cache', 'app-content', stem);
  return {
    definitionFile,
    assetsDir,
    dir,
    /** The document as the bundle carries it. */
    documentCopy: path.join(dir, 'definition.json'),
    /** The asset paths the document names, gathered from its folder. */
    assetsCopy: path.join(dir, 'assets'),
    /** Tiles and picture widths, apart from the gathered files (which may be links). */
    derivedDir: path.join(dir, 'derived'),
    generatedDir: path.join(dir, 'generated'),
    /** The public folder of the build: the project's own, with the document's web pages. */
    publicDir: path.join(dir, 'public'),
  };
}

module.exports = { buildInputOf, generatedModules };
