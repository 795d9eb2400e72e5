import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { forbidden, unauthorized } from './errors';
import { verifyJwt } from './jwt';

// What a real programme server checks before any API work.

export const SIGN_ISSUER = 'Zarn Mobile';
const SIGN_MAX_SKEW_SEC = 5 * 60;

/** The app's request token: HS256 with the shared key, issuer "Zarn Mobile", a fresh `iat`. */
export function checkSign(ctx: Ctx, request: FastifyRequest): void {
  const header = request.headers.sign;
  if (typeof header !== 'string' || header === '') throw forbidden('Sign header missing');
  const checked = verifyJwt(header, ctx.signingKey);
  if (!checked.ok) throw forbidden(`Sign: ${checked.reason}`);
  const { iat, iss, deviceId } = checked.payload;
  if (iss !== SIGN_ISSUER) throw forbidden('Sign: wrong issuer');
  if (typeof iat !== 'number' || !Number.isInteger(iat)) throw forbidden('Sign: iat missing');
  if (Math.abs(ctx.clock() / 1000 - iat) > SIGN_MAX_SKEW_SEC)
    throw forbidden('Sign: iat too old or in the future');
  if (deviceId !== undefined && deviceId !== null && typeof deviceId !== 'string')
    throw forbidden('Sign: bad deviceId');
}

/** The bearer token's client; a path with a client id must name that same client. */
export function checkClient(ctx: Ctx, request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match?.[1]) throw unauthorized();
  const result = ctx.state.checkAccessToken(match[1]);
  if ('reason' in result) {
    throw unauthorized(
      result.reason === 'expired' ? 'Сессия истекла. Войдите снова.' : 'Требуется вход в приложение',
    );
  }
  const pathClient = (request.params as { clientId?: string } | undefined)?.clientId;
  if (pathClient !== undefined && pathClient !== result.clientId)
    throw forbidden('client id of the path is not the token subject');
  return result.clientId;
}
