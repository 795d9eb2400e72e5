// A page cannot lock the device; the app column is portrait-shaped instead. Recorded for tests.
export async function lockPortrait(): Promise<void> {
  document.documentElement.dataset.orientation = 'portrait';
}
