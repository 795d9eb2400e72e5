// A browser vibrates where it can (Chrome on Android); every request is counted on the
// document root so browser tests can see it on a desktop too.
const SHORT_VIBRATION_MS = 30;

/** The short tick of a chosen item. */
export function vibrateShort(): void {
  try {
    navigator.vibrate?.(SHORT_VIBRATION_MS);
  } catch {
    // Some browsers refuse vibration outside a user gesture; the tap itself goes on.
  }
  const root = document.documentElement;
  root.dataset.vibrations = String(Number(root.dataset.vibrations ?? '0') + 1);
}
