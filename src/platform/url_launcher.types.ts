// Addresses come from the server (notifications, settings), so a few schemes that carry code or
// reach local files are never handed over, whatever the platform would do with them.
const BLOCKED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about']);

/** The address's scheme in lower case, or null when it has none. */
export function urlScheme(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** True when the address has a scheme and it is not one of the refused ones. */
export function isLaunchableUrl(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && !BLOCKED_SCHEMES.has(scheme);
}

// Links that the server puts in news bodies, notifications and push messages: pages, mail and
// the dialler only. Anything else (intent:, market:, a custom app scheme) is not opened.
const SERVER_LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** True for an address from the server that may be opened: http, https, mailto or tel. */
export function isServerLink(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && SERVER_LINK_SCHEMES.has(scheme) && isLaunchableUrl(url);
}

export class UrlLaunchError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'UrlLaunchError';
  }
}

export type UrlLauncher = {
  /** Whether some app (or the browser) can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the app that handles it; rejects when it cannot be opened. */
  openUrl(url: string): Promise<void>;
  /** Opens an address from the server when it is a server link and can be opened; says whether it did. */
  openServerLink(url: string): Promise<boolean>;
};
