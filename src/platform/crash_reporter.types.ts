/** One explicit report: what happened, the data that explains it and the error with its stack. */
export type CrashEvent = {
  message: string;
  extra: Record<string, unknown>;
  error?: unknown;
};

/** Runs the app; whatever it throws is left to the reporter's global capture. */
export type AppRunner = () => void | Promise<void>;
