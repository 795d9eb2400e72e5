import { Cubit } from '../../../cubits/cubit';
import { AuthApi } from '../../../domain/auth_api';
import type { AuthConfirm } from '../../../models/auth_confirm';
import type { Result } from '../../../utils/result';
import type { Session } from '../../../session/session';
import { Authentication, AuthenticationState } from './authentication_state';

const SIGN_IN_PHONE_FAILED = 'Ошибка при авторизации. Попробуйте позже.';
const SIGN_IN_FAILED = 'Ошибка при авторизации.';
const PASSWORD_CHANGE_FAILED = 'Ошибка при смене пароля.';
const NOTHING_TO_CONFIRM = 'Ошибка при подтверждении нового пароля.';

/** The sign-in flow (phone, then code, or phone and password) and the password setting flow. */
export class AuthCubit extends Cubit<AuthenticationState> {
  // The password setting flow keeps these between its two steps; they are never published.
  private _resetSecret: string | undefined;
  private _newPassword: string | undefined;

  /** A sign-in ends in `session`: it keeps the tokens and tells the app a client has signed in. */
  constructor(
    private readonly authApi: AuthApi,
    private readonly session: Pick<Session, 'signIn' | 'rememberPhone' | 'phone'>,
  ) {
    super(new AuthenticationState());
  }

  /** The number typed at the last sign-in on this phone, or "". */
  storedPhone(): string {
    return this.session.phone() ?? '';
  }

  /** Back to the start: the secret and the last error are forgotten, the phone is kept. */
  init(): void {
    this.emit(new AuthenticationState('', Authentication.init, this.state.phone, undefined));
  }

  async sendPhone(phone: string): Promise<void> {
    this.emit(this.state.settings({ status: Authentication.loading, lastError: null }));
    this.emit(this.state.settings({ phone }));
    // Stored before the request, so the code tab shows the number typed last even after a failure.
    this.session.rememberPhone(phone);
    const result = await this.authApi.sendPhone(phone);
    if (this.isClosed) return;
    // Without its secret no call was placed for this number, or no code could ever confirm it.
    if (result.success && result.data.secret.trim() !== '') {
      this.emit(this.state.settings({ secretCode: result.data.secret }));
      this.emit(this.state.settings({ status: Authentication.successSendPhone }));
    } else {
      this.fail(result.message ?? SIGN_IN_PHONE_FAILED);
    }
  }

  async sendCode(code: string): Promise<void> {
    this.emit(this.state.settings({ status: Authentication.loading, lastError: null }));
    const result = await this.authApi.confirmPhone(code, this.state.secretCode);
    this.finishSignIn(result);
  }

  async passwordAuth(phone: string, password: string): Promise<void> {
    this.emit(this.state.settings({ status: Authentication.loading, lastError: null }));
    const result = await this.authApi.passwordAuth(password, phone);
    // The number that signed in is the client's from now on: the password page's code step names
    // it and profile saves send it, as after a sign-in by call.
    this.finishSignIn(result, phone);
  }

  async takeBonuses(): Promise<void> {
    this.emit(this.state.settings({ status: Authentication.loading, lastError: null }));
    this.emit(this.state.settings({ status: Authentication.takeBonuses }));
  }

  async setPassword(password: string): Promise<void> {
    this.emit(this.state.settings({ status: Authentication.loading, lastError: null }));
    const result = await this.authApi.resetPassword();
    if (this.isClosed) return;
    if (result.success && result.data.trim() !== '') {
      this._resetSecret = result.data;
      this._newPassword = password;
      this.emit(this.state.settings({ status: Authentication.successSendPhone }));
    } else {
      this.fail(result.message ?? PASSWORD_CHANGE_FAILED);
    }
  }

  async confirmReset(code: string): Promise<void> {
    const secret = this._resetSecret;
    const password = this._newPassword;
    if (secret === undefined || password === undefined) {
      this.fail(NOTHING_TO_CONFIRM);
      return;
    }
    this.emit(this.state.settings({ status: Authentication.loading, lastError: null }));
    const result = await this.authApi.confirmResetPassword(code, password, secret);
    if (this.isClosed) return;
    if (result.success) {
      this.emit(this.state.settings({ status: Authentication.successSendCode }));
    } else {
      this.fail(result.message ?? PASSWORD_CHANGE_FAILED);
    }
  }

  /** `phone` is stored with the tokens when the sign-in did not already store it (a password sign-in). */
  private finishSignIn(result: Result<AuthConfirm>, phone?: string): void {
    if (this.isClosed) return;
    const tokens = result.success ? result.data : undefined;
    // An answer without both tokens signs no one in: the next calls would name no client.
    if (tokens && tokens.accessToken.trim() !== '' && tokens.refreshToken.trim() !== '') {
      this.session.signIn(tokens, phone);
      this.emit(
        this.state.settings({
          ...(phone !== undefined && { phone }),
          status: tokens.isFirstSignIn ? Authentication.successSendCode : Authentication.registeredUser,
        }),
      );
    } else {
      this.fail(result.message ?? SIGN_IN_FAILED);
    }
  }

  private fail(message: string): void {
    this.emit(this.state.settings({ status: Authentication.failure, lastError: message }));
  }
}
