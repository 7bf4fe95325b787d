/*
 * Hands the given registry to its children through BlocContext; creating the registry and closing
 * its holders stay with the caller.
 */
import type { ReactNode } from 'react';
import { BlocContext } from './bloc-context';
import type { BlocRegistry } from './bloc-registry';

export interface BlocProviderProps {
  readonly registry: BlocRegistry;
  readonly children?: ReactNode;
}

export function BlocProvider({ registry, children }: BlocProviderProps) {
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}
