// The stand-in programme server in a child process: its web dependencies are ES modules that
// Jest's module system cannot load, so it runs under tsx and tests talk to it over loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { resolve } from 'node:path';

import { allowPort } from '../../../jest/loopback_guard';
import { TEST_CLOCK_START } from '../../../server/__tests__/test_clock';

export type StandInServer = {
  url: string;
  /** The server's clock (milliseconds): give it to the app's client as its `now`. */
  clock: () => number;
  /** GET or POST to a dev route, answering the decoded JSON body (null for an empty one). */
  dev(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
};

const ROOT = resolve(__dirname, '../../..');

/** For the hook that starts the server: tsx and the seed data can take seconds on a busy machine. */
export const SERVER_START_TIMEOUT_MS = 30_000;

// Starts the server, prints its address, and stops when the parent closes stdin. Its clock runs
// the given offset ahead of the machine's, as the parent's does, so the two agree to the millisecond.
const SCRIPT = `
import { startServer } from './server/app.ts';
const offset = Number(process.env.TEST_CLOCK_OFFSET);
startServer({
  port: 0,
  dev: true,
  quiet: true,
  signingKey: process.env.TEST_SIGNING_KEY,
  clock: () => Date.now() + offset,
}).then((server) => {
  console.log('LISTENING ' + server.url);
  process.stdin.resume();
  process.stdin.on('end', () => server.close().then(() => process.exit(0)));
});
`;

// Jest's environment stubs fetch, so dev routes are called through node:http.
function devCall(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((done, fail) => {
    const req = request(
      `${base}${path}`,
      { method, headers: payload === undefined ? {} : { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status < 200 || status > 299) fail(new Error(`${method} ${path}: ${status} ${text}`));
          else done(text === '' ? null : JSON.parse(text));
        });
      },
    );
    req.on('error', fail);
    req.end(payload);
  });
}

export function startStandInServer(signingKey: string): Promise<StandInServer> {
  const offset = TEST_CLOCK_START - Date.now();
  const clock = () => Date.now() + offset;
  const child: ChildProcess = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TEST_SIGNING_KEY: signingKey, TEST_CLOCK_OFFSET: String(offset) },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(
      () => fail(new Error(`the stand-in server did not start:\n${output}`)),
      SERVER_START_TIMEOUT_MS - 1_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      const url = match[1]!;
      allowPort(Number(new URL(url).port));
      done({
        url,
        clock,
        dev: (method, path, body) => devCall(url, method, path, body),
        close: () =>
          new Promise<void>((closed) => {
            if (child.exitCode !== null) return closed();
            child.once('exit', () => closed());
            child.stdin?.end();
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the stand-in server stopped (${code}):\n${output}`));
    });
  });
}
