// Shared per-test set-up for component tests.
const { takeRefused } = require('./loopback_guard');

afterEach(() => {
  const refused = takeRefused();
  if (refused.length > 0)
    throw new Error(
      `The test tried to reach ${refused.join(', ')}: start a test server for it, or fake the API.`,
    );
});
