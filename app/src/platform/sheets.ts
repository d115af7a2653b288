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

/** What the sheet's fields keep with the weight: a note, body fat in per cent, waist in cm. */
export interface SheetMeasures {
  readonly note?: string;
  readonly bodyFatPct?: number;
  readonly waistCm?: number;
}

/**
 * The fields for what is kept with the weight. `onChanged` gets the fields' values each time
 * they change and are all valid; the sheet does not confirm while one of them is not.
 */
export interface MeasureFieldsRequest {
  readonly initial: SheetMeasures;
  readonly onChanged: (measures: SheetMeasures) => void;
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
  /** Fields for a note, body fat and waist under the wheel. */
  readonly measures?: MeasureFieldsRequest;
  readonly onConfirm: () => void;
}

/** Where a screen opens its sheets; views hand their host to the state that asks for a sheet. */
export interface SheetHost {
  showWeightSheet(request: WeightSheetRequest): void;
}
