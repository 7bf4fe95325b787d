import { useState, type ReactNode } from 'react';
import { BlocProvider, BlocRegistry } from '@/bloc-core';
import { AdCubit } from '@/bbs/bloc/ad/ad-cubit';

/** Every app-wide state holder, created on first use in this order and kept for the whole run. */
export function createAppRegistry(): BlocRegistry {
  return new BlocRegistry([{ key: AdCubit, create: () => new AdCubit() }]);
}

let appRegistry: BlocRegistry | undefined;

/** The one registry of the process; code without a view reaches the holders through it. */
export function appBlocRegistry(): BlocRegistry {
  appRegistry ??= createAppRegistry();
  return appRegistry;
}

export function BlocWrapper({ children }: { children: ReactNode }) {
  const [registry] = useState(appBlocRegistry);
  return <BlocProvider registry={registry}>{children}</BlocProvider>;
}
