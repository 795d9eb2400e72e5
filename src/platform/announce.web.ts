// The browser's screen readers hear what a live region already on the page is given; a region
// made together with its text is often missed, so one lives on the page from the first message.
const REGION_ID = 'zarn-announcer';
// The region is emptied before the next text, so the same text twice is heard twice.
const REFILL_MS = 50;

let pending: ReturnType<typeof setTimeout> | undefined;

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('data-testid', 'a11y-announcer');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  // Read, not seen.
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  return el;
}

/** Has the screen reader say `text` now, as it says a toast. */
export function announce(text: string): void {
  if (text.trim() === '') return;
  const el = region();
  el.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    el.textContent = text;
  }, REFILL_MS);
}

/** Makes the region before any message, so the first one is heard too. */
export function prepareAnnouncer(): void {
  region();
}
