/**
 * Forgets what the gesture library knows of dropped handlers. The phone's side drops a
 * handler's relations with the handler itself: nothing is left to forget.
 */
export function forgetGestureRelations(_handlerTags: Iterable<number>): void {}
