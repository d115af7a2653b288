/** A date field in a sheet: its first value and where each picked date goes. */
export interface DateFieldRequest {
  readonly initialDate: Date;
  readonly onDateChanged: (date: Date) => void;
}

/** A weight wheel in a sheet, in tenths of the display unit (753 is 75.3). */
export interface WeightWheelRequest {
  readonly initialValue: number;
  readonly onChanged: (tenths: number) => void;
}

/**
 * A bottom sheet with a title, a confirm button, an optional date header and a weight wheel.
 * Pressing the confirm button calls `onConfirm` and then closes the sheet; closing it any
 * other way calls nothing.
 */
export interface WeightSheetRequest {
  readonly title: string;
  readonly confirmText: string;
  readonly header?: DateFieldRequest;
  /** The day the sheet is about, shown under the title when there is no date field. */
  readonly day?: Date;
  readonly body: WeightWheelRequest;
  readonly onConfirm: () => void;
}

/** Where a screen opens its sheets; views hand their host to the state that asks for a sheet. */
export interface SheetHost {
  showWeightSheet(request: WeightSheetRequest): void;
}
