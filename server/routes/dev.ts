/*
 * Lets tests and demos steer the server from outside: plan faults, read the last call and the
 * request log, send push messages, issue tokens, and replace clients, news, stations or settings.
 * The routes act directly on the state, faults, log and push objects of ctx, which the rest of the
 * server uses too, so a change holds for later requests until it is replaced or reset. Input is
 * checked mainly for type and range, because records are meant to be set to unusual values. Most
 * handlers validate first and then make one change or call.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { PUSH_MODES, type PushMode } from '../dev_tools';
import { badRequest, notFound } from '../errors';
import { DEMO } from '../fixtures/demo';
import { buildStations } from '../fixtures/stations';
import { bulkTransactions } from '../fixtures/transactions';
import type { ClientRecord } from '../model';
import { Query } from '../query';
import {
  bodyObject,
  optionalBoolean,
  optionalNumber,
  optionalString,
  requiredString,
  type Obj,
} from '../validate';
import { dateOf } from '../clock';

// Routes for tests and demos; registered only in dev mode.

function objectList(value: unknown, label: string): Obj[] {
  // Arrays and null are ruled out by name because typeof gives "object" for them as well. An empty
  // list passes and is how a test clears a collection.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'object' || v === null || Array.isArray(v))) {
    throw badRequest(`Поле «${label}» должно быть списком объектов`);
  }
  return value as Obj[];
}

/**
 * Applies the given members of the body to the client and leaves the others as they are. Used for
 * new and existing clients alike.
 */
async function applyOverrides(ctx: Ctx, client: ClientRecord, body: Obj): Promise<void> {
  for (const key of ['name', 'surname', 'patronymic', 'email', 'birthDate', 'gender', 'avatarId'] as const) {
    const value = optionalString(body, key);
    // Stored as given, without the trimming, length and format checks of the app's profile route.
    if (value !== undefined) client.profile[key] = value;
  }
  const phone = optionalString(body, 'phone');
  if (phone !== undefined) {
    const other = ctx.state.clientByPhone(phone);
    // The phone must stay unique, since sign-in finds clients by it. The client's own current
    // number is no conflict, so sending it again is fine.
    if (other && other !== client) throw badRequest('Этот номер уже занят другим клиентом');
    client.phone = phone;
  }
  // Null removes the password, a string sets a new one, and a missing member changes nothing.
  if (body.password === null) client.passwordHash = null;
  else {
    const password = optionalString(body, 'password');
    if (password !== undefined) client.passwordHash = await ctx.passwords.hash(password);
  }
  const blocked = optionalBoolean(body, 'blocked');
  if (blocked !== undefined) client.blocked = blocked;
  const hasSignedIn = optionalBoolean(body, 'hasSignedIn');
  if (hasSignedIn !== undefined) client.hasSignedIn = hasSignedIn;
  const balance = optionalNumber(body, 'balance');
  const withInactive = optionalNumber(body, 'withInactive');
  // Merged with an earlier override: setting balance 100 and later only withInactive 150 keeps
  // both. Spreading false adds no member, so a value not given cannot overwrite a stored one with
  // undefined.
  if (balance !== undefined || withInactive !== undefined) {
    client.balanceOverride = {
      ...client.balanceOverride,
      ...(balance !== undefined && { balance }),
      ...(withInactive !== undefined && { withInactive }),
    };
  }
  const previousLiters = optionalNumber(body, 'previousLiters');
  if (previousLiters !== undefined) client.previousLitersOverride = previousLiters;
  if (body.expiring !== undefined) {
    // Unlike the lists below, these entries are rebuilt member by member: expiresAt is required, a
    // missing amount becomes 0, and other members are dropped.
    client.expiring = objectList(body.expiring, 'expiring').map((e) => ({
      expiresAt: requiredString(e, 'expiresAt'),
      amount: optionalNumber(e, 'amount') ?? 0,
    }));
  }
  // Lists are taken as given: tests use them to show particular records.
  if (body.transactions !== undefined)
    client.transactions = objectList(body.transactions, 'transactions') as never;
  // The cast to never turns off the type check for the assignment, so code that reads these lists
  // may meet members that are missing or of another type.
  if (body.notifications !== undefined)
    client.notifications = objectList(body.notifications, 'notifications') as never;
  if (body.invites !== undefined) client.invites = objectList(body.invites, 'invites') as never;
  if (body.orders !== undefined) client.orders = objectList(body.orders, 'orders') as never;
}

/**
 * 8 MiB, set on the fault route alone; the other routes keep the server's own limit.
 */
