// Under the web app's probe a required font is its file's path from the project root.
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

module.exports = {
  process(_source, filename) {
    const relative = path.relative(root, filename).split(path.sep).join('/');
    return { code: `module.exports = { fontFile: ${JSON.stringify(relative)} };` };
  },
};
