// The gesture library's web interaction manager, as its own web side imports it (it ships no
// declarations beside its "module" build).
declare module 'react-native-gesture-handler/lib/module/web/tools/InteractionManager' {
  export default class InteractionManager {
    static get instance(): InteractionManager;
    dropRelationsForHandlerWithTag(handlerTag: number): void;
  }
}
