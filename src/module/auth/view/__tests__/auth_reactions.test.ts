/*
 * Checks the two decisions that follow a confirmed code: whether a new client sees the bonus tab,
 * and which route comes after the bonus step. Both are called directly with a profile state built
 * from event rates, with no rendering or server.
 */
import { BonusSettings, EventRate } from '../../../../models/bonus_settings';
import { ProfileState } from '../../../profile/cubit/profile_state';
import { afterFirstSignIn, afterTakeBonuses } from '../auth_reactions';

/**
 * Omitting the rates leaves the settings undefined, the "not loaded" case; an empty array would
 * instead give loaded settings without entries.
 */
function profileWith(rates?: [string, number][]): ProfileState {
  const settings =
    rates &&
    new BonusSettings({ promoEventRates: rates.map(([name, amount]) => new EventRate(name, amount)) });
  return new ProfileState().settings({ bonusSettings: settings });
}

// The capitals row shows that event names match regardless of case, and its 0.5 that any amount
// above 0 counts.
describe('the way on after the code', () => {
  it.each([
    ['a registration bonus', profileWith([['client.registered', 100]]), 'bonusTab'],
    ['a bonus written in capitals', profileWith([['Client.Registered', 0.5]]), 'bonusTab'],
    ['a registration bonus of 0', profileWith([['client.registered', 0]]), 'takeBonuses'],
    ['no registration entry', profileWith([['client.completed', 50]]), 'takeBonuses'],
    ['no settings loaded', profileWith(), 'takeBonuses'],
  ])('%s', (_, profile, next) => {
    expect(afterFirstSignIn(profile)).toBe(next);
  });

  // A zero rate and a missing entry must lead to the same exit.
  it.each([
    ['a bonus for the completed profile', profileWith([['client.completed', 50]]), { route: '/sign-up' }],
    ['a completed bonus of 0', profileWith([['client.completed', 0]]), { route: '/main', arg: true }],
    ['no completed entry', profileWith([['client.registered', 100]]), { route: '/main', arg: true }],
    ['no settings loaded', profileWith(), { route: '/main', arg: true }],
  ])('after the bonus step with %s', (_, profile, exit) => {
    expect(afterTakeBonuses(profile)).toEqual(exit);
  });
});
