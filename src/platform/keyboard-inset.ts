import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from '@/platform/native';

/**
 * How far above the bottom of the page the on-screen keyboard reaches: the part of it that
 * covers the page. Listeners get the current value at once and after each change.
 */
export interface KeyboardInset {
  subscribe(listener: (bottom: number) => void): () => void;
}

/** What the visual viewport leaves uncovered at the bottom of the layout viewport. */
export function visualViewportInset(view: Window): number {
  const visual = view.visualViewport;
  if (!visual) return 0;
  const layoutHeight = view.document.documentElement.clientHeight || view.innerHeight;
  return Math.max(0, Math.round(layoutHeight - (visual.offsetTop + visual.height)));
}

export function browserKeyboardInset(view: Window = window): KeyboardInset {
  return {
    subscribe(listener) {
      const changed = () => listener(visualViewportInset(view));
      changed();
      view.visualViewport?.addEventListener('resize', changed);
      view.visualViewport?.addEventListener('scroll', changed);
      return () => {
        view.visualViewport?.removeEventListener('resize', changed);
        view.visualViewport?.removeEventListener('scroll', changed);
      };
    },
  };
}

/**
 * The shell says how high its keyboard is. Where the web view shrinks for it, the shrink is
 * already out of the page's way; only the rest of the keyboard covers the page.
 */
export function nativeKeyboardInset(view: Window = window): KeyboardInset {
  return {
    subscribe(listener) {
      let keyboardHeight = 0;
      let fullHeight = view.innerHeight;
      const changed = () => {
        if (keyboardHeight === 0) fullHeight = view.innerHeight;
        listener(Math.max(0, keyboardHeight - (fullHeight - view.innerHeight)));
      };
      changed();
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => {
          keyboardHeight = info.keyboardHeight;
          changed();
        }),
        Keyboard.addListener('keyboardDidShow', changed),
        Keyboard.addListener('keyboardWillHide', () => {
          keyboardHeight = 0;
          listener(0);
        }),
      ];
      view.addEventListener('resize', changed);
      return () => {
        view.removeEventListener('resize', changed);
        for (const handle of handles) void handle.then((listening) => listening.remove());
      };
    },
  };
}

let current: KeyboardInset | undefined;

export function keyboardInset(): KeyboardInset {
  current ??= isNativePlatform() ? nativeKeyboardInset() : browserKeyboardInset();
  return current;
}

/** Tests put a keyboard of their own in place. */
export function setKeyboardInset(inset: KeyboardInset | undefined): void {
  current = inset;
}
