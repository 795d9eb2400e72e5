import { pushNamed, pushNamedAndRemoveAll } from '../navigation/nav_key';
import type { Session } from '../session/session';

/**
 * Where the app goes at the session's moments: after a sign-out or a refused session the start
 * screen, which, finding no token, leads to sign-in. Runs after the holders have forgotten the client.
 */
export function followSession(session: Session): () => void {
  return session.onMoment((moment) => {
    if (moment === 'signedOut') pushNamedAndRemoveAll('/initial');
    else if (moment === 'refused') pushNamed('/initial');
  });
}
