/*
 * Checks the loyalty records: settings, statuses, progress and expiring bonuses. Shared JSON
 * samples are read through each record's fromJson, written back and compared with the record's own
 * equals. The remaining cases pin the defaults for missing keys, the input that must throw, the
 * key order of the output and the read-only lists. Some cases edit a sample by text replacement,
 * so the exact spacing inside the samples matters.
 */
import { AccumulateSettings, BonusSettings, EventRate } from '../bonus_settings';
import { BonusProgress } from '../bonus_progress';
import { BonusStatus } from '../bonus_status';
import { CurrentLevel } from '../current_level';
import { ExpiringItem } from '../expiring_item';
import { JsonReadError, asObject, parseJson, stringifyJson } from '../../utils/json_reader';

/**
 * Mixes whole and fractional numbers and has an upper-case key. "isAchieved" is false only inside
 * keepCurrentLevel, and the comparison test relies on that to change the nested flag alone.
 */
const statusJson = `{"minLiters": 100, "maxLiters": 299.5, "bonusRate": 2, "litersRequired": 40.5,
  "keepCurrentLevel": {"litersRequired": 10, "isAchieved": false}, "isAchieved": true,
  "name": "Золото", "key": "GOLD"}`;

/**
 * The last four keys use the server's letter case. The spaces in " diesel " show that fuel types
 * are kept untrimmed.
 */
const settingsJson = `{
  "accumulativeSystem": {"statuses": [${statusJson}], "enabled": false},
  "promoEventRates": [{"name": "registration", "amount": 100}, {"name": "invite", "amount": 50.5}],
  "enabledFuelTypes": ["a95", " diesel "],
  "bonusprogramTermsAndConditions": "<p>Условия</p>",
  "techsupportEmail": "help@example.org",
  "techsupportWhatsapp": "79990000000",
  "techsupportTelegram": "zarn_help"
}`;

/**
 * The future and potential statuses are sparse on purpose, so their other fields come from the
 * defaults of BonusStatus.
 */
const progressJson = `{"currentLiters": 123.456, "previousLiters": 80, "currentStatus": ${statusJson},
  "futureStatuses": [{"minLiters": 300, "key": "platinum"}], "potentialStatus": {"key": "silver"}}`;

function read<T>(fromJson: (json: unknown) => T, text: string): T {
  // The factory is called as a bare function, so a fromJson passed here must not depend on "this".
  return fromJson(parseJson(text));
}

// What the local store keeps: the written form as JSON text, read back with the same rules.
function viaText<T extends { toJson(): unknown }>(fromJson: (json: unknown) => T, value: T): T {
  // Going through text, not just the toJson object, also proves that the written form is valid
  // input for the parser.
  return read(fromJson, stringifyJson(value.toJson()));
}

