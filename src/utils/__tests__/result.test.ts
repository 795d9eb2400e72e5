import { Result } from '../result';

describe('Result', () => {
  it('keeps the payload of a success and the message of a failure', () => {
    expect(Result.success(5)).toMatchObject({ success: true, data: 5, message: undefined });
    expect(Result.failure('Ошибка')).toMatchObject({ success: false, data: undefined, message: 'Ошибка' });
  });
});
