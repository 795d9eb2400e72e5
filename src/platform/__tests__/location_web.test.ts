import { locateClient } from '../location.web';

const saved = (globalThis as { navigator?: unknown }).navigator;

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose geolocation answers `answer`; undefined: a browser without one. */
function browser(answer?: Answer) {
  const getCurrentPosition = jest.fn(
    (ok: (fix: unknown) => void, fail: (error: unknown) => void, _options: PositionOptions) => {
      if (answer && 'coords' in answer) ok(answer);
      else fail(answer);
    },
  );
  Object.defineProperty(globalThis, 'navigator', {
    value: answer ? { geolocation: { getCurrentPosition } } : {},
    configurable: true,
  });
  return getCurrentPosition;
}

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
});

describe('locateClient in a browser', () => {
  it.each<[string, Answer | undefined, unknown]>([
    [
      'a fix',
      { coords: { latitude: 55.16, longitude: 61.4 } },
      { kind: 'located', position: { latitude: 55.16, longitude: 61.4 } },
    ],
    ['a refused or unset permission', { code: 1 }, { kind: 'refused' }],
    ['no position to be had', { code: 2 }, { kind: 'unavailable' }],
    ['no fix in time', { code: 3 }, { kind: 'unavailable' }],
    ['no geolocation at all', undefined, { kind: 'unavailable' }],
  ])('%s', async (_, answer, expected) => {
    browser(answer);
    await expect(locateClient()).resolves.toEqual(expected);
  });

  it('asks for a new, approximate fix, bounded in time', async () => {
    const ask = browser({ coords: { latitude: 1, longitude: 2 } });
    await locateClient();
    expect(ask.mock.calls[0]![2]).toEqual({ enableHighAccuracy: false, maximumAge: 0, timeout: 20_000 });
  });
});
