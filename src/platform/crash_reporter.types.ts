/** One explicit report: what happened, the data that explains it and the error with its stack. */
export type CrashEvent = {
  message: string;
  extra: Record<string, unknown>;
  error?: unknown;
};

/** Runs the app; whatever it throws is left to the reporter's global capture. */
export type AppRunner = () => void | Promise<void>;

/** The signed-in client's id when a report is made, or null: the one thing a report names the client by. */
export type ReportedClient = () => string | null;
