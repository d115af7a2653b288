/** A short selection click, on devices that can vibrate; silent everywhere else. */
export function selectionClick(nav: Navigator | undefined = globalThis.navigator): void {
  try {
    // Browsers without a vibration motor, or before the first tap, ignore or refuse this.
    nav?.vibrate?.(4);
  } catch {
    // A refused vibration is not a failure of the wheel.
  }
}
