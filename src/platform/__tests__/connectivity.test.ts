import NetInfo from '@react-native-community/netinfo';

import { deviceConnection } from '../connectivity';

describe('the phone’s connection from the system', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    // Not checked yet: only a "no" shows the phone as offline.
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    // A network without the internet (a captive portal, a dead router).
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('%j → online %s', (state, online) => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = deviceConnection.watch(listener);
    const handler = jest.mocked(NetInfo.addEventListener).mock.lastCall![0];
    handler(state as Parameters<typeof handler>[0]);
    expect(listener).toHaveBeenCalledWith(online);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
