import { useEffect, useState } from 'react';
import { isFirstScreenShown, onFirstScreenShown } from '../../platform/first_screen';

/**
 * False until the first screen of the visit has been shown. A part of the screen that no first
 * screen shows (a closed sheet, an empty snack bar, a picture of a later page) appears only
 * then, so that its code and pictures are neither downloaded nor run before.
 */
export function useFirstScreenShown(): boolean {
  // A part that appears after the first screen is shown at once, without a render first.
  const [shown, setShown] = useState(isFirstScreenShown);
  useEffect(() => onFirstScreenShown(() => setShown(true)), []);
  return shown;
}
