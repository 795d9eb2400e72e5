/*
 * Draws the sign-in step that the shared `TabController` points at and passes what the user enters
 * to the cubit. The callbacks here switch tabs themselves only from the intro and between phone
 * and password sign-in. The moves to the code and bonus steps come from `useAuthStateReactions`,
 * once the cubit reports success.
 */
import { useScreenSize } from '../../../utils/screen_size';
import type { AuthCubit } from '../cubit/auth_cubit';
import { InputCodeTab } from '../tabs/input_code_tab';
import { InputPhoneTab } from '../tabs/input_phone_tab';
import { IntroTab } from '../tabs/intro_tab';
import { PasswordAuthTab } from '../tabs/password_auth_tab';
import { TakeBonusTab } from '../tabs/take_bonus_tab';
import type { TextEditor } from '../widgets/text_editor';
import { PASSWORD_TAB, PHONE_TAB } from './auth_reactions';
import type { TabController } from './tab_controller';
import { TabSwitcher } from './tab_switcher';

/**
 * `phoneEditor` comes from above because `TabSwitcher` builds a tab afresh each time it is shown;
 * a number typed on the phone tab is thus still there on the password tab.
 */
type Props = { cubit: AuthCubit; tabs: TabController; phoneEditor: TextEditor };

/** The five steps of signing in, switched by the tab controller; each hands its input to the holder. */
export function SignInTabs({ cubit, tabs, phoneEditor }: Props) {
  const { width, height } = useScreenSize();
  // The case numbers must stay in step with the constants in `auth_reactions`: 1 is phone, 2 code,
  // 3 bonus, and 4, password, falls to the default branch.
  const renderTab = (index: number) => {
    switch (index) {
      case 0:
        return <IntroTab width={width} onNext={() => tabs.animateTo(PHONE_TAB)} />;
      case 1:
        return (
          <InputPhoneTab
            width={width}
            height={height}
            phoneEditor={phoneEditor}
            onSubmit={(phone) => cubit.sendPhone(phone)}
            onPasswordSignIn={() => tabs.animateTo(PASSWORD_TAB)}
          />
        );
      case 2:
        return (
          <InputCodeTab
            width={width}
            height={height}
            onSubmit={(code) => void cubit.sendCode(code)}
            tabController={tabs}
            showResend
          />
        );
      case 3:
        return <TakeBonusTab width={width} height={height} onTake={() => void cubit.takeBonuses()} />;
      default:
        return (
          <PasswordAuthTab
            width={width}
            height={height}
            phoneEditor={phoneEditor}
            onSubmit={(phone, password) => cubit.passwordAuth(phone, password)}
            onCodeSignIn={() => tabs.animateTo(PHONE_TAB)}
          />
        );
    }
  };

  return <TabSwitcher controller={tabs} width={width} renderTab={renderTab} />;
}
