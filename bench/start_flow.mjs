// One cold start as a new client makes it: the page opens, the "Войти" button is tapped as soon
// as a tap on it would reach it, then the phone field (unless it already takes keys), and ten
// digits are typed; the figure is
// the frame in which the field shows them all. Both pages are driven alike (same test ids).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE_CONTEXT } from './phone_context.mjs';

export const CPU_THROTTLING = 4;
export const TYPED_DIGITS = '9123456789';

// Resolves, in the first animation frame it holds, with the centre of the element if a tap
// there reaches it: in the viewport, where it was the frame before (not sliding in, as a
// finger would wait for), with the element (or one inside it) topmost at that point. The drawn
// copy of the sign-in page takes no taps and covers the page until the app's own is in place,
// so its button never counts.
// With `orFocused`, a field that already takes keys (focused, the keyboard up) counts at once.
function tappable({ testId, orFocused }) {
  const element = document.querySelector(`[data-testid="${testId}"]`);
  if (!element) return null;
  if (orFocused && document.activeElement === element) return { focused: true, at: performance.now() };
  const rect = element.getBoundingClientRect();
  const place = `${rect.left},${rect.top},${rect.width},${rect.height}`;
  const last = (window.__lastPlace ??= {});
  const moved = last[testId] !== place;
  last[testId] = place;
  if (moved || rect.width === 0 || rect.height === 0) return null;
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(element === hit || element.contains(hit) || hit.contains(element))) return null;
  return { x, y, at: performance.now() };
}

// From now on, marks the first animation frame in which the phone field shows every digit
// typed (whatever mask it draws around them) and shows at all.
function watchTyped(digits) {
  const shows = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.bottom <= 0 || rect.top >= innerHeight) return false;
    for (let el = element; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  const frame = () => {
    const field = document.querySelector('[data-testid="phone-input"]');
    const value = (field?.value ?? '').replace(/\D/g, '');
    if (field && value.endsWith(digits) && shows(field)) window.__typedVisible = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** One cold start of a target in a fresh browser context; times in ms from navigation start. */
export async function startOnce(browser, target) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const response = await page.goto(target.url, { waitUntil: 'commit' });
    if (!response?.ok()) throw new Error(`${target.url} answered ${response?.status()}`);
    const waitTappable = async (testId, orFocused = false) =>
      (
        await page.waitForFunction(tappable, { testId, orFocused }, { polling: 'raf', timeout: 60_000 })
      ).jsonValue();

    const button = await waitTappable('intro-sign-in');
    await page.touchscreen.tap(button.x, button.y);
    // A field that takes keys at once is typed into at once, as a client would once the keyboard is
    // up; one that does not is tapped first.
    const field = await waitTappable('phone-input', true);
    if (!field.focused) await page.touchscreen.tap(field.x, field.y);
    await page.evaluate(watchTyped, TYPED_DIGITS);
    const typingAt = await page.evaluate(() => performance.now());
    await page.keyboard.type(TYPED_DIGITS);
    await page.waitForFunction(() => typeof window.__typedVisible === 'number', null, { timeout: 60_000 });
    const times = await page.evaluate(() => ({
      typedVisible: window.__typedVisible,
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      origin: performance.timeOrigin,
    }));
    // Scripts whose request started before the digits showed. Playwright gives a request its start
    // only once its answer has come, so each is awaited.
    await Promise.all(scripts.map((request) => request.response().catch(() => null)));
    const until = times.origin + times.typedVisible;
    const requested = [
      ...new Set(
        scripts
          .filter((request) => request.timing().startTime <= until)
          .map((request) => decodeURIComponent(new URL(request.url()).pathname)),
      ),
    ];
    let jsBytes = 0;
    for (const path of requested) {
      const file = join(target.distDir, path);
      if (!existsSync(file)) throw new Error(`${path} was requested but is not in the export`);
      jsBytes += gzipSize(file);
    }
    return {
      typedVisible: times.typedVisible,
      jsKb: jsBytes / 1024,
      firstPaint: times.firstPaint,
      buttonTappable: button.at,
      fieldTappable: field.at - button.at,
      tapToTyped: times.typedVisible - button.at,
      typing: times.typedVisible - typingAt,
      scripts: requested,
    };
  } finally {
    await context.close();
  }
}
