/**
 * @jest-environment jsdom
 */
import { announce, prepareAnnouncer } from '../announce.web';

/**
 * Looked up anew on every call, since each test empties the body and an element kept from before
 * would be detached.
 */
const region = () => document.querySelector('[data-testid="a11y-announcer"]');

describe('announcements in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Each test starts on a page without the region, whatever ran before it.
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  it('one polite live region, there before the first text, holds the latest text', () => {
    prepareAnnouncer();
    // Preparing twice must reuse the region; a second one would make the count below 2.
    prepareAnnouncer();
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.textContent).toBe('');
    announce('Промокод применён');
    announce('Недействительный промокод');
    // Both texts were announced before any timer ran, so only the later one may appear once the
    // clock moves.
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('Недействительный промокод');
  });

  it('the same text twice is emptied in between, so the reader hears it again', () => {
    announce('Для выхода нажмите еще раз');
    jest.advanceTimersByTime(100);
    announce('Для выхода нажмите еще раз');
    // Checked before the clock moves: the old text is cleared at once and returns only with the
    // timer.
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('Для выхода нажмите еще раз');
  });
});
