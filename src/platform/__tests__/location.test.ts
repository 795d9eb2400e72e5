import { FIX_TIMEOUT_MS } from '../location.types';
import { locateClient, RECENT_FIX_MS } from '../location';

const mockPermission = jest.fn();
const mockLastKnown = jest.fn();
const mockCurrent = jest.fn();

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: () => mockPermission(),
  getLastKnownPositionAsync: (options: unknown) => mockLastKnown(options),
  getCurrentPositionAsync: (options: unknown) => mockCurrent(options),
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4 },
}));

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });
const never = () => new Promise(() => undefined);

describe('locateClient on the phone', () => {
  beforeEach(() => {
    mockPermission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
    mockLastKnown.mockReset().mockResolvedValue(null);
    mockCurrent.mockReset().mockResolvedValue(fix(55.16, 61.4));
  });

  it.each<[string, () => void, unknown]>([
    [
      'a recent fix the phone holds, without a new one',
      () => mockLastKnown.mockResolvedValue(fix(55.2, 61.3)),
      { kind: 'located', position: { latitude: 55.2, longitude: 61.3 } },
    ],
    [
      'a new fix when none is recent',
      () => undefined,
      { kind: 'located', position: { latitude: 55.16, longitude: 61.4 } },
    ],
    [
      'a refusal, asking for no fix',
      () => mockPermission.mockResolvedValue({ granted: false, status: 'denied' }),
      { kind: 'refused' },
    ],
    [
      'no place with the location off',
      () => mockCurrent.mockRejectedValue(new Error('Location services are disabled')),
      { kind: 'unavailable' },
    ],
    [
      'no place for a fix that is no place',
      () => mockCurrent.mockResolvedValue(fix(Number.NaN, 61)),
      { kind: 'unavailable' },
    ],
    [
      'no place when the permission cannot be asked',
      () => mockPermission.mockRejectedValue(new Error('no activity')),
      { kind: 'unavailable' },
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    await expect(locateClient()).resolves.toEqual(expected);
  });

  it('asks for a balanced fix, not the precise one, only when permitted and no recent fix is held', async () => {
    mockPermission.mockResolvedValue({ granted: false, status: 'denied' });
    await locateClient();
    expect([mockLastKnown.mock.calls, mockCurrent.mock.calls]).toEqual([[], []]);
    mockPermission.mockResolvedValue({ granted: true, status: 'granted' });
    await locateClient();
    expect(mockLastKnown).toHaveBeenCalledWith({ maxAge: RECENT_FIX_MS });
    expect(mockCurrent).toHaveBeenCalledWith({ accuracy: 3 });
    mockLastKnown.mockResolvedValue(fix(55.2, 61.3));
    mockCurrent.mockClear();
    await locateClient();
    expect(mockCurrent).not.toHaveBeenCalled();
  });

  it('gives up on a fix that does not come', async () => {
    jest.useFakeTimers();
    try {
      mockCurrent.mockImplementation(never);
      const result = locateClient();
      await jest.advanceTimersByTimeAsync(FIX_TIMEOUT_MS);
      await expect(result).resolves.toEqual({ kind: 'unavailable' });
    } finally {
      jest.useRealTimers();
    }
  });
});
