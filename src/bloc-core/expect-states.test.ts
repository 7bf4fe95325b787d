/*
 * Runs expectStates against a list bloc whose Load event emits ListLoading, then ListLoaded or
 * ListFailed depending on the promise it carries. Matching runs cover classes, predicates and the
 * returned states; failing runs check the exact text of the error.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { expectStates } from './expect-states';

class Load {
  constructor(readonly answer: Promise<string[]>) {}
}
class ListInitial {}
class ListLoading {}
class ListLoaded {
  constructor(readonly rows: string[]) {}
}
class ListFailed {}
type ListState = ListInitial | ListLoading | ListLoaded | ListFailed;

class ListBloc extends Bloc<Load, ListState> {
  constructor() {
    super(new ListInitial());
    this.on(Load, async (event, emit) => {
      emit(new ListLoading());
      try {
        emit(new ListLoaded(await event.answer));
      } catch {
        emit(new ListFailed());
      }
    });
  }
}

describe('expectStates', () => {
  it('waits for the handlers and matches classes and predicates in order', async () => {
    const bloc = new ListBloc();
    const states = await expectStates(bloc, () => bloc.add(new Load(Promise.resolve(['a', 'b']))), [
      ListLoading,
      (s) => s instanceof ListLoaded && s.rows.length === 2,
    ]);
    expect(states[1]).toBe(bloc.state);
  });

  it('stops listening once done', async () => {
    const bloc = new ListBloc();
    const states = await expectStates(bloc, () => {}, []);
    // This event emits two states after expectStates has returned. They would show up in states,
    // the same array its listener pushed to, if it were still subscribed.
    bloc.add(new Load(Promise.resolve([])));
    await bloc.settled();
    expect(states).toEqual([]);
  });

  it.each([
    ['a wrong class', [ListLoading, ListLoaded], '[ListLoading, ListLoaded]', '[ListLoading, ListFailed]'],
    ['too few states', [ListLoading], '[ListLoading]', '[ListLoading, ListFailed]'],
    [
      'too many states',
      [ListLoading, ListFailed, ListInitial],
      '[ListLoading, ListFailed, ListInitial]',
      '[ListLoading, ListFailed]',
    ],
    [
      'a failing predicate',
      [
        ListLoading,
        function isLoaded() {
          // A plain function, not a class, so it is called as a predicate, and its name appears in
          // the message.
          return false;
        },
      ],
      '[ListLoading, predicate isLoaded]',
      '[ListLoading, ListFailed]',
    ],
  ])('throws a readable error for %s', async (_, expected, expectedText, actualText) => {
    const bloc = new ListBloc();
    // The rejected promise is caught inside the handler, so each row really emits ListLoading and
    // then ListFailed. Rows differ from that in length, in class or by a predicate returning
    // false.
    const run = expectStates(bloc, () => bloc.add(new Load(Promise.reject(new Error('offline')))), expected);
    await expect(run).rejects.toThrow(`expected: ${expectedText}\n  actual:   ${actualText}`);
  });
});
