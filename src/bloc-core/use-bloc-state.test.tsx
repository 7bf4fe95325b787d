/*
 * Checks useBlocState through rendered components: each test builds a fresh BoardCubit, pushes
 * boards through set, then compares the render count or the text on screen. renderBoard clears its
 * spy after the mount, so its counts cover re-renders only, while the early-emission test counts
 * the first render too. Emissions after the mount run inside act, so React has flushed the update
 * before the assertions read the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useBlocState, type StateFilter } from './use-bloc-state';

class Board {
  constructor(
    readonly page: number,
    readonly filter: string,
  ) {}
}

class BoardCubit extends Cubit<Board> {
  constructor() {
    super(new Board(1, 'all'));
  }

  set(board: Board): void {
    this.emit(board);
  }
}

function renderBoard(cubit: BoardCubit, accept?: StateFilter<Board>) {
  const renders = vi.fn();
  function BoardView() {
    const board = useBlocState(cubit, accept);
    renders(board);
    return <p data-testid="board">{`${board.page} ${board.filter}`}</p>;
  }
  const view = render(<BoardView />);
  renders.mockClear();
  return { renders, view };
}

afterEach(cleanup);

describe('useBlocState', () => {
  it('re-renders on every emitted state, the same object twice included', () => {
    const cubit = new BoardCubit();
    const { renders } = renderBoard(cubit);
    const next = new Board(2, 'all');

    act(() => cubit.set(next));
    // React skips a re-render when the snapshot is identical, so the count of 2 holds only because
    // the store wraps each accepted emission in a new box.
    act(() => cubit.set(next));

    expect(renders).toHaveBeenCalledTimes(2);
    expect(renders).toHaveBeenLastCalledWith(next);
    expect(screen.getByTestId('board').textContent).toBe('2 all');
  });

  it('re-renders only for states the filter accepts, comparing with the state on screen', () => {
    const cubit = new BoardCubit();
    const accept = vi.fn<StateFilter<Board>>((prev, next) => prev.filter !== next.filter);
    const { renders } = renderBoard(cubit, accept);

    act(() => cubit.set(new Board(2, 'all')));
    act(() => cubit.set(new Board(3, 'all')));
    expect(renders).not.toHaveBeenCalled();
    expect(screen.getByTestId('board').textContent).toBe('1 all');

    act(() => cubit.set(new Board(4, 'car')));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('board').textContent).toBe('4 car');
    // The filter is handed page 1 as the previous state, not the refused page 3, because only an
    // accepted emission replaces the snapshot.
    expect(accept).toHaveBeenLastCalledWith(new Board(1, 'all'), new Board(4, 'car'));
  });

  it.each([
    ['a new state', (cubit: BoardCubit) => cubit.set(new Board(9, 'all')), '9 all'],
    ['the same state again', (cubit: BoardCubit) => cubit.set(cubit.state), '1 all'],
  ])('does not miss %s emitted between render and subscription', (_, emitEarly, text) => {
    const cubit = new BoardCubit();
    const renders = vi.fn();
    function BoardView() {
      const board = useBlocState(cubit);
      renders();
      return <p data-testid="board">{`${board.page} ${board.filter}`}</p>;
    }
    // Layout effects run before the passive effect that subscribes.
    function EmitOnMount() {
      useLayoutEffect(() => emitEarly(cubit), []);
      return null;
    }
    render(
      <>
        <BoardView />
        <EmitOnMount />
      </>,
    );
    // One render for the mount and one more when React re-reads the snapshot in its effects. The
    // version check makes this work even for the second row, where the state object itself has not
    // changed.
    expect(renders).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('board').textContent).toBe(text);
  });

  it('under StrictMode keeps exactly one live subscription and releases it on unmount', () => {
    const cubit = new BoardCubit();
    let live = 0;
    // Bound before the spy takes its place; calling cubit.listen inside the mock would recurse
    // forever.
    const listen = cubit.listen.bind(cubit);
    vi.spyOn(cubit, 'listen').mockImplementation((listener) => {
      live += 1;
      const unsubscribe = listen(listener);
      return () => {
        live -= 1;
        unsubscribe();
      };
    });
    function BoardView() {
      const board = useBlocState(cubit);
      return <p data-testid="board">{board.page}</p>;
    }
    const view = render(
      <StrictMode>
        <BoardView />
      </StrictMode>,
    );
    // StrictMode runs the effects, tears them down and runs them again in development, so the
    // counter goes 1, 0, 1.
    expect(live).toBe(1);

    act(() => cubit.set(new Board(5, 'all')));
    expect(screen.getByTestId('board').textContent).toBe('5');

    view.unmount();
    expect(live).toBe(0);
  });
});
