// The browser tests run against the web export: build it when it is missing or stale, then serve
// a private copy, so a rebuild of dist/ during the run (npm start, another test run) cannot
// pull the page out from under a test.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const COPY_PREFIX = 'zarn-e2e-web-';
const DAY_MS = 24 * 60 * 60 * 1000;

// Copies left behind by runs that were killed before their teardown.
function removeOldCopies(): void {
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith(COPY_PREFIX)) continue;
    const path = join(tmpdir(), name);
    try {
      if (Date.now() - statSync(path).mtimeMs > DAY_MS) rmSync(path, { recursive: true, force: true });
    } catch {
      // removed meanwhile
    }
  }
}

function scriptsOf(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1] ?? '');
}

export default function globalSetup(): () => void {
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'web_export.mjs'), '--if-stale'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web export failed; the browser tests need it.');

  removeOldCopies();
  const copy = mkdtempSync(join(tmpdir(), COPY_PREFIX));
  cpSync(join(ROOT, 'dist'), copy, { recursive: true });
  const missing = scriptsOf(copy).filter((script) => !existsSync(join(copy, script)));
  if (missing.length) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(
      `dist/ changed while it was copied (missing ${missing.join(', ')}); run the tests again.`,
    );
  }
  // Read by the fixtures in every worker.
  process.env.E2E_WEB_ROOT = copy;
  return () => rmSync(copy, { recursive: true, force: true });
}
