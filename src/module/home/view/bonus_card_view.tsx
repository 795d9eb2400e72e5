import { useMemo } from 'react';

import { useScoped } from '../../../session/app_scope';
import { pop, pushNamedAndRemoveAll } from '../../../navigation/nav_key';
import { DEFAULT_GUARD_MS } from '../../../widgets/back_press_guard';
import { TovoScaffold } from '../../../widgets/tovo_scaffold';
import { useReloadOnReturn } from '../../../widgets/use_reload_on_return';
import { mainCubitKey } from '../cubit/main_cubit_key';
import { BonusCardBody } from '../widgets/bonus_card/bonus_card_body';
import { useTillDisplay } from '../widgets/bonus_card/till_display_hook';

function close(): void {
  // Opened as the only page (a restored link): the home takes its place.
  if (!pop()) pushNamedAndRemoveAll('/main');
}

/** "/bonus-card": the client code for the till, the level progress, the terms and promo codes. */
export function BonusCardView() {
  // The one home holder; the route's argument is not used to find it.
  const cubit = useScoped(mainCubitKey);
  useTillDisplay();
  useReloadOnReturn(() => void cubit.takeQR());
  const body = useMemo(() => <BonusCardBody cubit={cubit} />, [cubit]);
  return (
    <TovoScaffold
      title="Бонусная карта"
      showBackArrow
      onBack={close}
      backRoute="/main"
      body={body}
      guardMs={DEFAULT_GUARD_MS}
    />
  );
}
