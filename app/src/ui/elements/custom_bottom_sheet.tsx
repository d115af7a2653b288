import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ArrowLeft } from 'lucide-react';
import { Drawer } from 'vaul';
import { interceptBack } from '../../platform/navigation';
import type { SheetHost, WeightSheetRequest } from '../../platform/sheets';
import { PrimaryButton } from './primary_button';
import { DatePicker } from './date_picker';
import { WeightPicker } from './weight_picker';
import './elements.css';

const INK = 0xff2a2a2a;
const WHITE = 0xffffffff;

/** Opens sheets attached to the bottom of the screen; one at a time. */
export interface Sheets {
  /** Shows `content`; a newer sheet replaces an open one. */
  open(content: ReactNode): void;
  /** Closes the open sheet, if any. */
  close(): void;
}

const SheetsContext = createContext<Sheets | null>(null);
const CloseContext = createContext<(() => void) | null>(null);

export function useSheets(): Sheets {
  const sheets = useContext(SheetsContext);
  if (!sheets) throw new Error('No sheet layer above this view.');
  return sheets;
}

/** The sheet port of the weight state, drawn with this app's sheet and pickers. */
export function sheetHostOf(sheets: Sheets): SheetHost {
  return {
    showWeightSheet(request: WeightSheetRequest): void {
      sheets.open(
        <CustomBottomSheet
          title={request.title}
          buttonText={request.confirmText}
          header={
            request.header && (
              <DatePicker
                date={request.header.initialDate}
                onChanged={request.header.onDateChanged}
              />
            )
          }
          onPressed={request.onConfirm}
        >
          <WeightPicker value={request.body.initialValue} onChanged={request.body.onChanged} />
        </CustomBottomSheet>,
      );
    },
  };
}

export function useSheetHost(): SheetHost {
  const sheets = useSheets();
  return useMemo(() => sheetHostOf(sheets), [sheets]);
}

/**
 * Where sheets appear: over the screen, aligned with the app's column, closed by a drag down,
 * by Escape or by a tap on the dimmed screen around them.
 */
export function SheetLayer({ children }: { children?: ReactNode }): ReactNode {
  const [content, setContent] = useState<{ id: number; node: ReactNode } | null>(null);
  const [open, setOpen] = useState(false);
  const ids = useRef(0);
  // What had the focus when the sheet opened gets it back when the sheet closes.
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
  // The back button or gesture closes an open sheet instead of leaving the page below it.
  useEffect(() => (open ? interceptBack(close) : undefined), [open, close]);

  return (
    <SheetsContext.Provider value={sheets}>
      {children}
      {/* An open sheet takes the focus (and gives it back on closing), so that a keyboard or
          a screen reader works in the sheet and not on the screen under it. */}
      <Drawer.Root
        open={open}
        autoFocus
        onOpenChange={setOpen}
        onAnimationEnd={(isOpen) => {
          if (!isOpen) setContent(null);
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
            <CloseContext.Provider value={close}>
              {content && <div key={content.id}>{content.node}</div>}
            </CloseContext.Provider>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    </SheetsContext.Provider>
  );
}

export interface CustomBottomSheetProps {
  readonly title: string;
  readonly buttonText: string;
  readonly header?: ReactNode;
  readonly onPressed: () => void;
  readonly children?: ReactNode;
}

/**
 * A sheet with a back arrow, a centred title, an optional header, the content and a
 * full-width confirm button. The arrow closes the sheet without `onPressed`; the button runs
 * `onPressed` and then closes it.
 */
export function CustomBottomSheet({
  title,
  buttonText,
  header,
  onPressed,
  children,
}: CustomBottomSheetProps): ReactNode {
  const close = useContext(CloseContext) ?? (() => undefined);
  return (
    <div className="custom-sheet">
      <SheetBar title={title} />
      {header && <div className="custom-sheet__header">{header}</div>}
      {children}
      <SheetButton
        text={buttonText}
        onPressed={() => {
          onPressed();
          close();
        }}
      />
    </div>
  );
}

/** The top of a sheet: a back arrow that closes it, and the centred title. */
export function SheetBar({ title }: { title: string }): ReactNode {
  const close = useContext(CloseContext) ?? (() => undefined);
  return (
    <div className="custom-sheet__bar">
      <button type="button" className="icon-button" aria-label="Back" onClick={close}>
        <ArrowLeft size={24} />
      </button>
      <Drawer.Title className="custom-sheet__title">{title}</Drawer.Title>
      <span className="icon-button__space" />
    </div>
  );
}

/** A sheet's full-width dark button; without `onPressed` it is shown disabled. */
export function SheetButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed?: (() => void) | undefined;
}): ReactNode {
  return (
    // A press on the button is a press, not the start of a drag of the sheet: the sheet does
    // not set up (and then tear down) a drag around every press of its button.
    <div onPointerDown={(event) => event.stopPropagation()}>
      <PrimaryButton
        text={text}
        color={INK}
        textColor={WHITE}
        width="100%"
        textStyle={{ fontSize: 18, fontWeight: 500 }}
        insets={{ vertical: 12, horizontal: 16 }}
        {...(onPressed ? { onPressed } : {})}
      />
    </div>
  );
}
