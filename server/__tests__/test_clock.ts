// The day the tests' stand-in servers live on: fixed, so no result depends on the day the tests
// run. `TEST_CLOCK` moves it, to run the same tests on another day (`npm run test:clocks`).
export const DEFAULT_TEST_CLOCK = '2026-11-18T10:00:00+05:00';

export const TEST_CLOCK_START: number = (() => {
  const text = process.env.TEST_CLOCK || DEFAULT_TEST_CLOCK;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new Error(`TEST_CLOCK is not a date and time: ${text}`);
  return at;
})();
