// Compiled by the type-check, never run: a wrong route name or argument must not compile.
import { pushNamed, pushNamedAndRemoveAll } from '../../navigation/nav_key';

export function routeNamesAreChecked(): void {
  // @ts-expect-error a name the route table does not have
  pushNamed('/no-such-route');
  // @ts-expect-error a route that takes no argument
  pushNamed('/bonus-card', true);
  // @ts-expect-error the home screen's argument is a flag
  pushNamedAndRemoveAll('/main', 'true');
  pushNamedAndRemoveAll('/main', true);
  pushNamed('/history');
}
