/** On the device focus moves by touch and the screen reader; a covered page holds none to release. */
export function releaseCoveredFocus(_page: unknown): (() => void) | undefined {
  return undefined;
}
