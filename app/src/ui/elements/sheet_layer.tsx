import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { interceptBack } from '../../platform/navigation';
import { useFirstScreenShown } from './first_screen_shown';
import { firstScreenIsSetup } from '../../platform/first_screen_code';
import './elements.css';

/** Opens sheets attached to the bottom of the screen; one at a time. */
export interface Sheets {
  /** Shows `content`; a newer sheet replaces an open one. */
  open(content: ReactNode): void;
  /** Closes the open sheet, if any. */
  close(): void;
}

const SheetsContext = createContext<Sheets | null>(null);
/** Closes the sheet around the caller. */
export const CloseContext = createContext<(() => void) | null>(null);

export function useSheets(): Sheets {
  const sheets = useContext(SheetsContext);
  if (!sheets) throw new Error('No sheet layer above this view.');
  return sheets;
}

/** What the layer hands to the part that draws the sheet. */
export interface SheetDrawerProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** Called once the closing animation has ended. */
  readonly onClosed: () => void;
  /** What had the focus when the sheet opened; it gets the focus back on closing. */
  readonly opener: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}

/**
 * Where sheets appear: over the screen, aligned with the app's column, closed by a drag down,
 * by Escape or by a tap on the dimmed screen around them. `drawer` draws the sheet.
 */
export function SheetLayerOf({
  drawer: Drawer,
  children,
}: {
  drawer: ComponentType<SheetDrawerProps>;
  children?: ReactNode;
}): ReactNode {
  const [content, setContent] = useState<{ id: number; node: ReactNode } | null>(null);
  const [open, setOpen] = useState(false);
  const ids = useRef(0);
  const opener = useRef<HTMLElement | null>(null);

  const sheets = useMemo<Sheets>(
    () => ({
      open(node) {
        const active = globalThis.document?.activeElement;
        opener.current = active instanceof HTMLElement ? active : null;
        setContent({ id: ++ids.current, node });
        setOpen(true);
      },
      close() {
        setOpen(false);
      },
    }),
    [],
  );
  const close = useCallback(() => setOpen(false), []);
  const closed = useCallback(() => setContent(null), []);
  // The back button or gesture closes an open sheet instead of leaving the page below it.
  useEffect(() => (open ? interceptBack(close) : undefined), [open, close]);

  return (
    <SheetsContext.Provider value={sheets}>
      {children}
      <Drawer open={open} onOpenChange={setOpen} onClosed={closed} opener={opener}>
        <CloseContext.Provider value={close}>
          {content && <div key={content.id}>{content.node}</div>}
        </CloseContext.Provider>
      </Drawer>
    </SheetsContext.Provider>
  );
}

const LazySheetDrawer = lazy(() =>
  import('./sheet_drawer').then((m) => ({ default: m.SheetDrawer })),
);

/**
 * Draws the sheet with the sheet library once the first screen has been shown, or at once
 * when a sheet opens before that: no first screen shows a sheet, so the library is kept out
 * of the first download. First-run setup opens a sheet seldom (to restore a backup), so there
 * the library comes only with the first sheet.
 */
function DeferredSheetDrawer(props: SheetDrawerProps): ReactNode {
  const shown = useFirstScreenShown();
  // Once drawn, the drawer stays, so that a closing sheet plays its way out.
  const [drawn, setDrawn] = useState(false);
  if (props.open && !drawn) setDrawn(true);
  if (!props.open && !drawn && (!shown || firstScreenIsSetup())) return null;
  return (
    <Suspense fallback={null}>
      <LazySheetDrawer {...props} />
    </Suspense>
  );
}

/** The app's sheet layer, whose sheet library arrives after the first screen. */
export function SheetLayer({ children }: { children?: ReactNode }): ReactNode {
  return <SheetLayerOf drawer={DeferredSheetDrawer}>{children}</SheetLayerOf>;
}
