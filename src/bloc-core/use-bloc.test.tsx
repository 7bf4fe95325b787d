/*
 * Checks that useBloc resolves a class key through the closest provider and throws when there is
 * none. A small component prints the state of whichever NameCubit it receives, so the text on
 * screen tells which registry answered.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from './bloc-provider';
import { BlocRegistry } from './bloc-registry';
import { Cubit } from './cubit';
import { useBloc } from './use-bloc';

class NameCubit extends Cubit<string> {
  constructor(name: string) {
    super(name);
  }
}

function Name() {
  return <p data-testid="name">{useBloc(NameCubit).state}</p>;
}

afterEach(cleanup);

describe('useBloc', () => {
  it('reads the instance from the nearest provider', () => {
    const outer = new BlocRegistry([{ key: NameCubit, create: () => new NameCubit('outer') }]);
    // Both registries use the same key, so nesting alone decides the result: the inner context
    // value shadows the outer one.
    const inner = new BlocRegistry([{ key: NameCubit, create: () => new NameCubit('inner') }]);
    render(
      <BlocProvider registry={outer}>
        <BlocProvider registry={inner}>
          <Name />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('name').textContent).toBe('inner');
  });

  it('throws a clear error without a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React rethrows render errors through a window error event, which jsdom would print.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    try {
      expect(() => render(<Name />)).toThrow(/useBloc\(NameCubit\) needs a BlocProvider/);
    } finally {
      // Removed even when the expectation fails; otherwise the listener would keep silencing the
      // errors of later tests in this window.
      window.removeEventListener('error', quiet);
    }
  });
});
