/*
 * Builds the cubit for one visit to the sign-in page, shares it with the tabs through context and
 * closes it on unmount. The page's back handler goes into a ref, which `BackInterceptor` reads at
 * the moment of a press.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AuthApi } from '../../../domain/auth_api';
import { useAppScope } from '../../../session/app_scope';
import { BackPressGuard } from '../../../widgets/back_press_guard';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthCubitProvider } from './auth_cubit_context';
import { AuthWrap } from './auth_page';
import { BackInterceptor, type BackHandler } from './back_interceptor';

/** The page of "/auth": its own `AuthCubit`, the sign-in tabs and the exit guard. */
export function AuthView() {
  const scope = useAppScope();
  const [cubit] = useState(() => new AuthCubit(new AuthApi(scope.dio), scope.session));
  const backHandler = useRef<BackHandler | null>(null);
  // Must keep its identity: an effect in `AuthWrap` depends on it and would register its handler
  // again on every render.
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
