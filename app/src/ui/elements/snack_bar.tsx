import type { ReactNode } from 'react';
import { toast, Toaster } from 'sonner';
import { snackBarCode } from './snack_bar_code';

// Whoever loads this code to show a snack bar gets the layer that shows it.
snackBarCode.loaded();

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 2000;

/** Shows a short message at the bottom of the screen, such as "Copied to clipboard". */
export function showSnackBar(message: string): void {
  toast(message, { duration: SNACK_BAR_DURATION_MS });
}

/** How long a snack bar with an undo action stays. */
export const UNDO_SNACK_BAR_DURATION_MS = 5000;

/** Shows `message` with an action button (such as "Undo") for a few seconds. */
export function showActionSnackBar(message: string, action: string, onAction: () => void): void {
  toast(message, {
    duration: UNDO_SNACK_BAR_DURATION_MS,
    action: { label: action, onClick: onAction },
  });
}

/** Where snack bars appear: centred above the bottom edge of the app's column. */
export function SnackBarLayer(): ReactNode {
  return (
    <Toaster
      position="bottom-center"
      offset={24}
      visibleToasts={1}
      toastOptions={{
        className: 'snack-bar',
        style: {
          background: 'var(--color-primary)',
          color: 'var(--color-on-primary)',
          border: 'none',
          borderRadius: 8,
          fontFamily: 'var(--font-family)',
          fontSize: 15,
        },
      }}
    />
  );
}
