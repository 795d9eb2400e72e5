import { canOpenUrl, openUrl } from '../../../platform/url_launcher';
import { urlScheme } from '../../../platform/url_launcher.types';

// An address in a push message comes from outside: only web pages, mail and the dialler are
// handed over, as for the links in news and notifications.
const PUSH_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

export function isAllowedPushAddress(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && PUSH_SCHEMES.has(scheme);
}

/** Opens the address in the app that handles it, when it is allowed and some app can open it. */
export async function openPushAddress(url: string): Promise<void> {
  if (!isAllowedPushAddress(url)) {
    console.log('a push address with a refused scheme was not opened');
    return;
  }
  if (await canOpenUrl(url)) await openUrl(url);
}
