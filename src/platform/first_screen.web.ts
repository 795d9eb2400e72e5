// dist/index.html may carry the sign-in page as the export drew it, painted before any script
// runs. React empties #root at its first commit, so the copy is lifted above the app until the
// app's own first page has drawn: no blank frame in between.
let held: HTMLElement | null = null;

/** Lifts the drawn copy out of #root, above the app; before the app renders. */
export function holdFirstScreen(): void {
  const copy = document.getElementById('first-screen');
  if (!copy) return;
  const holder = document.createElement('div');
  holder.id = 'first-screen-held';
  holder.setAttribute('aria-hidden', 'true');
  // Taps go through to the app beneath, which takes them once it runs.
  holder.style.cssText = 'position:fixed;inset:0;display:flex;z-index:2147483647;pointer-events:none';
  holder.append(...Array.from(copy.childNodes));
  copy.remove();
  document.body.append(holder);
  held = holder;
}

/** The app's first page has drawn: the copy goes once that frame is on screen. */
export function releaseFirstScreen(): void {
  const holder = held;
  if (!holder) return;
  held = null;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      holder.remove();
      document.getElementById('first-screen-style')?.remove();
    }),
  );
}

/** Whether the drawn copy still covers the app: a page opened beneath it need not animate in. */
export function firstScreenHeld(): boolean {
  return held !== null;
}
