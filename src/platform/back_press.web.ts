// The page has no system back button: Escape stands in for it, and "closing the app"
// is recorded on the document root, so browser tests can press back and see the effect.
import { pop } from '../main/nav_key';
import type { BackPressListener } from './back_press.types';

const listeners: BackPressListener[] = [];
let attached = false;

function dispatchBackPress(): void {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]?.()) return;
  }
  if (!pop()) exitApp();
}

function attach(): void {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dispatchBackPress();
    }
  });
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
