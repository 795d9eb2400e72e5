/*
 * Checks the texts of the two home tiles and the rule for drawing their row, without rendering
 * anything. Profile states come from the fixtures and go straight into the pure builders, whose
 * whole content objects or single fields are compared. Amounts are expected in Russian form, with
 * a decimal comma, a no-break space between groups and a noun that agrees with the number shown.
 */
import { ExpiringItem } from '../../../../../models/expiring_item';
import { LosslessNumber } from '../../../../../utils/json_reader';
import { Profile } from '../../../../profile/cubit/profile_state';
import { tilesRowShown } from '../bonus_tiles_row';
import { buildExpiringBonusesContent, buildLoyaltyStatusContent, formatLiters } from '../home_formats';
import { gold, profileState, progress, status } from './home_fixtures';

describe('formatLiters', () => {
  // 150.04 is not an integer, so it takes the `toFixed(1)` path and keeps its zero as 150,0; only
  // whole values lose the decimal.
  it.each([
    [12, '12'],
    [12.0, '12'],
    [12.26, '12,3'],
    [12.5, '12,5'],
    [0, '0'],
    [150.04, '150,0'],
  ])('%p litres read %s', (value, text) => {
    expect(formatLiters(value)).toBe(text);
  });
});

describe('loyalty tile content', () => {
  // `extra` is spread last, so a case can override any default, the 120.5 litres included.
  const platinum = (extra: Parameters<typeof status>[0] = {}) =>
    status({ name: 'Платина', key: 'platinum', litersRequired: 120.5, ...extra });

  it('names the next status not yet achieved and the litres it needs', () => {
    // The achieved status stands first in the list, so the tile must pass over it and take 120.5
    // from the second one.
    const p = progress(gold, [status({ name: 'Золото+', isAchieved: true }), platinum()]);
    expect(buildLoyaltyStatusContent(profileState({ progress: p }))).toEqual({
      title: 'Золото',
      caption: 'До платина ещё',
      accent: '120,5 л',
      below: undefined,
    });
  });

  // The keep line needs both no next status and more than 0 litres. In the last row the first
  // status has a null condition, so the search moves on to the second and finds 12; with `keep: 0`
  // a condition is found, but it fails the `> 0` check.
  it.each([
    ['no future status at all', [], undefined],
    ['all achieved, no keep condition', [platinum({ isAchieved: true })], undefined],
    ['all achieved, keep needs 0 litres', [platinum({ isAchieved: true, keep: 0 })], undefined],
    [
      'all achieved, keep needs 12 litres',
      [platinum({ isAchieved: true }), platinum({ isAchieved: true, keep: 12.0 })],
      'Для сохранения уровня: 12 л',
    ],
  ])('with %s the status is the highest', (_, future, below) => {
    const content = buildLoyaltyStatusContent(profileState({ progress: progress(gold, future) }));
    expect(content).toEqual({ title: 'Золото', caption: 'Статус максимальный', accent: '—', below });
  });

  it.each([
    ['a name', status({ name: 'Серебро', key: 'silver' }), 'Серебро'],
    ['only a key', status({ key: 'silver' }), 'silver'],
    ['neither', status({}), '—'],
  ])('titles a current status with %s', (_, current, title) => {
    expect(buildLoyaltyStatusContent(profileState({ progress: progress(current, []) }))?.title).toBe(title);
  });

  it('falls back to "следующего уровня" for a next status without name or key', () => {
    const content = buildLoyaltyStatusContent(
      profileState({ progress: progress(gold, [status({ litersRequired: 3 })]) }),
    );
    expect(content?.caption).toBe('До следующего уровня ещё');
  });

  // The first three rows do carry progress, so the settings alone make the tile absent; the last
  // row has settings but no user.
  it.each([
    ['the level system is off', { progress: progress(gold, []), enabled: false }],
    ['the settings have no level system', { progress: progress(gold, []), enabled: null }],
    ['no settings have arrived', { progress: progress(gold, []), noSettings: true }],
    ['no profile has arrived', {}],
  ])('is absent when %s', (_, opts) => {
    expect(buildLoyaltyStatusContent(profileState(opts))).toBeUndefined();
  });
});

describe('expiring tile content', () => {
  // The second entry expires earlier and has a very different amount, so a builder that sorted by
  // date instead of taking the first entry would fail these cases.
  const items = (amount: number) => [
    new ExpiringItem(new Date('2024-06-30T20:00:00Z'), amount),
    new ExpiringItem(new Date('2024-01-01T00:00:00Z'), 999),
  ];

  // For -2.5 the sign is taken off, 2.5 rounds to 3 and the sign returns, giving -3; plain
  // `Math.round` would give -2. The noun follows the rounded number, so 0.6 reads as 1 with the
  // singular.
  it.each([
    [12.5, '13 бонусов'],
    [12.4, '12 бонусов'],
    [-2.5, '-3 бонуса'],
    [1234.5, '1\u00a0235 бонусов'],
    [0.6, '1 бонус'],
    [21.9, '22 бонуса'],
  ])('rounds %p from the first entry, halves away from zero', (amount, accent) => {
    expect(buildExpiringBonusesContent(new LosslessNumber('1'), items(amount))?.accent).toBe(accent);
  });

  // The date is formatted in the time zone of the test process, so 01.07.24 needs a zone at least
  // four hours ahead of UTC. The balance is cut to three decimals, 12345.6789 to 12 345,679.
  it('shows the active balance grouped and the first expiry in local time', () => {
    // 20:00 UTC on 30 June is already 1 July in Yekaterinburg.
    expect(buildExpiringBonusesContent(new LosslessNumber('12345.6789'), items(10))).toEqual({
      title: '12\u00a0345,679',
      titleRest: ' Бонуса',
      caption: '01.07.24 сгорит',
      accent: '10 бонусов',
    });
  });

  it('shows a dash for an active balance not known yet, the expiry as usual', () => {
    expect(buildExpiringBonusesContent(undefined, items(10))).toEqual({
      title: '—',
      titleRest: ' Бонусов',
      caption: '01.07.24 сгорит',
      accent: '10 бонусов',
    });
  });

  // Both an unknown list and an empty one have no first entry, which is what the builder tests
  // for.
  it.each([[undefined], [[]]])('is absent for %p', (list) => {
    expect(buildExpiringBonusesContent(new LosslessNumber('1'), list)).toBeUndefined();
  });
});

describe('tiles row', () => {
  // The second row pairs an empty list with a profile still updating: the list being defined is
  // enough to draw the row.
  it.each<[string, Parameters<typeof profileState>[0], boolean, boolean]>([
    ['the profile has loaded', { status: Profile.hasData }, false, true],
    ['expiring bonuses are known, even none', { status: Profile.update, expiring: [] }, false, true],
    ['there is loyalty content', { status: Profile.failure }, true, true],
    ['nothing is known yet', { status: Profile.update }, false, false],
  ])('follows whether %s', (_, opts, loyalty, shown) => {
    expect(tilesRowShown(profileState(opts), loyalty)).toBe(shown);
  });
});