describe('loyalty records', () => {
  it.each([
    ['BonusSettings', BonusSettings.fromJson, settingsJson],
    ['BonusSettings, empty', BonusSettings.fromJson, '{}'],
    ['BonusStatus', BonusStatus.fromJson, statusJson],
    ['BonusProgress', BonusProgress.fromJson, progressJson],
    ['BonusProgress, empty', BonusProgress.fromJson, '{}'],
    ['ExpiringItem', ExpiringItem.fromJson, '{"expiresAt": "2025-03-01T21:30:00Z", "amount": 1234.6}'],
  ] as [string, (json: unknown) => { toJson(): unknown; equals(o: unknown): boolean }, string][])(
    '%s survives a round trip through its written form',
    (_name, fromJson, text) => {
      const first = read(fromJson, text);
      const again = viaText(fromJson, first);
      expect(again.equals(first)).toBe(true);
      // A different instance shows that the equality above came from comparing fields, not from
      // identity.
      expect(again).not.toBe(first);
    },
  );

  it('reads settings under the server spellings and writes them back the same way, in order', () => {
    const s = read(BonusSettings.fromJson, settingsJson);
    expect(s).toMatchObject({
      bonusProgramTermsAndConditions: '<p>Условия</p>',
      techSupportEmail: 'help@example.org',
      techSupportWhatsapp: '79990000000',
      techSupportTelegram: 'zarn_help',
      enabledFuelTypes: ['a95', ' diesel '],
    });
    // Index 1 is the second entry of the sample, so the order of the rates is checked together
    // with the fractional amount.
    expect(s.promoEventRates[1]?.equals(new EventRate('invite', 50.5))).toBe(true);
    expect(Object.keys(s.toJson())).toEqual([
      'accumulativeSystem',
      'promoEventRates',
      'enabledFuelTypes',
      'bonusprogramTermsAndConditions',
      'techsupportEmail',
      'techsupportWhatsapp',
      'techsupportTelegram',
    ]);
    expect(Object.keys(read(BonusStatus.fromJson, statusJson).toJson())).toEqual([
      'minLiters',
      'maxLiters',
      'bonusRate',
      'litersRequired',
      'keepCurrentLevel',
      'isAchieved',
      'name',
      'key',
    ]);
  });

  // Two absences mean different things: a level system without its flag is on, while settings
  // without the level system hold null, which the optional chaining below turns into undefined.
  it.each([
    ['without "enabled" counts as enabled', '{"accumulativeSystem": {}}', true],
    ['with "enabled" null counts as enabled', '{"accumulativeSystem": {"enabled": null}}', true],
    ['with "enabled" false is off', '{"accumulativeSystem": {"enabled": false}}', false],
    ['without "accumulativeSystem" has no level system', '{}', undefined],
  ])('settings %s', (_name, text, enabled) => {
    expect(read(BonusSettings.fromJson, text).accumulativeSystem?.enabled).toBe(enabled);
  });

  // A body with only currentLiters must still give a usable record. previousLiters stays null and
  // does not become 0, so an unknown amount can be told from a true zero.
  it('reads a progress without "currentStatus" as the empty status with the plain card icon', () => {
    const p = read(BonusProgress.fromJson, '{"currentLiters": 5}');
    expect(p.currentStatus.equals(BonusStatus.empty())).toBe(true);
    expect(p.currentStatus).toMatchObject({ name: null, key: null, keepCurrentLevel: null, minLiters: 0 });
    expect(p).toMatchObject({ previousLiters: null, potentialStatus: null, futureStatuses: [] });
    expect(p.currentStatus.iconKind).toBe('card');
  });

  // Letter case is ignored, and a key outside the three known ones, such as bronze, falls back to
  // the card.
  it.each([
    ['silver', 'silver'],
    ['Gold', 'gold'],
    ['PLATINUM', 'platinum'],
    ['bronze', 'card'],
  ])('names the picture of key %s', (key, kind) => {
    expect(new BonusStatus({ key }).iconKind).toBe(kind);
  });

  // Every body breaks one rule. A null inside enabledFuelTypes fails although a null list would
  // read as empty: defaults apply to fields, not to list elements.
  it.each([
    ['a number where a text belongs', BonusSettings.fromJson, '{"techsupportEmail": 5}'],
    ['a fuel type that is not a text', BonusSettings.fromJson, '{"enabledFuelTypes": ["a95", null]}'],
    ['an event rate without an amount', BonusSettings.fromJson, '{"promoEventRates": [{"name": "x"}]}'],
    ['an event rate without a name', BonusSettings.fromJson, '{"promoEventRates": [{"amount": 1}]}'],
    ['a text where a decimal belongs', BonusStatus.fromJson, '{"minLiters": "100"}'],
    ['a status that is not an object', BonusProgress.fromJson, '{"futureStatuses": [1]}'],
    ['a flag given as a number', CurrentLevel.fromJson, '{"isAchieved": 1}'],
    ['an expiry without a date', ExpiringItem.fromJson, '{"amount": 5}'],
  ] as [string, (json: unknown) => unknown, string][])('fails the read on %s', (_name, fromJson, text) => {
    expect(() => read(fromJson, text)).toThrow(JsonReadError);
  });

  it('compares by value, lists element by element and in order', () => {
    const a = read(BonusProgress.fromJson, progressJson);
    const b = read(BonusProgress.fromJson, progressJson);
    const other = (json: string) => read(BonusProgress.fromJson, json);
    expect(a.equals(b)).toBe(true);
    // Each replacement changes one nested value. This one alters the only future status, so the
    // difference must be found through the list comparison.
    expect(a.equals(other(progressJson.replace('"minLiters": 300', '"minLiters": 301')))).toBe(false);
    expect(
      a.equals(
        other(progressJson.replace('"potentialStatus": {"key": "silver"}', '"potentialStatus": null')),
      ),
    ).toBe(false);
    // The deepest change: it lies in the keepCurrentLevel of the current status, three equals
    // calls down from the progress.
    expect(a.equals(other(progressJson.replace('"isAchieved": false', '"isAchieved": true')))).toBe(false);
    const fuels = (list: string[]) => new BonusSettings({ enabledFuelTypes: list });
    expect(fuels(['a95', 'a92']).equals(fuels(['a95', 'a92']))).toBe(true);
    // The same two fuels in another order count as different settings.
    expect(fuels(['a95', 'a92']).equals(fuels(['a92', 'a95']))).toBe(false);
    expect(new AccumulateSettings([], true).equals(new AccumulateSettings([], false))).toBe(false);
  });

  it('reads integers as decimals equal to their fractional form', () => {
    // 100 and 100.0 are one JavaScript number here, whereas Balance keeps the written form apart.
    expect(read(EventRate.fromJson, '{"name": "x", "amount": 100}').equals(new EventRate('x', 100.0))).toBe(
      true,
    );
  });

  it('exposes the lists as read-only', () => {
    const s = read(BonusSettings.fromJson, settingsJson);
    // The cast only gets past the compiler's readonly check; the TypeError comes from the array
    // being frozen at run time.
    expect(() => (s.enabledFuelTypes as string[]).push('a92')).toThrow(TypeError);
    expect(() => (s.accumulativeSystem?.statuses as BonusStatus[]).pop()).toThrow(TypeError);
  });
});

