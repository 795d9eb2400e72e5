import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { AuthApi } from '../../../domain/auth_api';
import { useAppScope } from '../../../main/app_scope';
import { addBackPressListener } from '../../../platform/back_press';
import { BackPressGuard } from '../../../widgets/back_press_guard';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthCubitProvider } from './auth_cubit_context';
import { AuthWrap, type BackHandler } from './auth_page';

/** Takes the system back press before the exit guard does, for the pages and tabs that have their own. */
function BackInterceptor({ handler }: { handler: MutableRefObject<BackHandler | null> }) {
  const focused = useIsFocused();
  // Rendered after the guard, so it registers after it (again on every focus change) and is asked first.
  useEffect(() => {
    if (!focused) return undefined;
    return addBackPressListener(() => handler.current?.() ?? false);
  }, [handler, focused]);
  return null;
}

/** The page of "/auth": its own `AuthCubit`, the sign-in tabs and the exit guard. */
export function AuthView() {
  const scope = useAppScope();
  const [cubit] = useState(() => new AuthCubit(new AuthApi(scope.dio)));
  const backHandler = useRef<BackHandler | null>(null);
  const onBackHandler = useCallback((handler: BackHandler | null) => {
    backHandler.current = handler;
  }, []);
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <AuthCubitProvider cubit={cubit}>
      <BackPressGuard>
        <AuthWrap cubit={cubit} onBackHandler={onBackHandler} />
      </BackPressGuard>
      <BackInterceptor handler={backHandler} />
    </AuthCubitProvider>
  );
}
