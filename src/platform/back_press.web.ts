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

export function exitApp(): void {
  document.documentElement.dataset.appExited = 'true';
}

attach();
