import { AuthConfirm } from '../models/auth_confirm';
import { AuthResponse } from '../models/auth_response';
import { asObject, readString } from '../utils/json_reader';
import { DioClient } from '../utils/https';
import { Result } from '../utils/result';
import { ApiBase, unexpectedAnswerMessage } from './base_api';

/** The push token of this device and the device id it belongs to (null when the platform gives none). */
export class FirebaseTokenInfo {
  constructor(
    readonly token: string,
    readonly deviceId: string | null,
  ) {}
}

/** The sign-in resources: phone confirmation by call, password sign-in, password setting, push tokens. */
export class AuthApi extends ApiBase {
  constructor(private readonly dio: DioClient) {
    super();
  }

  /** Asks the server to call the phone; `phone` is "+7" and ten digits. */
  sendPhone(phone: string): Promise<Result<AuthResponse>> {
    return this.run(async () => {
      const response = await this.dio.post('/v1/mobile/clients/sign-in/', { phone });
      return Result.success(AuthResponse.fromJson(response.data));
    });
  }

  /** Confirms the phone with the last four digits of the calling number. */
  confirmPhone(code: string, secret: string): Promise<Result<AuthConfirm>> {
    return this.run(async () => {
      const response = await this.dio.post('/v1/mobile/clients/sign-in/confirm/', { secret, code });
      if (response.status !== 201) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success(AuthConfirm.fromJson(response.data));
    });
  }

  passwordAuth(password: string, phone: string): Promise<Result<AuthConfirm>> {
    return this.run(async () => {
      const response = await this.dio.post('/v1/mobile/clients/sign-in/password/', { phone, password });
      return Result.success(AuthConfirm.fromJson(response.data));
    });
  }

  /** First step of setting a password for the signed-in client: the server calls and answers with a secret. */
  resetPassword(): Promise<Result<string>> {
    return this.run(async () => {
      const response = await this.dio.post('/v1/mobile/clients/password/reset/');
      const secret = readString(asObject(response.data), 'secret');
      // No secret reads as an empty one, which the sign-in state refuses.
      return Result.success(secret ?? '');
    });
  }

  confirmResetPassword(code: string, password: string, secret: string): Promise<Result<void>> {
    return this.run(async () => {
      await this.dio.post('/v1/mobile/clients/password/reset/confirm/', { secret, code, password });
      return Result.success();
    });
  }

  setPushToken(info: FirebaseTokenInfo): Promise<Result<void>> {
    return this.run(async () => {
      const response = await this.dio.post('/v1/mobile/clients/{clientId}/push-tokens/', {
        token: info.token,
        deviceId: info.deviceId,
      });
      if (response.status !== 201) return Result.failure(unexpectedAnswerMessage(response));
      return Result.success();
    });
  }
}
