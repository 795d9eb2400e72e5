import type { AppLinks } from './app_links.types';

// The page's address is the link it was opened with. Later the navigator follows the browser's
// back and forward buttons itself, so nothing arrives here.
export const appLinks: AppLinks = {
  initialLink: async () => window.location.pathname + window.location.search,
  onLink: () => () => undefined,
};
