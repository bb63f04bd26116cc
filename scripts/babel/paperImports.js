// The component library's own import map, plus its two MD2 themes, so that the web bundle
// takes each component from its own file instead of the whole library's index.
const base = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...base,
  mappings: {
    ...base.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
    MD2DarkTheme: { path: 'lib/module/styles/themes/v2/DarkTheme', name: 'MD2DarkTheme' },
  },
};
