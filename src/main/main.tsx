import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { firebaseOptions, testHooksEnabled } from '../config/settings';
import { holdFirstScreen } from '../platform/first_screen';
import { deviceConnection } from '../platform/connectivity';
import { captureEvent, identifyClientBy, startCrashReporter, wrapRoot } from '../platform/crash_reporter';
import { lockPortrait } from '../platform/orientation';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push.types';
import { setSystemBars } from '../platform/system_bars';
import { warmUp } from '../utils/https';
import { Storage } from '../utils/storage';
import { greyScale } from '../utils/theme/palettes';
import { TovoColors } from '../utils/theme/tovo_colors';
import { appScope } from './root_scope';
import { installDevHooks } from './dev_hooks';
import { loadRoutes, preloadRoute } from '../navigation/nav_key';
import { captureStartLink, linksToPage, stackForLink } from './linking';
import { TovoGasStation } from './tovo_gas_station';
import { log } from '../utils/log';

/** Runs where no screen exists: stores a new personal QR code sent by push. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initialize();
  await Storage.init();
  log.debug('💬 [BACKGROUND_TOVO] Получено сообщение: ', JSON.stringify(message.data));
  log.debug('Handling a background message: ', message.messageId);
  const payload = message.data.payload;
  if (typeof payload !== 'object' || payload === null) return;
  const code = (payload as Record<string, unknown>).individual_code;
  if (typeof code === 'string') await Storage.shared.setQrCode(code);
}

type Phase =
  { kind: 'starting' } | { kind: 'ready'; Root: ComponentType } | { kind: 'failed'; message: string };

/** The start-up sequence, in order; the root is shown only when it has finished. */
export async function startUp(showRoot: () => void): Promise<void> {
  let pushFailure: unknown;
  let pushFailed = false;
  try {
    await push.initialize(firebaseOptions);
  } catch (error) {
    // Phones without the push service still run the app, only without push.
    pushFailed = true;
    pushFailure = error;
  }
  await Storage.init();
  // Followed for the run: the banner and the screens' reload on return read it.
  appScope().connectivity.follow(deviceConnection);
  const link = await captureStartLink();
  // With a stored token home (or the linked page) comes next: its code and the HTTP client's
  // are fetched while the rest starts.
  let pagesReady: Promise<void> = Promise.resolve();
  if (appScope().session.signedIn) {
    pagesReady = linksToPage(link)
      ? loadRoutes(stackForLink(link, true).map((entry) => entry.name))
      : Promise.resolve(preloadRoute('/main'));
    warmUp();
  }
  await lockPortrait().catch(() => undefined);
  setSystemBars();
  // A linked page is drawn at once, not after a blank frame.
  await pagesReady;
  // Reports name the signed-in client by the client id alone, never by the phone number.
  identifyClientBy(() => {
    const state = appScope().session.state;
    return state.kind === 'signedIn' && state.clientId !== '' ? state.clientId : null;
  });
  await startCrashReporter(async () => {
    // Reported only now: before the reporter has started, an event would be dropped.
    if (pushFailed) {
      await captureEvent({
        message: `push initialisation failed: ${String(pushFailure)}`,
        extra: {},
        error: pushFailure,
      }).catch(() => undefined);
    }
    showRoot();
  });
}

function Startup() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    // The root runs under the crash reporter's error capture.
    startUp(() => setPhase({ kind: 'ready', Root: wrapRoot(TovoGasStation) })).catch((error: unknown) =>
      setPhase({ kind: 'failed', message: String(error) }),
    );
  }, []);
  if (phase.kind === 'ready') return <phase.Root />;
  if (phase.kind === 'failed') {
    return (
      <View style={styles.failed} testID="startup-failed">
        <Text style={styles.title}>Не удалось запустить приложение</Text>
        <Text style={styles.text}>
          Данные приложения недоступны. Перезапустите приложение или очистите его данные.
        </Text>
        <Text style={styles.detail}>{phase.message}</Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

export function main(): void {
  // Registered at load time: Android runs the background handler without starting any screen.
  push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  if (testHooksEnabled) installDevHooks();
  holdFirstScreen();
  registerRootComponent(Startup);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: TovoColors.pageBackground.rgb },
  failed: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: TovoColors.pageBackground.rgb },
  title: { fontSize: 18, fontWeight: '700', color: greyScale[800], marginBottom: 12 },
  text: { fontSize: 16, color: greyScale[700], marginBottom: 12 },
  detail: { fontSize: 12, color: greyScale[500] },
});
