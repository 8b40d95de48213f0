import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './snackBar.css';

/** How long a snack bar stays, as the platform's short one does. */
export const SNACK_BAR_MS = 4000;

/**
 * A short message at the bottom of a page, over its content, that goes by itself; a new
 * one replaces the one showing.
 */
export function SnackBar({ text }: { text: string }) {
  return (
    <div className="kit-snack-bar" role="status" aria-live="polite">
      {text}
    </div>
  );
}

/** The page's snack bar: render `snackBar` in the page, call `showSnackBar(text)`. */
export function useSnackBar(durationMs = SNACK_BAR_MS): { snackBar: ReactNode; showSnackBar: (text: string) => void } {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const showSnackBar = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      setMessage((m) => ({ text, id: (m?.id ?? 0) + 1 }));
      timer.current = setTimeout(() => setMessage(null), durationMs);
    },
    [durationMs],
  );
  return { snackBar: message ? <SnackBar key={message.id} text={message.text} /> : null, showSnackBar };
}
