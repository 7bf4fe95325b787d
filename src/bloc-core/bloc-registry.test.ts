/*
 * Checks when BlocRegistry runs its factories: on the first get, or during registration when lazy
 * is false, and once per class either way. Small holders serve as keys and vi.fn factories count
 * the calls. The last table covers the errors that register and get throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocRegistry } from './bloc-registry';
import { Cubit } from './cubit';

class GlobalBloc extends Bloc<object, string> {
  constructor() {
    super('global');
  }
}
class ThreadCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class SearchCubit extends Cubit<string> {
  constructor(readonly query: string) {
    super(query);
  }
}

describe('BlocRegistry', () => {
  it('creates each holder on first use, once, and keeps the declaration order', () => {
    const createThread = vi.fn(() => new ThreadCubit());
    const createGlobal = vi.fn(() => new GlobalBloc());
    const registry = new BlocRegistry([
      { key: ThreadCubit, create: createThread },
      { key: GlobalBloc, create: createGlobal },
    ]);
    expect(createThread).not.toHaveBeenCalled();
    expect(createGlobal).not.toHaveBeenCalled();

    const thread = registry.get(ThreadCubit);
    expect(registry.get(ThreadCubit)).toBe(thread);
    expect(createThread).toHaveBeenCalledTimes(1);
    expect(createGlobal).not.toHaveBeenCalled();

    registry.register({ key: SearchCubit, create: () => new SearchCubit('car') });
    // The keys come from the registered factories, not from the created holders, so GlobalBloc is
    // listed although nothing has created it yet, and the late SearchCubit comes last.
    expect(registry.keys).toEqual([ThreadCubit, GlobalBloc, SearchCubit]);
    expect(registry.get(SearchCubit).query).toBe('car');
  });

  it('creates a holder marked lazy: false as soon as it is registered', () => {
    const createGlobal = vi.fn(() => new GlobalBloc());
    const registry = new BlocRegistry([
      { key: GlobalBloc, create: createGlobal, lazy: false },
      { key: ThreadCubit, create: () => new ThreadCubit() },
    ]);
    // The count is already 1 before any get, because the constructor passes each factory through
    // register, which creates a non-lazy holder at once.
    expect(createGlobal).toHaveBeenCalledTimes(1);

    const createSearch = vi.fn(() => new SearchCubit(''));
    registry.register({ key: SearchCubit, create: createSearch, lazy: false });
    expect(createSearch).toHaveBeenCalledTimes(1);

    registry.get(GlobalBloc);
    expect(createGlobal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unregistered class', (r: BlocRegistry) => r.get(SearchCubit), /SearchCubit is not registered/],
    [
      'a class registered twice',
      (r: BlocRegistry) => r.register({ key: ThreadCubit, create: () => new ThreadCubit() }),
      /ThreadCubit is already registered/,
    ],
    [
      'a factory that makes the wrong holder',
      (r: BlocRegistry) => {
        // The double cast gets the wrong holder past the type checker, leaving the instanceof
        // check in get to reject it. Registration itself succeeds, as the factory is lazy.
        r.register({ key: SearchCubit, create: () => new ThreadCubit() as unknown as SearchCubit });
        return r.get(SearchCubit);
      },
      /registered for SearchCubit made a ThreadCubit/,
    ],
  ])('throws for %s', (_, act, message) => {
    const registry = new BlocRegistry([{ key: ThreadCubit, create: () => new ThreadCubit() }]);
    expect(() => act(registry)).toThrow(message);
  });
});
