import { useCallback, useRef, useState } from 'react';

interface SingleFlight {
  /** True from the press until the task has settled; the form's button shows it as busy. */
  loading: boolean;
  /** Runs the task unless one is still running: one request per press, never two. */
  run: (task: () => Promise<void>) => void;
}

export function useSingleFlight(): SingleFlight {
  const [loading, setLoading] = useState(false);
  // State reaches the button only after a redraw; a second press in between must see it at once.
  const running = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    task()
      // Tasks handle their own failures; anything left over must not escape as unhandled.
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setLoading(false);
      });
  }, []);
  return { loading, run };
}
