/* global describe, it, expect */
const { transformSync } = require('@babel/core');

const webAnimationDriver = require('./webAnimationDriver');

/**
 * With babelrc and configFile off, no project Babel config is loaded, so the output shows this
 * plugin's work alone.
 */
const transform = (code) =>
  transformSync(code, { plugins: [webAnimationDriver], babelrc: false, configFile: false }).code;

describe('the web build asking for no native animation driver', () => {
  // The last two rows must come out unchanged: only a literal true is rewritten, so isNative
  // stays.
  it.each([
    ['a timing config', 'f({ toValue: 1, useNativeDriver: true });', 'useNativeDriver: false'],
    ['a quoted key', "f({ 'useNativeDriver': true });", "'useNativeDriver': false"],
    ['an explicit false', 'f({ useNativeDriver: false });', 'useNativeDriver: false'],
    ['a computed value', 'f({ useNativeDriver: isNative });', 'useNativeDriver: isNative'],
  ])('%s', (_, code, expected) => {
    // Matches a fragment because Babel reprints the whole statement with its own line breaks.
    expect(transform(code)).toContain(expected);
  });

  it('leaves other true options alone', () => {
    expect(transform('f({ isInteraction: true, useNativeDriver: true });')).toContain(
      'isInteraction: true',
    );
  });
});
