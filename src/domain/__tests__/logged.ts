// What a call printed to the log, kept out of the test output.
export async function withLog<T>(call: () => Promise<T>): Promise<{ value: T; log: string }> {
  const lines: unknown[][] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args) => void lines.push(args));
  try {
    const value = await call();
    return { value, log: lines.map((args) => args.map(String).join(' ')).join('\n') };
  } finally {
    log.mockRestore();
    warn.mockRestore();
  }
}
