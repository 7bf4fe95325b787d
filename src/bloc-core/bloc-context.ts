/*
 * Carries a BlocRegistry down the React tree, null without a provider above.
 */
import { createContext } from 'react';
import type { BlocRegistry } from './bloc-registry';

export const BlocContext = createContext<BlocRegistry | null>(null);
