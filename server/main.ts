/*
 * Command-line entry: settings come from environment variables, then from flags that override
 * them, and are passed to `startServer`. Once the server listens, a sign-in guide is printed and
 * the process runs until SIGINT or SIGTERM. Bad arguments exit with status 2, a failed start with
 * 1.
 */
import { startServer } from './app';
import { clockFrom } from './clock';
import { DEMO } from './fixtures/demo';

// tsx server/main.ts [--port 8787] [--dev] [--latency MS] [--web dist] [--token-ttl SEC] [--host H] [--clock ISO]

type Cli = {
  port: number;
  dev: boolean;
  latencyMs: number;
  webRoot?: string;
  tokenTtlSec?: number;
  host: string;
  /** The moment the server's clock starts from; absent = the machine's time. */
  clockStart?: number;
};

/**
 * The `never` return type lets callers write `value() ?? fail(...)` and lets the compiler treat
 * the checked value as defined afterwards.
 */
function fail(message: string): never {
  console.error(message);
  console.error(
    'Usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--dev] [--latency MS] [--web DIR] [--token-ttl SEC] [--clock 2027-01-01T00:10:00+05:00]',
  );
  process.exit(2);
}

/**
 * The pattern admits a minus sign so that "-5" gets the message about the minimum; "1.5", "1e3"
 * and an empty text are refused as not whole.
 */
function number(flag: string, text: string | undefined, min: number): number {
  if (text === undefined || !/^-?\d+$/.test(text)) fail(`${flag} needs a whole number`);
  const n = Number(text);
  if (n < min) fail(`${flag} must be at least ${min}`);
  return n;
}

/**
 * Date.parse alone would accept looser texts, so the pattern demands a date followed by "T":
 * "2027-01-01" is refused. Without an offset the time is read as the machine's local time.
 */
function instant(flag: string, text: string | undefined): number {
  const at = text === undefined ? NaN : Date.parse(text);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text ?? '') || Number.isNaN(at)) fail(`${flag} needs a date and time`);
  return at;
}

/**
 * Environment values are checked first, so a malformed PORT stops the start even when --port is
 * given. An empty variable counts as unset.
 */
function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: env.PORT ? number('PORT', env.PORT, 0) : 8787,
    dev: env.DEV === '1' || env.DEV === 'true',
    latencyMs: env.LATENCY_MS ? number('LATENCY_MS', env.LATENCY_MS, 0) : 0,
    host: env.HOST || '127.0.0.1',
    ...(env.SERVER_CLOCK ? { clockStart: instant('SERVER_CLOCK', env.SERVER_CLOCK) } : {}),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Each call moves `i` on, so a flag must call it exactly once. For "--port 9000 --dev", it
    // steps from 0 to 1 and the loop goes on at 2. Past the end it gives undefined, which the
    // callers reject.
    const value = () => argv[++i];
    switch (arg) {
      case '--port':
        cli.port = number('--port', value(), 0);
        break;
      case '--host':
        cli.host = value() ?? fail('--host needs a value');
        break;
      case '--dev':
        cli.dev = true;
        break;
      case '--latency':
        cli.latencyMs = number('--latency', value(), 0);
        break;
      case '--web':
        cli.webRoot = value() ?? fail('--web needs a folder');
        break;
      case '--token-ttl':
        cli.tokenTtlSec = number('--token-ttl', value(), 1);
        break;
      case '--clock':
        cli.clockStart = instant('--clock', value());
        break;
      case '--help':
      case '-h':
        fail('Stand-in programme server of ZARN mobile.');
        break;
      default:
        fail(`Unknown argument: ${arg}`);
    }
  }
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  // Optional settings are left out when absent, so the defaults of `startServer` apply.
  const server = await startServer({
    port: cli.port,
    host: cli.host,
    dev: cli.dev,
    latencyMs: cli.latencyMs,
    ...(cli.webRoot !== undefined && { webRoot: cli.webRoot }),
    ...(cli.tokenTtlSec !== undefined && { accessTokenTtlSec: cli.tokenTtlSec }),
    ...(cli.clockStart !== undefined && { clock: clockFrom(cli.clockStart) }),
  });
  const lines = [
    '',
    `ZARN stand-in server: ${server.url}${cli.webRoot ? ` (the app at ${server.url}/)` : ''}`,
    `  mode: ${cli.dev ? 'dev (routes under /__dev/ are on)' : 'normal'}${cli.latencyMs ? `, latency ${cli.latencyMs} ms` : ''}`,
    ...(cli.clockStart !== undefined ? [`  clock: from ${new Date(cli.clockStart).toISOString()}`] : []),
    '',
    'Sign in with:',
    `  ${DEMO.knownClient.phone}  known client: full profile, levels, expiring bonuses, history, notifications`,
    `  ${DEMO.emptyClient.phone}  known client with nothing around it (empty screens)`,
    `  ${DEMO.blockedClient.phone}  blocked client`,
    '  any other number        a new client, created at its first sign-in',
    `  password sign-in: the two known clients, password "${DEMO.knownClient.password}"`,
    '',
    'The confirmation call is printed on this console: the code is the last 4 digits of the calling number.',
    cli.dev
      ? `Tests read it at ${server.url}/__dev/calls/last?phone=%2B7XXXXXXXXXX`
      : 'Start with --dev to read it at /__dev/calls/last?phone=... as well.',
    `Promo codes: ${DEMO.promoCodes.valid}, ${DEMO.promoCodes.alsoValid} (once per client), ${DEMO.promoCodes.expired} (expired).`,
    '',
  ];
  console.log(lines.join('\n'));

  // The process exits only after the server has closed, with status 1 if closing fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A missing signing key, an absent web folder or a port in use ends here, with just the message
// shown.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
