import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { SheetDrawerProps } from './sheet_layer';

/** The sheet of the sheet layer, drawn by the sheet library. */
export function SheetDrawer({
  open,
  onOpenChange,
  onClosed,
  opener,
  children,
}: SheetDrawerProps): ReactNode {
  return (
    // An open sheet takes the focus (and gives it back on closing), so that a keyboard or a
    // screen reader works in the sheet and not on the screen under it.
    <Drawer.Root
      open={open}
      autoFocus
      onOpenChange={onOpenChange}
      onAnimationEnd={(isOpen) => {
        if (!isOpen) onClosed();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-overlay" />
        <Drawer.Content
          className="sheet"
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            const target = opener.current;
            opener.current = null;
            if (target?.isConnected) {
              event.preventDefault();
              target.focus();
            }
          }}
        >
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
