/*
 * Mounts the offline frame around a small page under fixed screen metrics and drives it through
 * the scope's connectivity object. Each test reads two results: whether the strip's text is on
 * screen, and, in the first test, how much top inset is left for the page. The device's own
 * network state and failed requests are separate ways to bring the strip up, and each is checked
 * for both its appearance and its removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScope, AppScopeProvider } from '../../session/app_scope';
import { OfflineFrame } from '../offline_banner';

/** A page that writes the top inset it is given, as the screens pad by it. */
function Page() {
  return <Text testID="page-top">{useSafeAreaInsets().top}</Text>;
}

/**
 * Builds a new scope per call, so one test's connectivity state does not carry into the next, and
 * returns the same object the mounted tree listens to.
 */
async function mount() {
  const scope = new AppScope();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, bottom: 0, left: 0, right: 0 },
      }}
    >
      <AppScopeProvider scope={scope}>
        <OfflineFrame>
          <Page />
        </OfflineFrame>
      </AppScopeProvider>
    </SafeAreaProvider>,
  );
  return scope.connectivity;
}

/**
 * The query form gives null for a missing text where the get form throws, so absence can be
 * asserted too.
 */
const banner = () => screen.queryByText('Нет соединения');

describe('the offline strip', () => {
  it('stands under the status bar in a live region while offline; the page below loses its top inset', async () => {
    const connectivity = await mount();
    expect(banner()).toBeNull();
    expect(screen.getByTestId('page-top')).toHaveTextContent('24');
    // The region is there before its text, so the reader hears the text arrive.
    const region = screen.getByTestId('offline-banner-region');
    expect(region.props['aria-live']).toBe('assertive');
    expect(region.props.role).toBe('alert');

    await act(async () => connectivity.deviceChanged(false));
    expect(banner()).toBeTruthy();
    // The 24 is not counted twice: the strip takes it as padding and the page gets 0.
    expect(screen.getByTestId('offline-banner-region')).toHaveStyle({ paddingTop: 24 });
    expect(screen.getByTestId('page-top')).toHaveTextContent('0');

    await act(async () => connectivity.deviceChanged(true));
    expect(banner()).toBeNull();
    expect(screen.getByTestId('page-top')).toHaveTextContent('24');
  });

  it('shows while requests find no connection and goes with the next answer', async () => {
    const connectivity = await mount();
    await act(async () => connectivity.unreachable(connectivity.sent()));
    expect(banner()).toBeTruthy();
    await act(async () => connectivity.answered());
    expect(banner()).toBeNull();
  });
});
