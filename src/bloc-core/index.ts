export { StateHolder, type StateListener } from './state-holder';
export { Bloc, type BlocErrorLogger, type Emitter, type EventClass, type EventHandler } from './bloc';
export { Cubit } from './cubit';
export { BlocRegistry, type BlocFactory, type HolderClass } from './bloc-registry';
export { BlocProvider, type BlocProviderProps } from './bloc-provider';
export { useBloc } from './use-bloc';
export { useBlocState, type StateFilter } from './use-bloc-state';
export { useBlocListener } from './use-bloc-listener';
export { expectStates, type StateMatcher } from './expect-states';
