import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { FaultTable, LoggedRequest, PushHub, RequestLog } from './dev_tools';
import { unauthorized } from './errors';
import type { ClientRecord } from './model';
import type { Passwords } from './passwords';
import type { ServerState } from './state';

/** Who may call a route: no checks (`undefined`), any signed request, a signed-in client, the token refresh. */
export type Access = 'public' | 'client' | 'refresh';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    clientId: string | null;
    logEntry: LoggedRequest | null;
    startedAt: number;
  }
}

export type Ctx = {
  state: ServerState;
  clock: Clock;
  passwords: Passwords;
  signingKey: string;
  dev: boolean;
  latencyMs: number;
  faults: FaultTable;
  log: RequestLog;
  push: PushHub;
  print: (line: string) => void;
};

export const PUBLIC = { config: { access: 'public' as const } };
export const CLIENT = { config: { access: 'client' as const } };

/** The signed-in client of a `client` route (the guard has checked the token). */
export function clientOf(ctx: Ctx, request: FastifyRequest): ClientRecord {
  const client = request.clientId ? ctx.state.clients.get(request.clientId) : undefined;
  if (!client) throw unauthorized();
  return client;
}

/** Base address of this server as the caller reached it, for links in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
