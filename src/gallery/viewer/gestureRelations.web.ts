import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

/**
 * Forgets the relations of handlers that have been dropped. The gesture library's web side
 * keeps, for every handler it ever configured, the handlers it waits for, runs with and
 * blocks, and does not drop them with the handler (its phone side does): each viewer opened
 * left its pages' relations behind. Its manager has no public door; this is the module the
 * library's own web side imports (the bundler takes its "module" build on the web), so it is
 * the same single instance.
 */
export function forgetGestureRelations(handlerTags: Iterable<number>): void {
  for (const tag of handlerTags) {
    if (tag > 0) InteractionManager.instance.dropRelationsForHandlerWithTag(tag);
  }
}
