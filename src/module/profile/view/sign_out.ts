import type { AppScope } from '../../../main/app_scope';
import { pushNamedAndRemoveAll } from '../../../main/nav_key';
import { Storage } from '../../../utils/storage';

function dropFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`sign-out: ${what} not removed: ${String(error)}`);
}

/**
 * Signs the client out on this device: the tokens and everything of the client's own in the store
 * go (the till code, the balance, the profile texts), the holders forget the client, and the start
 * screen, finding no token, leads to sign-in. The phone number and the programme settings stay.
 */
export function signOut(scope: AppScope): void {
  const store = Storage.shared;
  // The in-memory copy changes at once; the disk follows.
  store.removeRefreshToken().catch(dropFailure('refresh token'));
  store.removeToken().catch(dropFailure('token'));
  // Also removes the till code, the balance and the profile texts.
  scope.forgetSignedInClient();
  pushNamedAndRemoveAll('/initial');
}
