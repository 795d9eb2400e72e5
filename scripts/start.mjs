// npm start: installs what is missing, builds the web export and serves it with the stand-in
// server in dev mode on http://127.0.0.1:8787 (PORT overrides the port).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { DIST, ROOT, buildWebExport, ensureDependencies } from './project.mjs';

const port = process.env.PORT || '8787';

async function main() {
  if ((await ensureDependencies()) !== 0) return fail('installing the dependencies failed');
  if ((await buildWebExport()) !== 0) return fail('the web export failed');

  console.log(`\nStarting the stand-in server with the app on http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
  const server = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts', '--port', port, '--dev', '--web', DIST],
    { cwd: ROOT, stdio: 'inherit' },
  );
  // Ctrl+C reaches the server through the terminal's process group; wait for it to finish.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => server.kill('SIGTERM'));
  server.on('error', (error) => fail(`could not start the server: ${error.message}`));
  server.on('exit', (code, signal) => {
    process.exitCode = signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : (code ?? 1);
  });
}

function fail(what) {
  console.error(`npm start: ${what}.`);
  process.exitCode = 1;
}

await main();
