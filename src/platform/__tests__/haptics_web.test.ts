/*
 * Runs the browser haptics against a hand-made document and navigator. Each test installs its own
 * page, calls the function, then reads the counter back from the plain object that stands for the
 * root's dataset. The real globals are saved at load and put back after the last test.
 */
import { vibrateShort } from '../haptics.web';

type FakeGlobals = { document?: unknown; navigator?: unknown };
const globals = globalThis as unknown as FakeGlobals;
const saved = { document: globals.document, navigator: globals.navigator };

function fakePage(vibrate?: (pattern: number) => boolean) {
  const dataset: Record<string, string> = {};
  Object.defineProperty(globalThis, 'document', {
    value: { documentElement: { dataset } },
    configurable: true,
  });
  // Without a function the navigator is an empty object, which is how a browser with no vibration
  // looks. The property stays configurable so the next test can replace it.
  Object.defineProperty(globalThis, 'navigator', { value: vibrate ? { vibrate } : {}, configurable: true });
  return dataset;
}

afterAll(() => {
  Object.defineProperty(globalThis, 'document', { value: saved.document, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
});

describe('haptics in the browser', () => {
  it('asks for a short vibration and counts every request', () => {
    const vibrate = jest.fn(() => true);
    const dataset = fakePage(vibrate);
    vibrateShort();
    vibrateShort();
    expect(vibrate).toHaveBeenCalledTimes(2);
    // The mock takes no parameters, so its recorded calls are typed as empty tuples and need the
    // cast.
    const [ms] = vibrate.mock.calls[0] as unknown as [number];
    expect(ms).toBeGreaterThan(0);
    expect(ms).toBeLessThanOrEqual(50);
    expect(dataset.vibrations).toBe('2');
  });

  it.each([
    ['has no vibration', undefined],
    [
      'refuses it',
      () => {
        throw new Error('not allowed');
      },
    ],
  ])('still counts when the browser %s', (_case, vibrate) => {
    const dataset = fakePage(vibrate);
    expect(() => vibrateShort()).not.toThrow();
    expect(dataset.vibrations).toBe('1');
  });
});