const FAULT_BODY_LIMIT = 8 * 1024 * 1024;

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, faults, log, push } = ctx;

  // Room for an answer body of some megabytes: a fault may stand for an oversized answer.
  app.post('/__dev/faults', { bodyLimit: FAULT_BODY_LIMIT }, async (request, reply) => {
    const body = bodyObject(request.body);
    const path = requiredString(body, 'path');
    const method = optionalString(body, 'method');
    const delayMs = optionalNumber(body, 'delayMs');
    const status = optionalNumber(body, 'status');
    const drop = optionalBoolean(body, 'drop');
    const count = optionalNumber(body, 'count');
    const contentType = optionalString(body, 'contentType');
    // A content type makes sense only for a body sent as it is, so it needs a string body.
    if (contentType !== undefined && typeof body.body !== 'string')
      throw badRequest('contentType: только с телом-строкой');
    // The upper bound is ten minutes.
    if (delayMs !== undefined && (delayMs < 0 || delayMs > 600_000))
      throw badRequest('delayMs: от 0 до 600000');
    if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599))
      throw badRequest('status: код от 100 до 599');
    if (count !== undefined && (!Number.isInteger(count) || count < 1))
      throw badRequest('count: целое число от 1');
    // Only members that were sent are passed on, so the fault list can tell "not given" from a
    // value. The body is tested with "in", which lets an explicit null count as a body. The count
    // becomes remaining.
    const fault = faults.add({
      path,
      ...(method !== undefined && { method }),
      ...(delayMs !== undefined && { delayMs }),
      ...(status !== undefined && { status }),
      ...('body' in body && { body: body.body }),
      ...(contentType !== undefined && { contentType }),
      ...(drop !== undefined && { drop }),
      ...(count !== undefined && { remaining: count }),
    });
    return reply.code(201).send({ id: fault.id });
  });

  app.get('/__dev/faults', async () => faults.list());

  app.delete('/__dev/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.get('/__dev/calls/last', async (request) => {
    // Query turns a plain "+" into a space, so the caller has to write it as %2B for the phone to
    // keep its sign.
    const phone = new Query(request.raw.url ?? '').get('phone') ?? '';
    const call = phone ? state.lastCall(phone) : undefined;
    if (!call) throw notFound('Звонков на этот номер не было');
    return call;
  });

  app.post('/__dev/reset', async (_request, reply) => {
    // State, planned faults, request log and kept push messages are cleared together, so one
    // test's leftovers do not reach the next.
    state.reset();
    faults.clear();
    log.clear();
    push.clearKept();
    return reply.code(204).send();
  });

  app.post('/__dev/push', async (request) => {
    const body = bodyObject(request.body);
    const notification = body.notification;
    // Null data counts as missing and becomes an empty object, while a null notification is
    // refused below.
    const data = body.data ?? {};
    if (
      notification !== undefined &&
      (typeof notification !== 'object' || notification === null || Array.isArray(notification))
    ) {
      throw badRequest('notification: объект с title и body');
    }
    if (notification) {
      // Called only for their type check; the results are not used.
      optionalString(notification as Obj, 'title');
      optionalString(notification as Obj, 'body');
    }
    if (
      typeof data !== 'object' ||
      data === null ||
      Array.isArray(data) ||
      Object.values(data).some((v) => typeof v !== 'string')
    ) {
      throw badRequest('data: объект со строковыми значениями');
    }
    const mode = (optionalString(body, 'mode') ?? 'foreground') as PushMode;
    // The cast above proves nothing by itself; this check makes the mode a real PushMode.
    if (!PUSH_MODES.includes(mode)) throw badRequest(`mode: одно из ${PUSH_MODES.join(', ')}`);
    // Addressed like the real service: to one device token, or to the devices a client registered.
    const token = optionalString(body, 'token');
    const clientId = optionalString(body, 'clientId');
    if (token !== undefined && clientId !== undefined) throw badRequest('token или clientId, не оба');
    // Stays undefined when neither token nor clientId is given. That differs from the empty list
    // of a client who has registered no tokens.
    let target: string[] | undefined;
    if (token !== undefined) target = [token];
    if (clientId !== undefined) {
      const client = state.clients.get(clientId);
      if (!client) throw notFound('Клиент не найден');
      target = client.pushTokens.map((t) => t.token);
    }
    // The notification member is left out altogether when there is none, so a data-only message
    // has only data.
    const message = {
      ...(notification ? { notification: notification as { title?: string; body?: string } } : {}),
      data: data as Record<string, string>,
    };
    const delivered = push.send(message, mode, target);
    return mode === 'launch' ? { delivered, kept: true } : { delivered };
  });

  app.get('/__dev/push/stream', async (request, reply) => {
    // An empty token counts as none, hence || and not ??.
    const token = new Query(request.raw.url ?? '').get('token') || null;
    // From here on Fastify sends no answer of its own, so the raw response can stay open as an
    // event stream.
    reply.hijack();
    // Hijacked: the headers set so far (CORS) are written by hand.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      // Has to happen before writeHead, after which headers can no longer be set.
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // The open response is handed to push along with its token, and this handler writes nothing
    // more to it.
    push.listen(reply.raw, token);
  });

  // A page starting up takes the message that "launched" it, if one was kept for its device.
  app.post('/__dev/push/launch/take', async (request) => {
    const body = bodyObject(request.body);
    const token = optionalString(body, 'token') ?? null;
    return { message: push.takeLaunch(token) };
  });

  // The support contacts of the programme settings, for the profile's support and deletion sheets.
  app.post('/__dev/settings', async (request) => {
    const body = bodyObject(request.body);
    for (const key of ['techsupportEmail', 'techsupportTelegram', 'techsupportWhatsapp'] as const) {
      const value = optionalString(body, key);
      // Makes a new object for each change and does not write into the current one, so other
      // holders of the old settings object do not see the change.
      if (value !== undefined) state.settings = { ...state.settings, [key]: value };
    }
    return state.settings;
  });

  app.get('/__dev/requests', async (request) => {
    const path = new Query(request.raw.url ?? '').get('path');
    // A missing or empty path is passed as undefined.
    return log.find(path || undefined);
  });

  app.post('/__dev/token', async (request) => {
    const body = bodyObject(request.body);
    const clientId = requiredString(body, 'clientId');
    const expiresInSec = optionalNumber(body, 'expiresInSec');
    if (!state.clients.has(clientId)) throw notFound('Клиент не найден');
    // Only whole numbers are required, so zero and negative values pass as well.
    if (expiresInSec !== undefined && !Number.isInteger(expiresInSec))
      throw badRequest('expiresInSec: целое число');
    return state.issueTokens(clientId, expiresInSec);
  });

  // The news list is the same for every client: tests that need 0, 3 or 25 items keep the first
  // ones of the seed (a reset brings all of them back).
  app.post('/__dev/news', async (request) => {
    const count = optionalNumber(bodyObject(request.body), 'count');
    if (count === undefined || !Number.isInteger(count) || count < 0) {
      throw badRequest('count: целое число от 0');
    }
    // Cut from the seed and not from the current list, so a count of 3 can be followed by 25. A
    // count above the seed's length gives the whole seed, and total reports what is really there.
    state.news = state.seedNews.slice(0, count);
    return { total: state.news.length };
  });

  // Long lists for measuring: the known demo client's history (or another client's) and the
  // station list, both built from fixed seeds. A reset brings the seed back.
  app.post('/__dev/bulk', async (request) => {
    const body = bodyObject(request.body);
    const purchases = optionalNumber(body, 'purchases');
    const stations = optionalNumber(body, 'stations');
    const clientId = optionalString(body, 'clientId') ?? DEMO.knownClient.id;
    if (purchases !== undefined && (!Number.isInteger(purchases) || purchases < 0 || purchases > 10_000))
      throw badRequest('purchases: целое число от 0 до 10000');
    if (stations !== undefined && (!Number.isInteger(stations) || stations < 0 || stations > 10_000))
      throw badRequest('stations: целое число от 0 до 10000');
    const client = state.clients.get(clientId);
    // The client matters only when purchases are asked for; a request for stations alone works
    // with an unknown id.
    if (purchases !== undefined && !client) throw notFound('Клиент не найден');
    // Replaces the history and does not add to it, so repeating a request does not make it grow.
    if (client && purchases !== undefined)
      client.transactions = bulkTransactions(purchases, dateOf(ctx.clock));
    if (stations !== undefined) state.stations = buildStations(stations);
    // Reports the sizes after the change, also for the part the request did not touch.
    return { purchases: client?.transactions.length ?? 0, stations: state.stations.length };
  });

  app.post('/__dev/clients/:clientId', async (request) => {
    const { clientId } = request.params as { clientId: string };
    const body = bodyObject(request.body);
    let client = state.clients.get(clientId);
    if (!client) {
      // Phone is required only when the id is new; for an existing client the body may hold any
      // subset of overrides.
      const phone = requiredString(body, 'phone');
      if (state.clientByPhone(phone)) throw badRequest('Этот номер уже занят другим клиентом');
      client = state.createClient(phone);
      // createClient registers the client under an id of its own, so the record is moved to the id
      // in the URL. The old entry must go before client.id changes, or its key would be lost and
      // the client would stay in the map twice.
      state.clients.delete(client.id);
      client.id = clientId;
      state.clients.set(clientId, client);
    }
    // The phone is read again here, but by now it belongs to this same client, so the uniqueness
    // check lets it through.
    await applyOverrides(ctx, client, body);
    return { id: client.id, phone: client.phone, profile: client.profile, ...state.balanceOf(client) };
  });
}
