// Renders a sign-in tab the way the page does: its AuthCubit, the document pages and the screen size.
import { Session } from '../../../../session/session';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AuthApi } from '../../../../domain/auth_api';
import { AuthResponse } from '../../../../models/auth_response';
import { Result } from '../../../../utils/result';
import { ScreenSizeProvider } from '../../../../utils/screen_size';
import { AuthCubit } from '../../cubit/auth_cubit';
import { AuthCubitProvider } from '../../view/auth_cubit_context';
import { DocumentPagesProvider } from '../../view/document_pages';

/**
 * Given both to the provider and, by the tests, to the tab as its width and height. The layout is
 * in shares of it: a code cell is 0.12 * 390 = 46.8 wide.
 */
export const SIZE = { width: 390, height: 844 };

/**
 * By default only sendPhone answers, with a secret that is not blank, as the cubit requires for
 * success. The other methods resolve to undefined, on which the cubit would throw, so a test that
 * reaches one must override it.
 */
export function fakeAuthApi(overrides: Partial<Record<keyof AuthApi, jest.Mock>> = {}) {
  return {
    sendPhone: jest.fn(async () => Result.success(new AuthResponse('secret-1'))),
    confirmPhone: jest.fn(),
    passwordAuth: jest.fn(),
    resetPassword: jest.fn(),
    confirmResetPassword: jest.fn(),
    ...overrides,
  };
}

export async function renderTab(tab: ReactElement, api = fakeAuthApi()) {
  // The cast is needed because the fake has only the methods the cubit calls.
  const cubit = new AuthCubit(api as unknown as AuthApi, new Session());
  const open = jest.fn();
  const view = await render(
    <ScreenSizeProvider size={SIZE}>
      <AuthCubitProvider cubit={cubit}>
        <DocumentPagesProvider value={{ open }}>{tab}</DocumentPagesProvider>
      </AuthCubitProvider>
    </ScreenSizeProvider>,
  );
  return { ...view, cubit, api, open };
}
