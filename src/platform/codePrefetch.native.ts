/** A phone app's code is all in its bundle: there is nothing to fetch ahead. */
export function prefetchLaterCode(): void {}
