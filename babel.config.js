// Expo's preset; under Jest, `import()` becomes a `require` in a promise, since Jest's module
// registry cannot load ES modules on demand. Metro keeps `import()` and splits the bundle there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

// The preset Expo itself uses when a project has no configuration of its own.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [require('node:path').dirname(require.resolve('expo/package.json'))],
});

module.exports = (api) => {
  const underJest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  const plugins = [];
  if (underJest) plugins.push(dynamicImportAsRequire);
  // In a browser the library's index resolves to the same files, so nothing is loaded twice.
  if (platform === 'web' && !underJest) {
    plugins.push(require('./scripts/babel/webAnimationDriver'));
    plugins.push([
      require.resolve('react-native-paper/babel'),
      { mappings: require.resolve('./scripts/babel/paperImports.js') },
    ]);
  }
  return { presets: [expoPreset], plugins };
};
