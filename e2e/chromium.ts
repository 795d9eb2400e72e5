// Debian's Chromium, never a downloaded browser; shared by the browser tests and the benchmarks.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executableOnPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const found = executableOnPath('chromium') ?? executableOnPath('chromium-browser');
  if (!found) {
    throw new Error(
      "Chromium was not found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH.",
    );
  }
  return found;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Everything but loopback goes to a proxy port where nothing listens, so no test or benchmark
  // can reach the outside world; Chromium always connects to loopback directly.
  '--proxy-server=http://127.0.0.1:9',
];
