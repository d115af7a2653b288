import { useEffect, useState } from 'react';
import { onFirstScreenShown } from '../../platform/first_screen';

/**
 * False until the first screen of the visit has been shown. A part of the screen that no first
 * screen shows (a closed sheet, an empty snack bar, a picture of a later page) appears only
 * then, so that its code and pictures are neither downloaded nor run before.
 */
export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => onFirstScreenShown(() => setShown(true)), []);
  return shown;
}
