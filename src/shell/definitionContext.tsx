/*
 * Hands one app definition down the React tree: the provider puts it in a context and the hook
 * reads it, throwing when no provider stands above the caller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppDefinition } from '../definition/types';

/**
 * Null marks a missing provider.
 */
const DefinitionContext = createContext<AppDefinition | null>(null);

export function DefinitionProvider({
  definition,
  children,
}: {
  definition: AppDefinition;
  children: ReactNode;
}) {
  return <DefinitionContext.Provider value={definition}>{children}</DefinitionContext.Provider>;
}

/** The running app's definition, from anywhere below the root. */
export function useAppDefinition(): AppDefinition {
  const definition = useContext(DefinitionContext);
  if (!definition) throw new Error('useAppDefinition needs the DefinitionProvider of the root');
  return definition;
}
