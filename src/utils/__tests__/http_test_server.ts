// Real sockets for HTTP client tests: a loopback server that records what arrives, a port
// that refuses connections, and a port whose connections can never be set up.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';

import { allowPort } from '../../../jest/loopback_guard';

export type Received = {
  method: string;
  url: string;
  /** Header names in the order they came, as sent. */
  headerNames: string[];
  headers: Record<string, string>;
  body: string;
};

export type Handler = (req: Received, res: ServerResponse, raw: IncomingMessage) => void | Promise<void>;

export type TestServer = {
  baseUrl: string;
  received: Received[];
  handle(handler: Handler): void;
  close(): Promise<void>;
};

export function json(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

export async function startTestServer(): Promise<TestServer> {
  let handler: Handler = (_req, res) => json(res, 200, {});
  const received: Received[] = [];
  const server: Server = createServer((raw, res) => {
    const chunks: Buffer[] = [];
    raw.on('data', (c: Buffer) => chunks.push(c));
    raw.on('end', () => {
      const headerNames: string[] = [];
      const headers: Record<string, string> = {};
      for (let i = 0; i < raw.rawHeaders.length; i += 2) {
        headerNames.push(raw.rawHeaders[i]!);
        headers[raw.rawHeaders[i]!.toLowerCase()] = raw.rawHeaders[i + 1]!;
      }
      const req: Received = {
        method: raw.method ?? '',
        url: raw.url ?? '',
        headerNames,
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(req);
      void handler(req, res, raw);
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    received,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening: connections are refused at once. */
export async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return address.port;
}

export type StuckPort = { port: number; close(): void };

/**
 * A loopback port where a new connection can never be set up: a child process listens with a
 * backlog of one and never accepts; two connections fill the queue, so the kernel drops the
 * handshake of every further one and the client waits in connect.
 */
export async function stuckPort(): Promise<StuckPort> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '-e',
      `const s = require('net').createServer();
       s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
         process.stdout.write(s.address().port + '\\n');
         Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
       });`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim())));
    child.once('error', reject);
  });
  allowPort(port);
  const fillers: Socket[] = [];
  for (let i = 0; i < 2; i++) {
    await new Promise<void>((resolve, reject) => {
      const s = connect(port, '127.0.0.1', () => resolve());
      s.once('error', reject);
      fillers.push(s);
    });
  }
  return {
    port,
    close() {
      for (const s of fillers) s.destroy();
      child.kill('SIGKILL');
    },
  };
}

/** A JWT as the server would issue it; the app never checks its signature. */
export function accessToken(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/** Every line printed through console.log/warn/error while the spy is active. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
  return {
    lines,
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}

/** Fails when a text carries one of the secrets, or anything shaped like a JWT. */
export function expectNoSecrets(texts: readonly string[], secrets: readonly string[]): void {
  for (const text of texts) {
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(text).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  }
}
