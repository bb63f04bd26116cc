import { createContext, useContext, useState, type ReactNode } from 'react';

import type { AppDefinition } from '../definition/model/AppDefinition';

const ListeningContext = createContext<AppDefinition | undefined>(undefined);
// Its value object never changes identity, so reading it does not subscribe to changes.
const OneOffContext = createContext<{ current: AppDefinition | undefined }>({ current: undefined });

export function DefinitionProvider({
  definition,
  children,
}: {
  definition: AppDefinition;
  children: ReactNode;
}) {
  // Created once, from the first definition handed in.
  const [value] = useState(() => definition);
  const [holder] = useState(() => ({ current: value }));
  return (
    <OneOffContext.Provider value={holder}>
      <ListeningContext.Provider value={value}>{children}</ListeningContext.Provider>
    </OneOffContext.Provider>
  );
}

/**
 * The current definition. A listening read redraws the caller when it changes; a one-off
 * read does not.
 */
export function definitionOf(listen = true): AppDefinition {
  // Both branches are single context reads, so switching between them keeps hook order.
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a context read under the app's own name
  const definition = listen ? useContext(ListeningContext) : useContext(OneOffContext).current;
  if (definition === undefined) {
    throw new Error('definitionOf was called outside the app root');
  }
  return definition;
}
