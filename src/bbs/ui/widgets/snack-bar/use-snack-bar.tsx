import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import '@/bbs/ui/widgets/snack-bar/snack-bar.css';

/**
 * A message along the bottom of the page it is drawn in, for a while; a new one takes the place
 * of the one showing. It goes with its page.
 */
export function useSnackBar(): {
  snackBar: ReactNode;
  showSnackBar: (text: string, durationMs?: number) => void;
} {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const showSnackBar = useCallback((message: string, durationMs = 4000) => {
    clearTimeout(timer.current);
    setText(message);
    timer.current = setTimeout(() => setText(undefined), durationMs);
  }, []);

  const snackBar =
    text === undefined ? null : (
      <div className="snack-bar" role="status">
        {text}
      </div>
    );
  return { snackBar, showSnackBar };
}
