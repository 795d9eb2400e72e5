/*
 * Checks that the account deletion link carries the phone in its encoded body and that special
 * characters in the configured address stay part of that address.
 */
import { deletionMailUrl } from '../support_contacts';

describe('deletionMailUrl', () => {
  it('asks support by mail, with the subject and the phone percent-encoded', () => {
    const url = deletionMailUrl('support@zarn.example', '+79000000001');
    expect(url).toBe(
      'mailto:support@zarn.example?subject=%D0%A3%D0%B4%D0%B0%D0%BB%D0%B5%D0%BD%D0%B8%D0%B5%20%D0%B0%D0%BA%D0%BA%D0%B0%D1%83%D0%BD%D1%82%D0%B0&body=' +
        encodeURIComponent('Прошу удалить мой аккаунт в бонусной программе ZARN. Телефон: +79000000001'),
    );
    expect(decodeURIComponent(url.split('&body=')[1]!)).toContain('+79000000001');
  });

  it('cannot be turned into another address by the settings text', () => {
    // The `?` of the input becomes %3F, so the first real question mark is the one before
    // `subject`.
    expect(deletionMailUrl('a@b.ru?cc=x@y.ru', '+7')).toMatch(/^mailto:a@b\.ru%3Fcc=x@y\.ru\?subject=/);
  });
});
