import { ScopeKey } from '../../../session/app_scope';
import { BuyGazCubit } from './buy_gaz_cubit';

/** The fuel purchase: made at its first lookup, which no screen makes yet; kept for the run. */
export const buyGazCubitKey = new ScopeKey('BuyGazCubit', () => new BuyGazCubit());
