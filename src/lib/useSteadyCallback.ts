import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function of one identity for the life of the view that calls the latest `callback`: a
 * memoised child that is handed it is not drawn again because the parent was.
 */
export function useSteadyCallback<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  useInsertionEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
