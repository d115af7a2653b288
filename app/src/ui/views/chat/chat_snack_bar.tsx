import { useCallback, useEffect, useState, type ReactNode } from 'react';

/** How long a short notice stays at the bottom of the chat. */
export const SNACK_BAR_MS = 4000;

interface Shown {
  readonly id: number;
  readonly text: string;
}

let nextId = 1;

/** A short notice at the bottom of the screen; a new one replaces the one on screen. */
export function useSnackBar(): { show: (text: string) => void; view: ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const show = useCallback((text: string) => setShown({ id: nextId++, text }), []);
  const view = (
    <div className="snack-bar-slot" aria-live="polite">
      {shown && (
        <div key={shown.id} className="snack-bar" role="status">
          {shown.text}
        </div>
      )}
    </div>
  );
  return { show, view };
}
