/*
 * Draws a floating plus button that keeps no state of its own. A tap passes the sheet host of the
 * current screen to the given weight provider, whose addWeight does the rest without being awaited
 * here.
 */
import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import type { WeightProvider } from '../../../app/providers/weight_provider';
import { useSheetHost } from '../../elements/sheet_host';
import './report.css';
import { S } from '../../../generated/l10n';

const PLUS = <Plus size={28} strokeWidth={2.4} aria-hidden="true" />;

/** The floating button that opens the add-weight sheet over the current screen. */
export function AddWeightButton({ weights }: { weights: WeightProvider }): ReactNode {
  const sheets = useSheetHost();
  return (
    <button
      type="button"
      className="fab"
      aria-label={S.of().addWeight}
      onClick={() => void weights.addWeight(sheets)}
    >
      {PLUS}
    </button>
  );
}
