import { NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import {
  navigatorReady,
  navKey,
  openLink,
  pushNamedAndRemoveAll,
  pushQuietly,
  setLinkOpener,
} from '../navigation/nav_key';
import type { StackEntry } from '../navigation/route_types';
import type { AppScope } from '../session/app_scope';
import { topPage } from '../utils/top_page';
import { startStack } from './initial';
import { appLinking, linksToPage, needsClient, openLinkNow, stateOf, takeStartLink } from './linking';
import { RootNavigator } from './route_table';
import { followSession } from './session_routes';

function reportTopPage(): void {
  topPage.report(navKey.isReady() ? navKey.getCurrentRoute()?.key : undefined);
}

/**
 * The first stack: the start screen, which decides; or, for a signed-in client started by a
 * link (a reload on the web), the linked page at once, so the address history gets no extra
 * page. A page above home is put on once the navigator runs: home is then one step back, in the
 * browser's history as in the app.
 */
function firstStack(scope: AppScope): StackEntry[] {
  const link = takeStartLink();
  if (linksToPage(link) && scope.session.signedIn) {
    try {
      return startStack(scope, link);
    } catch {
      // The start screen tries again.
    }
  }
  return [{ name: '/initial' }];
}

/** The one navigator with its links: web addresses, the browser's history, "zarn://" links. */
export function AppNavigator({ scope, theme }: { scope: AppScope; theme?: Theme }) {
  const [linking] = useState(() =>
    appLinking({ signedIn: () => scope.session.signedIn, open: (link) => openLink(link) }),
  );
  const [start] = useState(() => firstStack(scope));
  const [initialState] = useState(() => stateOf(start.slice(0, 1)));
  useEffect(() => {
    // After the navigator's own effects: the address history has its first step by then.
    pushQuietly(start.slice(1));
  }, [start]);
  useEffect(() => {
    setLinkOpener((link) => openLinkNow(link, scope.session.signedIn));
    return followSession(scope.session);
  }, [scope]);
  const onStateChange = () => {
    reportTopPage();
    // A page of the client's reached while signed out (the browser's back into an old page):
    // the start screen leads to sign-in instead.
    const route = navKey.getCurrentRoute();
    if (route && needsClient(route.name) && !scope.session.signedIn) pushNamedAndRemoveAll('/initial');
  };
  return (
    <NavigationContainer
      ref={navKey}
      theme={theme}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => 'ZARN' }}
      onReady={() => {
        navigatorReady();
        reportTopPage();
      }}
      onStateChange={onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
