// What only the builds with the test hooks may carry: requests to the stand-in server's dev
// routes, and the browser tests' hooks and check page (src/main/dev_hooks.web.ts,
// src/main/date_wheel_check.tsx, src/platform/push_dev_routes.web.ts).
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const TEST_MARKERS = ['/__dev/', '__zarn', 'openDateWheels', 'pickedDates', 'openDateWheelCheck'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every file of the export that holds a marker, with the markers it holds, by relative path. */
function findTestMarkers(dir, markers = TEST_MARKERS) {
  const found = [];
  for (const path of filesUnder(dir).sort()) {
    const content = readFileSync(path);
    for (const marker of markers) {
      if (content.includes(marker)) found.push({ file: relative(dir, path), marker });
    }
  }
  return found;
}

module.exports = { TEST_MARKERS, filesUnder, findTestMarkers };
