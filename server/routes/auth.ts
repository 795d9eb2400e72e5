/*
 * Handles the ways into an account and what belongs to them: sign-in by a confirmed code or by
 * password, token refresh, password change and push token registration. The code flow takes two
 * requests: the first returns a secret, and the second sends it back with the code to get tokens.
 * Password sign-in asks the shared attempt counter both before and after the hash, because other
 * requests can run while it is computed. Successful sign-ins and refreshes end in
 * state.issueTokens, and the password change repeats the secret and code pattern for a client who
 * is already signed in.
 */
import type { FastifyInstance } from 'fastify';
import { CLIENT, PUBLIC, clientOf, type Ctx } from '../context';
import { HttpError, badRequest } from '../errors';
import { lockedMessage } from '../password_attempts';
import { bodyObject, digitsOf, isAppPhone, optionalBodyObject, requiredString } from '../validate';
import { dateOf } from '../clock';

// Sign-in by confirmation call or password, token refresh, password setting, push tokens.

const invalidCode = () => new HttpError(400, { code: 'INVALID_CODE_OR_SECRET_EXCEPTION' });
/**
 * One answer for both an unknown phone and a wrong password, so the caller cannot tell which it
 * was.
 */
const invalidLogin = () => new HttpError(401, { code: 'INVALID_LOGIN_OR_PASSWORD_EXCEPTION' });
const blocked = () => new HttpError(403, { code: 'CLIENT_BLOCKED' });

