import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type MutableRefObject } from 'react';
import type { StateHolder } from './state-holder';

/** `prev` is the state last accepted (the one on screen), `next` the one just emitted. */
export type StateFilter<State> = (prev: State, next: State) => boolean;

interface Snapshot<State> {
  readonly state: State;
}

function createStore<State>(
  bloc: StateHolder<State>,
  acceptRef: MutableRefObject<StateFilter<State> | undefined>,
) {
  // A fresh box per accepted emission, so a repeated (===) state still re-renders.
  let snapshot: Snapshot<State> = { state: bloc.state };
  let seenVersion = bloc.version;

  const catchUp = () => {
    if (bloc.version === seenVersion) return;
    seenVersion = bloc.version;
    const next = bloc.state;
    const accept = acceptRef.current;
    if (!accept || accept(snapshot.state, next)) snapshot = { state: next };
  };

  return {
    subscribe(onChange: () => void) {
      return bloc.listen(() => {
        catchUp();
        onChange();
      });
    },
    // Also reads the version, so a state emitted between render and subscription is not missed.
    getSnapshot() {
      catchUp();
      return snapshot;
    },
  };
}

/** The latest state of `bloc`, re-rendering on every emitted state `accept` lets through. */
export function useBlocState<State>(bloc: StateHolder<State>, accept?: StateFilter<State>): State {
  const acceptRef = useRef(accept);
  useLayoutEffect(() => {
    acceptRef.current = accept;
  });
  const store = useMemo(() => createStore(bloc, acceptRef), [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot).state;
}
