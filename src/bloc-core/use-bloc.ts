import { useContext } from 'react';
import { BlocContext } from './bloc-context';
import type { HolderClass } from './bloc-registry';
import type { StateHolder } from './state-holder';

/** The instance of `key` held by the nearest `BlocProvider`. */
export function useBloc<T extends StateHolder<unknown>>(key: HolderClass<T>): T {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error(`useBloc(${key.name}) needs a BlocProvider above it`);
  return registry.get(key);
}
