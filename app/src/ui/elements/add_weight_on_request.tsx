// Opens the add-weight sheet when the reminder's notification asks for it, over whatever
// screen is showing, once first-run setup is done.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { addWeightRequests } from '../../platform/add_weight_request';
import { useRegistry } from '../../platform/registry';
import { storageProvider } from '../../app/providers/storage';
import { useSheets } from './sheet_layer';

export function AddWeightOnRequest(): ReactNode {
  const ref = useRegistry();
  const sheets = useSheets();
  const pending = useSyncExternalStore(
    (listener) => addWeightRequests.subscribe(listener),
    () => addWeightRequests.pending,
  );
  const ready = ref.watch(storageProvider).onBoardingDone;
  useEffect(() => {
    if (!pending || !ready || !addWeightRequests.take()) return;
    // The sheet's code comes with the first screen that shows a weight; it is fetched here
    // only when a notification opens the app.
    void Promise.all([
      import('./custom_bottom_sheet'),
      import('../../app/providers/weight_provider'),
    ]).then(([sheet, weights]) =>
      ref.read(weights.weightProvider).addWeight(sheet.sheetHostOf(sheets)),
    );
  }, [pending, ready, ref, sheets]);
  return null;
}
