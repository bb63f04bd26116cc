// Browsers have no native animation driver: React Native for Web falls back to JavaScript and
// warns once a session for each library that asks for it anyway (the component library asks in
// every animation). In the web build every `useNativeDriver: true` is written as `false`, so
// nothing asks for it; the phone builds keep the native driver.
module.exports = function webAnimationDriver({ types: t }) {
  return {
    name: 'web-animation-driver',
    visitor: {
      ObjectProperty(path) {
        const { key, value, computed } = path.node;
        const named =
          (!computed && t.isIdentifier(key, { name: 'useNativeDriver' })) ||
          t.isStringLiteral(key, { value: 'useNativeDriver' });
        if (named && t.isBooleanLiteral(value, { value: true })) {
          path.get('value').replaceWith(t.booleanLiteral(false));
        }
      },
    },
  };
};
