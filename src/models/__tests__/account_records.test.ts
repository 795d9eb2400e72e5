/*
 * Checks how the balance, QR and user records read server JSON, which input they refuse and what
 * they write back. Each case parses a literal body and hands it to the record's fromJson, so the
 * parser and the field readers are tested together with the record. Missing and null are treated
 * alike everywhere, but whether they give a default or an error differs by field. A value of the
 * wrong type is an error.
 */
import { Balance } from '../balance';
import { JsonReadError, numText, parseJson, stringifyJson } from '../../utils/json_reader';
import { QR } from '../qr';
import { User } from '../user';

describe('Balance', () => {
  it.each([
    ['{"balance": 12, "withInactive": 12.5}', '12', '12.5'],
    ['{"balance": 100.0, "withInactive": 0}', '100.0', '0'],
    ['{"balance": -3.25e2}', '-3.25e2', '0'],
    ['{}', '0', '0'],
    ['{"balance": null, "withInactive": null}', '0', '0'],
  ])('%s keeps the numbers as received', (body, balance, withInactive) => {
    const read = Balance.fromJson(parseJson(body));
    // Compared as text, because 100.0 and 100 are the same JavaScript number and a numeric check
    // would pass even if the written form were lost.
    expect([numText(read.balance), numText(read.withInactive)]).toEqual([balance, withInactive]);
  });

  // Only missing and null fall back to 0. A value of another type is not converted: the text "12"
  // throws instead of becoming 12.
  it.each(['{"balance": "12"}', '{"withInactive": true}', '{"balance": [1]}'])(
    '%s fails the read',
    (body) => {
      expect(() => Balance.fromJson(parseJson(body))).toThrow(JsonReadError);
    },
  );

  it('round-trips through the stored text without changing a number', () => {
    // The input has withInactive first and the output has balance first, since toJson fixes the
    // key order.
    const text = Balance.fromJson(parseJson('{"withInactive": 100.0, "balance": 12}')).toJsonText();
    expect(text).toBe('{"balance":12,"withInactive":100.0}');
    expect(numText(Balance.fromJsonText(text).withInactive)).toBe('100.0');
  });
});

describe('QR', () => {
  it('reads the code', () => {
    expect(QR.fromJson(parseJson('{"code": "1234567890"}')).code).toBe('1234567890');
  });

  // Unlike the texts of a user, the code has no default, and the error has to name the key.
  it.each(['{"code": null}', '{}', '{"code": 1234}'])('%s fails the read', (body) => {
    expect(() => QR.fromJson(parseJson(body))).toThrow(/code/);
  });
});

/**
 * The smallest progress a user can be read with; the user cases embed it because a body without
 * bonusProgress is refused.
 */
const progress = '{"currentLiters": 12.5}';

describe('User', () => {
  it('reads every text and the progress', () => {
    const user = User.fromJson(
      parseJson(
        `{"name": "Иван", "email": "i@e.ru", "birthDate": "1990-05-17T00:00:00.000", "surname": "Петров",
          "patronymic": "Ильич", "id": "c1", "phone": "+79000000001", "gender": "female", "avatarId": "av",
          "createdAt": "2024-01-01", "updatedAt": "2024-02-01", "bonusProgress": ${progress}}`,
      ),
    );
    expect(user).toMatchObject({
      name: 'Иван',
      email: 'i@e.ru',
      birthDate: '1990-05-17T00:00:00.000',
      surname: 'Петров',
      patronymic: 'Ильич',
      id: 'c1',
      phone: '+79000000001',
      gender: 'female',
      avatarId: 'av',
      createdAt: '2024-01-01',
      updatedAt: '2024-02-01',
    });
    expect(user.bonusProgress.currentLiters).toBe(12.5);
  });

  it('gives "" for every missing or null text', () => {
    const user = User.fromJson(parseJson(`{"name": null, "bonusProgress": ${progress}}`));
    const texts = [user.name, user.email, user.birthDate, user.surname, user.patronymic, user.id, user.phone];
    expect([...texts, user.gender, user.avatarId, user.createdAt, user.updatedAt]).toEqual(
      Array(11).fill(''),
    );
  });

  // Each object body has one fault, and the pattern ties the error to it. The phone case carries a
  // valid progress, so nothing else can cause the failure.
  it.each([
    ['no progress', '{"name": "a"}', /bonusProgress/],
    ['a null progress', '{"bonusProgress": null}', /bonusProgress/],
    ['a progress that is not an object', '{"bonusProgress": [1]}', /bonusProgress/],
    ['a number for a text', `{"phone": 79000000001, "bonusProgress": ${progress}}`, /phone/],
    ['a body that is a list', '[]', /expected object, got array/],
  ])('%s fails the whole read', (_case, body, error) => {
    expect(() => User.fromJson(parseJson(body))).toThrow(error);
  });

  it('writes the keys back in their own order', () => {
    // The body holds only the progress, so this also shows that defaulted texts are written out
    // and not skipped.
    const json = User.fromJson(parseJson(`{"bonusProgress": ${progress}}`)).toJson();
    expect(Object.keys(json)).toEqual([
      'birthDate',
      'email',
      'name',
      'surname',
      'patronymic',
      'id',
      'phone',
      'gender',
      'avatarId',
      'createdAt',
      'updatedAt',
      'bonusProgress',
    ]);
    expect(User.fromJson(parseJson(stringifyJson(json))).bonusProgress.currentLiters).toBe(12.5);
  });
});
