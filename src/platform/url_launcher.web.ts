import { UrlLaunchError, isServerLink, urlScheme } from './url_launcher.types';

// What a browser tab can hand over: pages, and the mail, dialler and SMS links it passes to the system.
const WEB_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

declare global {
  interface Window {
    /** The addresses opened so far, oldest first, for browser tests. */
    __openedUrls?: string[];
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  const scheme = urlScheme(url);
  return scheme !== null && WEB_SCHEMES.has(scheme);
}

export async function openUrl(url: string): Promise<void> {
  if (!(await canOpenUrl(url))) throw new UrlLaunchError(url);
  (window.__openedUrls ??= []).push(url);
  window.open(url, '_blank', 'noopener');
}

export async function openServerLink(url: string): Promise<boolean> {
  if (!isServerLink(url) || !(await canOpenUrl(url))) return false;
  try {
    await openUrl(url);
    return true;
  } catch {
    return false;
  }
}
