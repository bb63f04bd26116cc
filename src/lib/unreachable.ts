/**
 * The default branch of an exhaustive `switch`: it only compiles when every kind has a case,
 * and throws should a value from outside the type slip in at run time.
 */
export function unreachable(value: never, what: string): never {
  throw new Error(`Unknown ${what}: ${JSON.stringify(value)}`);
}
