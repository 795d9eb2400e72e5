import { restoreSystemBrightness, setAppBrightness } from '../brightness.web';
import { allowScreenshots, blockScreenshots } from '../screen_capture.web';

const globals = globalThis as unknown as { document?: unknown };
const saved = globals.document;

afterAll(() => {
  Object.defineProperty(globalThis, 'document', { value: saved, configurable: true });
});

describe('brightness and screenshot blocking in the browser', () => {
  it('shows each request on the document root', async () => {
    const dataset: Record<string, string> = {};
    Object.defineProperty(globalThis, 'document', {
      value: { documentElement: { dataset } },
      configurable: true,
    });
    await blockScreenshots();
    await setAppBrightness(1);
    expect(dataset).toEqual({ screenshotsBlocked: 'true', brightness: '1' });
    await allowScreenshots();
    await restoreSystemBrightness();
    expect(dataset).toEqual({ screenshotsBlocked: 'false', brightness: 'system' });
    // Values above the range are cut to 1.
    await setAppBrightness(3);
    expect(dataset.brightness).toBe('1');
  });
});
