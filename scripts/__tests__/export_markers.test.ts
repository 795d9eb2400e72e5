// The production export check finds each marker in any file of an export, however deep, and only
// markers that the test builds' own code really carries.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { TEST_MARKERS, findTestMarkers } from '../export_markers';

/**
 * Each test gets its own folder, so files written for one row cannot turn up in the next row's
 * result.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'export-markers-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths relative to root, whose parent folders are made first. Buffers are written byte
 * for byte, and root is returned so the call can be passed straight to findTestMarkers.
 */
function writeExport(files: Record<string, string | Buffer>): string {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  }
  return root;
}

describe('findTestMarkers', () => {
  // A file has one entry per marker found, hence two for the page. In the last row b.js is written
  // first but expected second, so results do not follow writing order, and a/d.js is absent
  // because /v1/dev/ lacks the underscores of /__dev/.
  it.each([
    [
      'a clean export',
      { 'index.html': '<div id="root"></div>', '_expo/static/js/web/index-1.js': 'fetch("/v1/")' },
      [],
    ],
    [
      'a dev route deep in a chunk',
      { '_expo/static/js/web/later_code-2.js': 'fetch(`${b}/__dev/push/launch/take`)' },
      [{ file: '_expo/static/js/web/later_code-2.js', marker: '/__dev/' }],
    ],
    [
      'hooks inlined into the page',
      { 'index.html': '<script>window.__zarn={pickedDates:()=>[]}</script>' },
      [
        { file: 'index.html', marker: '__zarn' },
        { file: 'index.html', marker: 'pickedDates' },
      ],
    ],
    [
      'a marker among binary bytes',
      { 'assets/blob.bin': Buffer.concat([Buffer.from([0, 255, 1]), Buffer.from('openDateWheelCheck')]) },
      [{ file: 'assets/blob.bin', marker: 'openDateWheelCheck' }],
    ],
    [
      'a marker in each of two files',
      { 'b.js': 'openDateWheels()', 'a/c.js': '"/__dev/faults"', 'a/d.js': '/v1/dev/' },
      [
        { file: 'a/c.js', marker: '/__dev/' },
        { file: 'b.js', marker: 'openDateWheels' },
      ],
    ],
  ])('%s', (_name, files, expected) => {
    expect(findTestMarkers(writeExport(files))).toEqual(expected);
  });
});

describe('TEST_MARKERS', () => {
  // Renamed in the code but not here, a marker would find nothing in any export.
  const testOnlySources = [
    'src/main/dev_hooks.web.ts',
    'src/main/date_wheel_check.tsx',
    'src/platform/push_dev_routes.web.ts',
  ].map((path) => readFileSync(join(__dirname, '..', '..', path), 'utf8'));

  // One of the three sources containing the marker as a plain substring is enough. They are read
  // while the tests are being collected, so moving one of those files fails the suite before any
  // test runs.
  it.each(TEST_MARKERS)('%s is in the code only the test builds carry', (marker) => {
    expect(testOnlySources.some((source) => source.includes(marker))).toBe(true);
  });
});
