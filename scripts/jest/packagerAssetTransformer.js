// An asset module as the bundler emits it for a phone build: it registers the asset's data with
// React Native's asset registry and is worth the id the registry gives it. Jest's default
// transform makes every asset the number 1, which resolves nothing.
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getImageDimensions } = require('metro/private/lib/imageSize');

const projectRoot = path.resolve(__dirname, '../..');
// The bundler's own list of the types it measures.
const imageTypes = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'psd', 'svg', 'tiff']);

module.exports = {
  process(_source, filename) {
    const content = readFileSync(filename);
    const type = path.extname(filename).slice(1);
    const name = path.basename(filename, `.${type}`);
    const folder = path.relative(projectRoot, path.dirname(filename)).split(path.sep).join('/');
    const hash = createHash('md5').update(content).digest('hex');
    const size = imageTypes.has(type) ? getImageDimensions(type, content, filename) : undefined;
    const asset = {
      __packager_asset: true,
      fileSystemLocation: path.dirname(filename),
      httpServerLocation: `/assets/${folder}`,
      width: size?.width,
      height: size?.height,
      scales: [1],
      hash,
      name,
      type,
      fileHashes: [hash],
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
