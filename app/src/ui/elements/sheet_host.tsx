// The weight sheet's port for the screens of the first screen, without the sheet's code: the
// sheet, its wheels and the sheet library come after the first screen has been shown (or when
// a sheet is asked for before that), so that the first screen does not wait for them.
import { useMemo } from 'react';
import type { SheetHost } from '../../platform/sheets';
import { getLogger } from '../../app/utils/logger';
import { useSheets, type Sheets } from './sheet_layer';

export { useSheets, type Sheets } from './sheet_layer';

type SheetCode = typeof import('./custom_bottom_sheet');
let code: SheetCode | undefined;
let loading: Promise<SheetCode> | undefined;

/** Downloads the sheet's code; sheets asked for after that open at once. */
export function loadSheetCode(): Promise<SheetCode> {
  return (loading ??= import('./custom_bottom_sheet').then(
    (m) => (code = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/** The sheet port of the weight state over `sheets`, opening at once when the code is in. */
export function sheetHostOf(sheets: Sheets): SheetHost {
  return {
    showWeightSheet(request): void {
      if (code) return code.sheetHostOf(sheets).showWeightSheet(request);
      loadSheetCode().then(
        (m) => m.sheetHostOf(sheets).showWeightSheet(request),
        (error: unknown) => getLogger().error('The weight sheet could not be loaded', error),
      );
    },
  };
}

export function useSheetHost(): SheetHost {
  const sheets = useSheets();
  return useMemo(() => sheetHostOf(sheets), [sheets]);
}
