import { Balance } from '../models/balance';
import { BonusSettings } from '../models/bonus_settings';
import { ExpiringItem } from '../models/expiring_item';
import { QR } from '../models/qr';
import { User } from '../models/user';
import { isJsonObject, JsonReadError } from '../utils/json_reader';
import { DioClient, type HttpResponse } from '../utils/https';
import { Result } from '../utils/result';
import { ApiBase, unexpectedAnswerMessage } from './base_api';

/** Profile values the edit form does not show; sent back as loaded so that a save keeps them. */
export type KeptProfile = { gender: string; avatarId: string };

// What the server answers for an unknown code; a code of dots only cannot be sent as a path
// segment, since every URL parser reads "." and ".." as steps in the path.
const UNKNOWN_PROMO_CODE = 'Промокод не найден';

/**
 * The server tells of an applied code with a record (the code and its bonuses), or with no content
 * at all (204). A page, an empty 200, null, a list or an empty record is something else answering
 * in its place (a proxy, a portal): nothing says the code was applied.
 */
function promoApplied(response: HttpResponse): boolean {
  if (response.status === 204) return true;
  return isJsonObject(response.data) && Object.keys(response.data).length > 0;
}

/** The client account resources: balance, till code, profile, programme settings, expiring bonuses, promo codes. */
export class UserApi extends ApiBase {
  // One shared client for every call: a refresh token is single-use, so two clients refreshing
  // at once would sign the client out.
  constructor(private readonly dio: DioClient) {
    super();
  }

  takeBonusBalance(): Promise<Result<Balance>> {
    return this.run(async () => {
      const response = await this.dio.get('/v1/mobile/clients/{clientId}/balance/');
      if (response.status !== 200) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(Balance.fromJson(response.data));
    });
  }

  takeQR(): Promise<Result<QR>> {
    return this.run(async () => {
      const response = await this.dio.post('/v1/mobile/clients/{clientId}/code/', {});
      if (response.status !== 200) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(QR.fromJson(response.data));
    });
  }

  getUserContext(): Promise<Result<User>> {
    return this.run(async () => {
      const response = await this.dio.get('/v1/mobile/clients/{clientId}');
      if (response.status !== 200) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(User.fromJson(response.data));
    });
  }

  /**
   * Saves the profile form. `kept` carries the gender and avatar of the loaded profile; without a
   * loaded profile the defaults "male" and "" are sent.
   */
  patchUserContext(
    birthDate: string | undefined,
    email: string,
    name: string,
    patronymic: string,
    phone: string | undefined,
    surname: string,
    kept?: KeptProfile,
  ): Promise<Result<boolean>> {
    return this.run(async () => {
      const body: Record<string, string> = { birthDate: birthDate ?? '' };
      if (email !== '') body.email = email;
      body.name = name;
      body.surname = surname;
      body.patronymic = patronymic;
      body.phone = phone ?? '';
      body.gender = kept?.gender ?? 'male';
      body.avatarId = kept?.avatarId ?? '';
      body.createdAt = '';
      body.updatedAt = '';
      const response = await this.dio.patch('/v1/mobile/clients/{clientId}', JSON.stringify(body));
      if (response.status !== 204) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(true);
    });
  }

  getAppSettings(): Promise<Result<BonusSettings>> {
    return this.run(async () => {
      const response = await this.dio.get('/v1/mobile/settings');
      return Result.success(BonusSettings.fromJson(response.data));
    });
  }

  getExpiringItems(): Promise<Result<readonly ExpiringItem[]>> {
    return this.run(async () => {
      const response = await this.dio.get('/v1/mobile/bonuses/{clientId}/expiring-summary');
      return Result.success(ExpiringItem.listFromJson(response.data));
    });
  }

  applyPromoCode(code: string): Promise<Result<void>> {
    const segment = encodeURIComponent(code);
    if (segment === '' || segment === '.' || segment === '..') {
      return Promise.resolve(Result.failure(UNKNOWN_PROMO_CODE));
    }
    return this.run(async () => {
      const response = await this.dio.post(`/v1/mobile/clients/{clientId}/promo-code/${segment}/apply`);
      if (!promoApplied(response)) {
        throw new JsonReadError(`the promo code answer (status ${response.status}) says nothing was applied`);
      }
      return Result.success();
    });
  }
}
