// The Android bundle leaves parts of its libraries out (native_exclusions.js): with exactly those
// parts empty, the real crash reporter still starts, wraps the app and sends a report, and the
// gesture library still gives what the app and the stack navigator use.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { NATIVE_EMPTY, NATIVE_REPLACED, nativeResolution } from '../native_exclusions';

jest.unmock('@sentry/react-native');
jest.mock('../../src/config/settings', () => ({
  crashReportDsn: 'https://key@reports.example/1',
  crashReportSampling: { traces: 1, profiles: 0 },
}));

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : /\.(js|tsx?)$/.test(name) ? [path] : [];
  });
}

const libraries = ['@sentry', '@sentry-internal', 'react-native-gesture-handler'].flatMap((name) =>
  filesUnder(join(NODE_MODULES, name)),
);
const emptied = libraries.filter((file) => nativeResolution(file)?.type === 'empty');

beforeAll(() => {
  for (const file of emptied) jest.doMock(file, () => ({}));
  for (const file of libraries) {
    const replaced = nativeResolution(file);
    if (replaced?.type === 'sourceFile') jest.doMock(file, () => jest.requireActual(replaced.filePath));
  }
});

it('every rule leaves something out', () => {
  for (const pattern of [...NATIVE_EMPTY, ...NATIVE_REPLACED.keys()]) {
    expect(libraries.filter((file) => pattern.test(file.split('\\').join('/')))).not.toEqual([]);
  }
});

it('the crash reporter starts, wraps the app and sends a report without the parts left out', async () => {
  const Sentry = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
  const reporter = jest.requireActual<typeof import('../../src/platform/crash_reporter.native')>(
    '../../src/platform/crash_reporter.native',
  );
  const app = jest.fn();
  await reporter.startCrashReporter(app);
  expect(app).toHaveBeenCalled();
  const client = Sentry.getClient();
  expect(client).toBeDefined();
  const sent: unknown[] = [];
  client!.on('beforeSendEvent', (event) => sent.push(event));

  const Root = reporter.wrapRoot(() => createElement(Text, null, 'app'));
  await render(createElement(Root));
  expect(screen.getByText('app')).toBeTruthy();

  await reporter.captureEvent({
    message: 'request failed',
    extra: { status: 500 },
    error: new Error('boom'),
  });
  await Sentry.flush();
  expect(sent).toEqual([
    expect.objectContaining({
      message: 'request failed',
      exception: { values: [expect.objectContaining({ type: 'Error', value: 'boom' })] },
    }),
  ]);
  await Sentry.close();
});

it('the gesture library keeps what the app and the stack navigator use', () => {
  const gestures = jest.requireActual<typeof import('react-native-gesture-handler')>(
    'react-native-gesture-handler',
  );
  expect(typeof gestures.Gesture.Pan).toBe('function');
  for (const name of ['GestureDetector', 'GestureHandlerRootView', 'PanGestureHandler'] as const) {
    expect(gestures[name]).toBeDefined();
  }
  expect(gestures.State.END).toBe(5);
});
