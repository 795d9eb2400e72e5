// The browser has no system toast: a small element at the bottom of the page stands in for it.
import { announce } from './announce';

const SHORT_MS = 2000;

export function showSystemToast(text: string): void {
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'system-toast');
  // Heard through the page's one live region, which exists before the text arrives.
  el.setAttribute('aria-hidden', 'true');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    // Sized by its text, not by the half of the page right of its left edge (it wrapped at 195 px
    // there); a longer text wraps within the phone column less 16 on each side.
    width: 'max-content',
    maxWidth: 'min(358px, calc(100vw - 32px))',
    boxSizing: 'border-box',
    padding: '8px 16px',
    borderRadius: '20px',
    background: 'rgba(50,50,50,0.92)',
    color: '#fff',
    font: '14px Lato-Regular, sans-serif',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), SHORT_MS);
  announce(text);
}
