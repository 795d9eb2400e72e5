// The page has no system back button: Escape stands in for it, and "closing the app"
// is recorded on the document root, so browser tests can press back and see the effect.
import type { BackPressListener } from './back_press.types';

const listeners: BackPressListener[] = [];
let attached = false;
// The navigator's own back, asked after every listener: on the phone it listens by itself.
let navigatorBack: BackPressListener = () => false;

function dispatchBackPress(): void {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return;
  }
  if (!navigatorBack()) exitApp();
}

/** The root gives the navigator's back: close the top page, or report there was none. */
export function setNavigatorBack(back: BackPressListener): void {
  navigatorBack = back;
}

function attach(): void {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  // Before the navigator's own listener, which must not hear of an overlay's step.
  window.addEventListener('popstate', onPopState);
  // In the capture phase: a focused text field would otherwise keep the key to itself.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        dispatchBackPress();
      }
    },
    true,
  );
}

export function addBackPressListener(listener: BackPressListener): () => void {
  attach();
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

// A sheet or a dialog is one step of the browser's history too, so the browser's back closes
// it as the system back does, and leaves the page beneath in place. Set to false to debug the
// app without these extra history entries.
const OVERLAYS_IN_HISTORY = true;

type Overlay = { mark: number; listener: BackPressListener; popped: boolean };
const overlays: Overlay[] = [];
let marks = 0;
// A step back the app takes itself (an overlay closed in the app): its event is the app's own,
// and navigation waits for it, so that no page is pushed on the step about to be left.
let ownBack: { promise: Promise<void>; finish: () => void } | null = null;
// Longer than a history step takes; the event always comes, this only keeps nothing stuck.
const OWN_BACK_MS = 500;

function stepBack(): void {
  let finish = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    const timer = setTimeout(() => finish(), OWN_BACK_MS);
    finish = () => {
      clearTimeout(timer);
      if (ownBack?.promise === promise) ownBack = null;
      resolve();
    };
  });
  ownBack = { promise, finish };
  window.history.back();
}

/** A step back of the app's own still under way: navigation waits for it. */
export function historySettled(): Promise<void> | undefined {
  return ownBack?.promise;
}

function overlayMark(): number | undefined {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as { zarnOverlay?: number }).zarnOverlay
    : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownBack) {
    event.stopImmediatePropagation();
    ownBack.finish();
    return;
  }
  const top = overlays[overlays.length - 1];
  if (!top || overlayMark() === top.mark) return;
  // Back off the top overlay's step: it closes, and the navigator does not hear of it.
  event.stopImmediatePropagation();
  top.popped = true;
  overlays.pop();
  top.listener();
}

/** The back of a sheet or a dialog: the system back (Escape) and the browser's back button. */
export function addOverlayBackListener(listener: BackPressListener): () => void {
  if (!OVERLAYS_IN_HISTORY || typeof window === 'undefined') return addBackPressListener(listener);
  const overlay: Overlay = { mark: (marks += 1), listener, popped: false };
  // Its step goes as soon as it starts to close, not only once it has faded out: a back
  // pressed meanwhile belongs to the page.
  const leaveStep = () => {
    const index = overlays.indexOf(overlay);
    if (index >= 0) overlays.splice(index, 1);
    // Unless a page has been opened on top of it since, or the browser has left it already.
    if (!overlay.popped && overlayMark() === overlay.mark) stepBack();
    overlay.popped = true;
  };
  const remove = addBackPressListener(() => {
    const handled = listener();
    if (handled) leaveStep();
    return handled;
  });
  const current: unknown = window.history.state;
  window.history.pushState(
    { ...(typeof current === 'object' ? current : {}), zarnOverlay: overlay.mark },
    '',
  );
  overlays.push(overlay);
  return () => {
    remove();
    leaveStep();
  };
}

export function exitApp(): void {
  document.documentElement.dataset.appExited = 'true';
}

attach();
