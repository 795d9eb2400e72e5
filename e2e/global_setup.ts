// The browser tests run against the web export; build it once when it is missing or stale.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export default function globalSetup(): void {
  const result = spawnSync(
    process.execPath,
    [resolve(__dirname, '..', 'scripts', 'web_export.mjs'), '--if-stale'],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The web export failed; the browser tests need it.');
}
