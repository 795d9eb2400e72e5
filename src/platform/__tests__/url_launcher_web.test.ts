/*
 * Checks the browser's link handling with a fake window whose open function is a mock. The allowed
 * schemes are tabled first, then opening is checked by the arguments passed and by the addresses
 * recorded on the window.
 */
import { canOpenUrl, openUrl } from '../url_launcher.web';

const open = jest.fn();

// A new window object for each test also means a new record of opened addresses, so the exact list
// below holds in any order.
beforeEach(() => {
  open.mockClear();
  (globalThis as { window?: unknown }).window = { open };
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('url launcher in the browser', () => {
  it.each([
    ['https://t.me/zarn', true],
    ['mailto:a@b.ru', true],
    ['tel:+7900', true],
    ['tg://resolve?domain=zarn', false],
    ['javascript:alert(1)', false],
  ])('%p can be opened: %p', async (url, can) => {
    await expect(canOpenUrl(url)).resolves.toBe(can);
  });

  it('opens in a new tab without a link back and records the address', async () => {
    await openUrl('https://wa.me/79000000000');
    await openUrl('mailto:a@b.ru');
    expect(open).toHaveBeenCalledWith('https://wa.me/79000000000', '_blank', 'noopener');
    expect(window.__openedUrls).toEqual(['https://wa.me/79000000000', 'mailto:a@b.ru']);
  });

  it('refuses what the browser cannot hand over', async () => {
    await expect(openUrl('javascript:alert(1)')).rejects.toThrow('Could not launch');
    expect(open).not.toHaveBeenCalled();
  });
});
