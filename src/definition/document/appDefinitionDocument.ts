// A build that names a definition document (APP_DEFINITION) has this module replaced by that
// JSON file (metro.config.js); without one there is no document.
const appDefinitionDocument: unknown = null;
export default appDefinitionDocument;
