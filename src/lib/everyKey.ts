/**
 * A list of every key of `T`, each once at most, in the caller's order: `everyKey<T>()([...])`.
 * A key of `T` left out of the list fails to compile, naming the keys that are missing.
 */
export function everyKey<T>() {
  return <const K extends readonly (keyof T)[]>(
    keys: K &
      ([Exclude<keyof T, K[number]>] extends [never]
        ? unknown
        : { readonly missingKeys: Exclude<keyof T, K[number]> }),
  ): K => keys;
}
