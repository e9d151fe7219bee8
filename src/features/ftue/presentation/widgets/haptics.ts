/** A short strong vibration where the device has one; elsewhere nothing. */
export function heavyImpact(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
}
