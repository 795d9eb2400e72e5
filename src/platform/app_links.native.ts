import * as Linking from 'expo-linking';

import type { AppLinks } from './app_links.types';

export const appLinks: AppLinks = {
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
