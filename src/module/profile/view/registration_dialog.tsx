import { pushNamedAndRemoveAll } from '../../../navigation/nav_key';
import { showSystemToast } from '../../../platform/toast';
import { showDialog } from '../../../widgets/dialog_layer';
import type { ProfileCubit } from '../cubit/profile_cubit';
import { AlertSignUp, WarningSignUp } from '../widgets/sign_up_dialogs';

export const PROFILE_SAVE_FAILED = 'Не удалось сохранить данные профиля. Попробуйте позже.';

export type RegistrationArgs = {
  /** ISO 8601 text of the chosen date; absent when none was chosen. */
  birthDate: string | undefined;
  email: string;
  name: string;
  patronymic: string;
  surname: string;
  isNotEmptyFormField: boolean;
  profileCubit: ProfileCubit;
  panelBase: number;
  screenWidth: number;
};

const goHome = () => pushNamedAndRemoveAll('/main', true);

/**
 * After "Продолжить": a complete profile is sent and, once the server has it, rewarded with
 * `AlertSignUp`; an incomplete one gets `WarningSignUp` first, whose "Отменить" sends it and goes
 * home. A failed save shows its message and leaves the client on the form with what was typed.
 * Resolves once the send of a complete profile is over (and its dialog is open).
 */
export async function registrationSimpleDialog(args: RegistrationArgs): Promise<void> {
  const { profileCubit, panelBase, screenWidth } = args;
  const send = async (): Promise<boolean> => {
    const result = await profileCubit.sendUserContext(
      args.birthDate,
      args.email,
      args.name,
      args.patronymic,
      args.surname,
    );
    if (!result.success) showSystemToast(result.message ?? PROFILE_SAVE_FAILED);
    return result.success;
  };
  const completedBonuses = profileCubit.state.completedBonuses;

  if (args.isNotEmptyFormField) {
    if (!(await send())) return;
    void showDialog((close) => (
      <AlertSignUp
        panelBase={panelBase}
        screenWidth={screenWidth}
        completedBonuses={completedBonuses}
        onClose={close}
        onHome={goHome}
      />
    ));
    return;
  }
  void showDialog((close) => (
    <WarningSignUp
      panelBase={panelBase}
      screenWidth={screenWidth}
      completedBonuses={completedBonuses}
      onClose={close}
      onCancel={async () => {
        if (await send()) goHome();
        else close();
      }}
    />
  ));
}
