/** The sign-in's haptic taps: the vibration of the browser where it has one, nothing elsewhere. */
export const signInHaptics = {
  /** A light selection tick (the number is complete). */
  selection(): void {
    vibrate(10);
  },
  /** A medium impact (a wrong code). */
  medium(): void {
    vibrate(25);
  },
};

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers refuse vibration without a user gesture: no tap then.
  }
}
