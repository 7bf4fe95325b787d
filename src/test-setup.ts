import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Component tests render antd-mobile, which reads these browser APIs jsdom lacks.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Vitest runs without globals, so testing-library cannot unmount by itself between tests.

afterEach(() => cleanup());