describe('ExpiringItem', () => {
  it('writes the instant as UTC text with milliseconds', () => {
    // 00:30 on 2 March at +03:00 is 21:30 on 1 March in UTC, so even the calendar day changes in
    // the written text.
    const item = read(ExpiringItem.fromJson, '{"expiresAt": "2025-03-02T00:30:00+03:00", "amount": 7}');
    expect(item.toJson()).toEqual({ expiresAt: '2025-03-01T21:30:00.000Z', amount: 7 });
  });

  it('defaults a missing amount to 0', () => {
    expect(read(ExpiringItem.fromJson, '{"expiresAt": "2025-03-01", "amount": null}').amount).toBe(0);
  });

  it('keeps the server order of the list and fails it all on one unparseable date', () => {
    const list = `[{"expiresAt": "2025-05-01T00:00:00Z", "amount": 1},
                   {"expiresAt": "2025-04-01T00:00:00Z", "amount": 2}]`;
    // The May entry stands before the April one; sorting by date would give [2, 1].
    expect(ExpiringItem.listFromJson(parseJson(list)).map((i) => i.amount)).toEqual([1, 2]);
    // Only the second date is spoiled. The good first entry must not be returned on its own.
    const bad = list.replace('2025-04-01T00:00:00Z', '01.04.2025');
    expect(() => ExpiringItem.listFromJson(parseJson(bad))).toThrow(JsonReadError);
    // An object is refused as well: the answer has to be a list at the top level.
    expect(() => ExpiringItem.listFromJson(asObject(parseJson('{"a": 1}')))).toThrow(JsonReadError);
  });

  it('compares instants, not written forms', () => {
    const at = (text: string) => read(ExpiringItem.fromJson, `{"expiresAt": "${text}", "amount": 1}`);
    // Both texts name 21:30 UTC on 1 March. The next check moves one of them by a single second
    // and expects a difference.
    expect(at('2025-03-01T21:30:00Z').equals(at('2025-03-02T00:30:00.000+03:00'))).toBe(true);
    expect(at('2025-03-01T21:30:00Z').equals(at('2025-03-01T21:30:01Z'))).toBe(false);
  });
});
