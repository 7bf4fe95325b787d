/*
 * Emits through a cubit's own methods and checks that listeners get each state, repeats included,
 * until close.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class Counter {
  constructor(readonly value: number) {}
}

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super(new Counter(0));
  }

  increment(): void {
    this.emit(new Counter(this.state.value + 1));
  }

  /**
   * Emits the very same object again, so skipping identical states would leave one entry in seen
   * instead of two.
   */
  repeat(): void {
    this.emit(this.state);
  }
}

describe('Cubit', () => {
  it('publishes what its methods emit, equal states included, until closed', () => {
    const cubit = new CounterCubit();
    const seen: Counter[] = [];
    cubit.listen((s) => seen.push(s));

    cubit.increment();
    cubit.repeat();
    expect(seen.map((s) => s.value)).toEqual([1, 1]);
    expect(seen[0]).toBe(seen[1]);
    expect(cubit.state).toBe(seen[1]);

    cubit.close();
    cubit.increment();
    // A working emit would have given 2; after close the state stays at 1.
    expect(cubit.state.value).toBe(1);
    expect(seen).toHaveLength(2);
  });
});
