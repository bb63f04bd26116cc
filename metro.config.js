// Keeps Metro's cache inside the checkout so that parallel checkouts do not share it.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Thousands of pictures are read at once when the bundle's assets are written out.
require('./scripts/content/boundedFileReads.cjs').boundFileReads();

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The app's own web pages are bundled files the web view loads from disk on native.
config.resolver.assetExts = [...config.resolver.assetExts, 'html'];

module.exports = config;

// The crash reporter's replay and feedback parts stay out of the web bundle (never used there).
const sentryUnusedParts = path.join(__dirname, 'scripts', 'metro', 'sentryUnusedParts.js');
const unusedOnWeb = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);

// APP_DEFINITION names a JSON definition document: the build runs it instead of this app's
// generated definition, with the registries its content step derived in the build cache
// (scripts/content/withBuildInput.mjs), and bundles neither this app's definition nor its
// pictures; without it, it bundles no document loader.
const { buildInputOf, generatedModules } = require('./scripts/content/buildInput.cjs');
const definitionFolder = path.join(__dirname, 'src', 'definition', 'document');
const generatedFolder = path.join(__dirname, 'src', 'definition', 'generated');
const definitionSwaps = new Map();
const buildInput = buildInputOf(process.env, __dirname);
if (buildInput !== undefined) {
  const ready = generatedModules.every((name) =>
    fs.existsSync(path.join(buildInput.generatedDir, name)),
  );
  if (!ready || !fs.existsSync(buildInput.documentCopy)) {
    throw new Error(
      `The content of ${buildInput.definitionFile} is not prepared in ${buildInput.dir}: ` +
        'build through the npm scripts, which run scripts/content/withBuildInput.mjs first',
    );
  }
  definitionSwaps.set(
    path.join(definitionFolder, 'appDefinitionDocument.ts'),
    buildInput.documentCopy,
  );
  definitionSwaps.set(
    path.join(definitionFolder, 'buildDefinition.ts'),
    path.join(definitionFolder, 'buildDefinitionFromDocument.ts'),
  );
  for (const name of generatedModules) {
    definitionSwaps.set(path.join(generatedFolder, name), path.join(buildInput.generatedDir, name));
  }
}

const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && unusedOnWeb.has(moduleName)) {
    return { type: 'sourceFile', filePath: sentryUnusedParts };
  }
  const resolution = (defaultResolveRequest ?? context.resolveRequest)(
    context,
    moduleName,
    platform,
  );
  const swap = resolution.type === 'sourceFile' && definitionSwaps.get(resolution.filePath);
  return swap ? { type: 'sourceFile', filePath: swap } : resolution;
};

// The web export is tree-shaken (EXPO_UNSTABLE_TREE_SHAKING in the export script), which needs
// Metro's own ES module import support; native bundles keep the default transform.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = defaultTransformOptions
    ? await defaultTransformOptions(entryPoints, options, getDependenciesOf)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};
