import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { DeviceConnection } from './connectivity.types';

// Unknown (null) counts as online: only a "no" from the system shows the phone as offline.
const isOnline = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const deviceConnection: DeviceConnection = {
  watch: (listener) => NetInfo.addEventListener((state) => listener(isOnline(state))),
};
