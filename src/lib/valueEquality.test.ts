import { hashString, valueEquals, valueHash } from './valueEquality';

describe('value equality', () => {
  it.each([
    [[1, 'a', [true]], [1, 'a', [true]], true],
    [[1, 2], [2, 1], false],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: [2] }, { a: 1, b: [2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [undefined, null, false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('hashes a text the same way on every run', () => {
    // FNV-1a of "a" is 0xe40c292c; a fixed value proves no per-run seed is involved.
    expect(hashString('a') >>> 0).toBe(0xe40c292c);
  });
});
