import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StateHolder, StateListener } from './state-holder';

/** Calls `listener` for each emitted state `accept` lets through, without re-rendering. */
export function useBlocListener<State>(
  bloc: StateHolder<State>,
  listener: StateListener<State>,
  accept?: (state: State) => boolean,
): void {
  // The latest callbacks, so an inline listener does not resubscribe on every render.
  const listenerRef = useRef(listener);
  const acceptRef = useRef(accept);
  useLayoutEffect(() => {
    listenerRef.current = listener;
    acceptRef.current = accept;
  });
  useEffect(
    () =>
      bloc.listen((state) => {
        const accepts = acceptRef.current;
        if (!accepts || accepts(state)) listenerRef.current(state);
      }),
    [bloc],
  );
}
