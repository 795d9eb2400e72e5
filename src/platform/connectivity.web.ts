// The browser's own idea of the connection: `navigator.onLine` and its "online"/"offline" events.
import type { DeviceConnection } from './connectivity.types';

export const deviceConnection: DeviceConnection = {
  watch: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
