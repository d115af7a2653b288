import { useContext, useMemo, useRef, type ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import type { SheetHost, WeightSheetRequest } from '../../platform/sheets';
import { PrimaryButton } from './primary_button';
import { DatePicker } from './date_picker';
import { formatDate } from './format_date';
import { WeightPicker } from './weight_picker';
import { MeasureFields, type MeasureGate } from './measure_fields';
import { CloseContext, SheetLayerOf, useSheets, type Sheets } from './sheet_layer';
import { SheetDrawer, SheetTitle } from './sheet_drawer';
import './elements.css';
import { THEME } from '../../theme';
import { S } from '../../generated/l10n';

export { useSheets, type Sheets } from './sheet_layer';

/** The sheet port of the weight state, drawn with this app's sheet and pickers. */
export function sheetHostOf(sheets: Sheets): SheetHost {
  return {
    showWeightSheet(request: WeightSheetRequest): void {
      sheets.open(<WeightSheet request={request} />);
    },
  };
}

/** The weight sheet: the date or the day, the wheel, the measure fields if asked, the button. */
function WeightSheet({ request }: { request: WeightSheetRequest }): ReactNode {
  const gate = useRef<MeasureGate | null>(null);
  return (
    <CustomBottomSheet
      title={request.title}
      buttonText={request.confirmText}
      header={
        request.header ? (
          <DatePicker date={request.header.initialDate} onChanged={request.header.onDateChanged} />
        ) : (
          request.day && (
            <p className="custom-sheet__day" data-testid="sheet-day">
              {formatDate(request.day)}
            </p>
          )
        )
      }
      onPressed={() => {
        // A field the log would not keep holds the sheet open, with its error shown.
        if (gate.current && !gate.current.confirm()) return false;
        request.onConfirm();
        return true;
      }}
    >
      <WeightPicker value={request.body.initialValue} onChanged={request.body.onChanged} />
      {request.measures && <MeasureFields request={request.measures} gate={gate} />}
    </CustomBottomSheet>
  );
}

export function useSheetHost(): SheetHost {
  const sheets = useSheets();
  return useMemo(() => sheetHostOf(sheets), [sheets]);
}

/** Where sheets appear, with the sheet's code at hand from the start. */
export function SheetLayer({ children }: { children?: ReactNode }): ReactNode {
  return <SheetLayerOf drawer={SheetDrawer}>{children}</SheetLayerOf>;
}

export interface CustomBottomSheetProps {
  readonly title: string;
  readonly buttonText: string;
  readonly header?: ReactNode;
  /** False keeps the sheet open. */
  readonly onPressed: () => boolean | void;
  readonly children?: ReactNode;
}

/**
 * A sheet with a back arrow, a centred title, an optional header, the content and a
 * full-width confirm button. The arrow closes the sheet without `onPressed`; the button runs
 * `onPressed` and then closes it, unless `onPressed` says false.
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
          if (onPressed() !== false) close();
        }}
      />
    </div>
  );
}

/** The top of a sheet: a back arrow that closes it, and the centred title. */
export function SheetBar({ title }: { title: string }): ReactNode {
  const s = S.of();
  const close = useContext(CloseContext) ?? (() => undefined);
  return (
    <div className="custom-sheet__bar">
      <button type="button" className="icon-button" aria-label={s.back} onClick={close}>
        <ArrowLeft size={24} className="mirror-in-rtl" />
      </button>
      <SheetTitle className="custom-sheet__title">{title}</SheetTitle>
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
        color={THEME.primary}
        textColor={THEME.onPrimary}
        width="100%"
        textStyle={{ fontSize: 18, fontWeight: 500 }}
        insets={{ vertical: 12, horizontal: 16 }}
        {...(onPressed ? { onPressed } : {})}
      />
    </div>
  );
}