function readPhone(body: Record<string, unknown>): string {
  const phone = requiredString(body, 'phone', 'Телефон');
  if (!isAppPhone(phone)) throw badRequest('Номер телефона должен быть в формате +7XXXXXXXXXX');
  return phone;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.post('/v1/mobile/clients/sign-in/', PUBLIC, async (request, reply) => {
    const phone = readPhone(bodyObject(request.body));
    const waitMs = state.signInWait(phone);
    if (waitMs > 0) {
      // Rounded up, so a client that waits the stated time is not early: 1200 ms left gives 2
      // seconds.
      const seconds = Math.ceil(waitMs / 1000);
      reply.header('retry-after', String(seconds));
      throw new HttpError(403, {
        code: 'FORBIDDEN_EXCEPTION',
        message: 'Повторите попытку через 40 секунд',
        retryAfterSec: seconds,
      });
    }
    const secret = state.startSignIn(phone);
    return reply.code(201).send({ secret });
  });

  app.post('/v1/mobile/clients/sign-in/confirm/', PUBLIC, async (request, reply) => {
    const body = bodyObject(request.body);
    const secret = requiredString(body, 'secret', 'Секрет');
    const code = requiredString(body, 'code', 'Код');
    const phone = state.confirmSignIn(secret, code);
    if (!phone) throw invalidCode();
    // The first confirmed code for a phone without a record creates the client, so there is no
    // separate registration step.
    const client = state.clientByPhone(phone) ?? state.createClient(phone);
    // Checked only after the code, so a block is shown only to someone who has confirmed the
    // phone.
    if (client.blocked) throw blocked();
    // Read before the flag changes, since the answer still needs the old value. The flag also
    // keeps the registration bonus to a single credit.
    const isFirstSignIn = !client.hasSignedIn;
    if (isFirstSignIn) {
      client.hasSignedIn = true;
      client.bonusAdjust += eventAmount(state.settings, 'client.registered');
    }
    return reply.code(201).send({ ...state.issueTokens(client.id), isFirstSignIn });
  });

  app.post('/v1/mobile/clients/sign-in/password/', PUBLIC, async (request, reply) => {
    const body = bodyObject(request.body);
    const phone = requiredString(body, 'phone', 'Телефон');
    const password = requiredString(body, 'password', 'Пароль');
    const client = state.clientByPhone(phone);
    // Before the password, so that a blocked client's password cannot be confirmed.
    if (client?.blocked) throw blocked();
    // Attempts are counted by phone and not by client id, so a phone without a client has a
    // counter too.
    const key = digitsOf(phone);
    // Builds the error and sets the header on the reply, for use both before and after the hash.
    const locked = (waitMs: number): HttpError => {
      const seconds = Math.ceil(waitMs / 1000);
      reply.header('retry-after', String(seconds));
      return new HttpError(429, {
        code: 'TOO_MANY_ATTEMPTS_EXCEPTION',
        message: lockedMessage(waitMs),
        retryAfterSec: seconds,
      });
    };
    // A locked phone's password is not even hashed.
    const waitBefore = state.passwordAttempts.waitMs(key);
    if (waitBefore > 0) throw locked(waitBefore);
    // An unknown phone is hashed too, so neither the answer nor its time tells it apart.
    const right = await ctx.passwords.check(password, client?.passwordHash ?? null);
    // Counted now that the answer is decided: tries still being checked count for nothing.
    const waitAfter = state.passwordAttempts.decide(key, right);
    // The wait can have begun during the hash, through other requests for the same phone. The
    // fifth wrong password itself still gets decide's 0 and so the 401 below; the next try gets
    // the 429.
    if (waitAfter > 0) throw locked(waitAfter);
    if (!client || !right) throw invalidLogin();
    const isFirstSignIn = !client.hasSignedIn;
    client.hasSignedIn = true;
    return reply.code(201).send({ ...state.issueTokens(client.id), isFirstSignIn });
  });

  app.post(
    '/v1/mobile/clients/sign-in/refresh/',
    { config: { access: 'refresh' } },
    async (request, reply) => {
      const body = bodyObject(request.body);
      const token = body.refreshToken;
      // An explicit null passes here and ends in the 401 below, like an empty string. A missing
      // member is undefined and gets a 400.
      if (token !== null && typeof token !== 'string')
        throw badRequest('Поле «refreshToken» должно быть строкой');
      const clientId = typeof token === 'string' && token ? state.redeemRefreshToken(token) : undefined;
      if (!clientId)
        throw new HttpError(401, {
          code: 'UNAUTHORIZED_EXCEPTION',
          message: 'Сессия истекла. Войдите снова.',
        });
      // A refresh gives a whole new set of tokens and not only an access token.
      return reply.code(201).send(state.issueTokens(clientId));
    },
  );

  app.post('/v1/mobile/clients/password/reset/', CLIENT, async (request, reply) => {
    optionalBodyObject(request.body);
    const client = clientOf(ctx, request);
    return reply.code(201).send({ secret: state.startReset(client) });
  });

  app.post('/v1/mobile/clients/password/reset/confirm/', CLIENT, async (request, reply) => {
    const client = clientOf(ctx, request);
    const body = bodyObject(request.body);
    const secret = requiredString(body, 'secret', 'Секрет');
    const code = requiredString(body, 'code', 'Код');
    const password = requiredString(body, 'password', 'Пароль');
    // Checked before confirmReset, so a password of the wrong length is refused without the code
    // being tried.
    if (password.length < 4 || password.length > 16)
      throw badRequest('Пароль должен содержать от 4 до 16 символов');
    if (!state.confirmReset(secret, code, client.id)) throw invalidCode();
    // The old hash stays in force until the new one is ready.
    client.passwordHash = await ctx.passwords.hash(password);
    client.updatedAt = dateOf(ctx.clock).toISOString();
    return reply.code(204).send();
  });

  app.post('/v1/mobile/clients/:clientId/push-tokens/', CLIENT, async (request, reply) => {
    const client = clientOf(ctx, request);
    const body = bodyObject(request.body);
    const token = requiredString(body, 'token', 'Токен');
    // A token of spaces alone is refused, but an accepted one is stored untrimmed, exactly as
    // sent.
    if (!token.trim() || token.length > 4096) throw badRequest('Некорректный токен push-уведомлений');
    const deviceId = body.deviceId;
    if (deviceId !== undefined && deviceId !== null && typeof deviceId !== 'string') {
      throw badRequest('Поле «deviceId» должно быть строкой');
    }
    const entry = {
      token,
      deviceId: typeof deviceId === 'string' ? deviceId : null,
      at: dateOf(ctx.clock).toISOString(),
    };
    // A device token reaches one installation: registered for this client, it is no longer another's.
    for (const other of state.clients.values()) {
      if (other !== client) other.pushTokens = other.pushTokens.filter((t) => t.token !== token);
    }
    // The token's earlier entry is dropped and the new one goes last, so the list runs from oldest
    // to newest registration. With 10 other tokens stored, an eleventh pushes out the first.
    client.pushTokens = [...client.pushTokens.filter((t) => t.token !== token), entry].slice(-10);
    return reply.code(201).send({ token, deviceId: entry.deviceId });
  });
}

/**
 * Finds the bonus amount of an event in the settings. Only the names in the settings are
 * lower-cased, so callers must pass a lower-case name. A missing list, an unknown event or an
 * amount that is not a number gives 0, which callers can add without a check. With duplicate names
 * the first one counts.
 */
export function eventAmount(settings: Record<string, unknown>, name: string): number {
  const rates = settings.promoEventRates;
  if (!Array.isArray(rates)) return 0;
  const rate = rates.find(
    (r) =>
      typeof r === 'object' && r !== null && String((r as { name?: unknown }).name).toLowerCase() === name,
  );
  const amount = rate ? (rate as { amount?: unknown }).amount : undefined;
  return typeof amount === 'number' ? amount : 0;
}
