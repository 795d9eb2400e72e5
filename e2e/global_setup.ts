// The browser tests run against the web export: build it when it is missing or stale, then serve
// a private copy, so a rebuild of dist/ during the run (npm start, another test run) cannot
// pull the page out from under a test.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

function scriptsOf(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1] ?? '');
}

export default function globalSetup(): () => void {
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'web_export.mjs'), '--if-stale'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web export failed; the browser tests need it.');

  const copy = mkdtempSync(join(tmpdir(), 'zarn-e2e-web-'));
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
