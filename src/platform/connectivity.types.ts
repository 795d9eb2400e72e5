/** Whether the device has a connection, as the system tells it. */
export type DeviceConnection = {
  /**
   * Calls `listener` with whether the device is online: once with the current state as soon as it
   * is known, then on every change (a repeat of the same state may come too). Returns the unsubscribe.
   */
  watch(listener: (online: boolean) => void): () => void;
};
