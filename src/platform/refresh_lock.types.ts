/** How copies of the app on one device that share the kept tokens renew them. */
export type RefreshLock = {
  /** Whether other copies of the app may renew the kept tokens (tabs of one browser profile). */
  readonly shared: boolean;
  /** Runs `work` while no other copy of the app renews the session. */
  run<T>(work: () => Promise<T>): Promise<T>;
};
