import { Cubit } from '../../../cubits/cubit';
import type { UserApi } from '../../../domain/user_api';
import type { BonusSettings } from '../../../models/bonus_settings';
import type { ExpiringItem } from '../../../models/expiring_item';
import type { Result } from '../../../utils/result';
import { Storage } from '../../../utils/storage';
import { Profile, ProfileState, type ProfileChanges } from './profile_state';
import { supportItemsOf } from './support_contacts';

function storedSettings(): BonusSettings | undefined {
  try {
    return Storage.shared.getBonusSettings() ?? undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in client's profile, the programme settings with the support contacts, and the expiring bonuses. */
/** The profile texts as last saved on this phone; null where none was. */
export type StoredProfileTexts = {
  name: string | null;
  patronymic: string | null;
  surname: string | null;
  email: string | null;
  birthDate: string | null;
};

/** The programme terms as stored from the last settings answer; null before the first. */
export function storedTermsAndConditions(): string | null {
  return Storage.isOpen ? Storage.shared.getBonusProgramTermsAndConditions() : null;
}

export class ProfileCubit extends Cubit<ProfileState> {
  // Counts sign-outs: an answer to a request sent before the last one belongs to the old client.
  private generation = 0;

  constructor(private readonly userApi: UserApi) {
    super(new ProfileState());
  }

  private publish(generation: number, changes: ProfileChanges): void {
    if (generation === this.generation) this.emitIfOpen(this.state.settings(changes));
  }

  /** Forgets the signed-out client: a fresh state, and answers still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.emitIfOpen(new ProfileState());
  }

  async getUserContext(): Promise<void> {
    const generation = this.generation;
    this.publish(generation, { status: Profile.update });
    // The three calls need only the token, so they go out together; their answers are taken in
    // the order of the sequential run (profile, settings, expiring), so what is published and
    // stored does not depend on which answer comes first.
    const profileCall = this.userApi.getUserContext();
    const settingsCall = this.userApi.getAppSettings();
    const expiringCall = this.userApi.getExpiringItems();
    const result = await profileCall;
    if (generation !== this.generation) return;
    // Settings and expiring bonuses are refreshed whatever the profile call gave.
    await this.takeSettings(generation, await settingsCall);
    this.takeExpiringItems(generation, await expiringCall);
    if (result.success) {
      this.publish(generation, { status: Profile.hasData, user: result.data, userFailed: false });
    } else {
      this.publish(generation, { status: Profile.failure, userFailed: true });
    }
  }

  /**
   * Loads the profile, the settings and the expiring bonuses again when the last load of any of
   * them failed and none is under way: what a screen does when it is pulled or opened again.
   */
  async reloadFailed(): Promise<void> {
    if (this.state.someLoadFailed && this.state.status !== Profile.update) await this.getUserContext();
  }

  async getSettings(): Promise<void> {
    const generation = this.generation;
    await this.takeSettings(generation, await this.userApi.getAppSettings());
  }

  private async takeSettings(generation: number, result: Result<BonusSettings>): Promise<void> {
    if (result.success) {
      const settings = result.data;
      this.publish(generation, {
        bonusSettings: settings,
        support: supportItemsOf(settings),
        settingsFailed: false,
      });
      try {
        await Storage.shared.setBonusSettings(settings);
        await Storage.shared.setBonusProgramTermsAndConditions(settings.bonusProgramTermsAndConditions);
      } catch {
        // The stored copy is only a fallback for a later failed load.
      }
    } else {
      // An unreadable or missing stored copy keeps the settings the state already has. A stored
      // copy brings its support contacts too: known contacts are not hidden for a failed load.
      const stored = storedSettings();
      this.publish(generation, {
        bonusSettings: stored,
        support: stored && supportItemsOf(stored),
        settingsFailed: true,
      });
    }
  }

  async getExpiringItems(): Promise<void> {
    const generation = this.generation;
    this.takeExpiringItems(generation, await this.userApi.getExpiringItems());
  }

  private takeExpiringItems(generation: number, result: Result<readonly ExpiringItem[]>): void {
    if (result.success) {
      this.publish(generation, { expiringItems: result.data, expiringFailed: false });
    } else {
      // The list loaded before stays; the flag lets a screen with nothing to show say so.
      this.publish(generation, { expiringFailed: true });
    }
  }

  /**
   * Sends the edited profile; `birthDate` is the chosen date's ISO-8601 text, absent when none was
   * chosen. Resolves to the server's answer, so the screen that saved can tell how it went.
   */
  /** What the profile page's fields start from before the server's profile has arrived. */
  storedProfile(): StoredProfileTexts {
    const store = Storage.shared;
    return {
      name: store.getUserName(),
      patronymic: store.getUserPatronymic(),
      surname: store.getUserSurname(),
      email: store.getUserEmail(),
      birthDate: store.getUserBirthDate(),
    };
  }

  async sendUserContext(
    birthDate: string | undefined,
    email: string,
    name: string,
    patronymic: string,
    surname: string,
  ): Promise<Result<boolean>> {
    const generation = this.generation;
    this.publish(generation, { status: Profile.update });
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
    // Signed out meanwhile: the old client's texts must not land in the store again.
    if (generation !== this.generation) return result;
    if (result.success) {
      Storage.shared.setUserName(name);
      Storage.shared.setUserPatronymic(patronymic);
      Storage.shared.setUserSurname(surname);
      Storage.shared.setUserEmail(email);
      Storage.shared.setUserBirthDate(birthDate ?? '');
      // Saved: profile creation is not offered again.
      Storage.shared.setProfileCreationOffered(false);
      void this.getUserContext();
      this.publish(generation, { status: Profile.showAlert });
    } else {
      this.publish(generation, { status: Profile.failure });
    }
    return result;
  }
}
