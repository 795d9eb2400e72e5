import { Cubit } from '../../../cubits/cubit';
import type { UserApi } from '../../../domain/user_api';
import type { BonusSettings } from '../../../models/bonus_settings';
import type { Result } from '../../../utils/result';
import { Storage } from '../../../utils/storage';
import { Profile, ProfileState } from './profile_state';
import { supportItemsOf } from './support_contacts';

function storedSettings(): BonusSettings | undefined {
  try {
    return Storage.shared.getBonusSettings() ?? undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in client's profile, the programme settings with the support contacts, and the expiring bonuses. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly userApi: UserApi) {
    super(new ProfileState());
  }

  async getUserContext(): Promise<void> {
    this.emitIfOpen(this.state.settings({ status: Profile.update }));
    const result = await this.userApi.getUserContext();
    // Settings and expiring bonuses are refreshed whatever the profile call gave.
    await this.getSettings();
    await this.getExpiringItems();
    if (result.success && result.data) {
      this.emitIfOpen(this.state.settings({ status: Profile.hasData, user: result.data }));
    } else {
      this.emitIfOpen(this.state.settings({ status: Profile.failure }));
    }
  }

  async getSettings(): Promise<void> {
    const result = await this.userApi.getAppSettings();
    if (result.success && result.data) {
      const settings = result.data;
      this.emitIfOpen(this.state.settings({ bonusSettings: settings, support: supportItemsOf(settings) }));
      try {
        await Storage.shared.setBonusSettings(settings);
        await Storage.shared.setBonusProgramTermsAndConditions(settings.bonusProgramTermsAndConditions);
      } catch {
        // The stored copy is only a fallback for a later failed load.
      }
    } else {
      // An unreadable or missing stored copy keeps the settings the state already has.
      this.emitIfOpen(this.state.settings({ bonusSettings: storedSettings() }));
    }
  }

  async getExpiringItems(): Promise<void> {
    const result = await this.userApi.getExpiringItems();
    if (result.success && result.data) {
      this.emitIfOpen(this.state.settings({ expiringItems: result.data, expiringFailed: false }));
    } else {
      // The list loaded before stays; the flag lets a screen with nothing to show say so.
      this.emitIfOpen(this.state.settings({ expiringFailed: true }));
    }
  }

  /**
   * Sends the edited profile; `birthDate` is the chosen date's ISO-8601 text, absent when none was
   * chosen. Gives the call's result, so that a screen waiting for it can show why a save failed.
   */
  async sendUserContext(
    birthDate: string | undefined,
    email: string,
    name: string,
    patronymic: string,
    surname: string,
  ): Promise<Result<boolean>> {
    this.emitIfOpen(this.state.settings({ status: Profile.update }));
    const phone = Storage.shared.getUserPhone() ?? undefined;
    // What the form does not edit is sent back as the server gave it, so saving keeps it.
    const user = this.state.user;
    const kept = user ? { gender: user.gender, avatarId: user.avatarId } : undefined;
    const result = await this.userApi.patchUserContext(
      birthDate,
      email,
      name,
      patronymic,
      phone,
      surname,
      kept,
    );
    if (result.success) {
      Storage.shared.setUserName(name);
      Storage.shared.setUserPatronymic(patronymic);
      Storage.shared.setUserSurname(surname);
      Storage.shared.setUserEmail(email);
      Storage.shared.setUserBirthDate(birthDate ?? '');
      void this.getUserContext();
      this.emitIfOpen(this.state.settings({ status: Profile.showAlert }));
    } else {
      this.emitIfOpen(this.state.settings({ status: Profile.failure }));
    }
    return result;
  }
}
