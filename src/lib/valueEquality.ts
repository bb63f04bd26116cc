/**
 * Structural equality and hashing for immutable records.
 *
 * Records opt in by implementing `ValueObject`; everything else is compared structurally:
 * primitives by value, arrays element by element, plain objects key by key. The hash is
 * consistent with that equality and stable across runs (no identity or randomness in it), so
 * it can serve as a persistent key.
 */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueObject>).equals === 'function' &&
    typeof (value as Partial<ValueObject>).hashCode === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Array.isArray(b) || isValueObject(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const HASH_SEED = 17;

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashString(text: string): number {
  // FNV-1a over UTF-16 code units: cheap, and identical on every run and platform.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  return hashString(String(value));
}

export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'object': {
      if (value === null) return 0;
      if (isValueObject(value)) return value.hashCode();
      if (Array.isArray(value)) return hashAll(value);
      let hash = HASH_SEED;
      for (const key of Object.keys(value)) {
        hash = combineHash(hash, hashString(key));
        hash = combineHash(hash, valueHash((value as Record<string, unknown>)[key]));
      }
      return hash;
    }
    default:
      throw new TypeError(`Cannot hash a value of type ${typeof value}`);
  }
}

/** Hash of a list of properties, in order. */
export function hashAll(values: readonly unknown[]): number {
  let hash = HASH_SEED;
  for (const value of values) hash = combineHash(hash, valueHash(value));
  return hash;
}

/** Equality over the property lists two records expose, after a same-class check. */
export function propsEqual(
  self: { readonly constructor: unknown; props(): readonly unknown[] },
  other: unknown,
): boolean {
  if (self === other) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== self.constructor) {
    return false;
  }
  return valueEquals(self.props(), (other as typeof self).props());
}
