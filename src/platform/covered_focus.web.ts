// In a browser the keyboard focus stays where the last click left it, also on a page that another
// page now covers: the next key press (Escape is the system back here) rings an element no one
// can see, and the ring is still there when the page comes back.

function focusVisible(element: HTMLElement): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector draws its ring for every focus.
    return false;
  }
}

/**
 * Takes the focus off `page` (the covered page's element) when it holds it. Gives back what puts
 * it back once the page is on top again: only for a focus the keyboard put there, which a keyboard
 * user expects to find where they left it; a click's or a tap's focus is not put back.
 */
export function releaseCoveredFocus(page: unknown): (() => void) | undefined {
  if (typeof document === 'undefined' || !(page instanceof HTMLElement)) return undefined;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !page.contains(active)) return undefined;
  const byKeyboard = focusVisible(active);
  active.blur();
  if (!byKeyboard) return undefined;
  return () => {
    // A focus left on the page going away (its back button) moves back; one the user has put on
    // this page meanwhile stays.
    if (active.isConnected && !page.contains(document.activeElement)) active.focus({ preventScroll: true });
  };
}
