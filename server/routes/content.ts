/*
 * Serves the app's lists (news, notifications, invites and fuel orders) and the changes made to
 * them, along with the news pictures. A list request goes through the same steps: paging reads the
 * page and limit, the route filters or sorts a copy where it needs to, and envelope cuts out the
 * page. News is shared by all clients through ctx.state, while the other lists belong to the
 * client found by clientOf. Records are reshaped on the way out, so stored members such as an
 * invite's creation time can stay on the server.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CLIENT, PUBLIC, clientOf, originOf, type Ctx } from '../context';
import { badRequest, notFound } from '../errors';
import { newsDelta, type NewsRecord } from '../fixtures/news';
import { stringifyWithReals } from '../json_decimal';
import type { OrderRecord } from '../model';
import { newsPicture } from '../pictures/news_pictures';
import { Query } from '../query';
import { bodyObject, optionalBodyObject, queryInt, requiredString } from '../validate';
import { dateOf } from '../clock';

// News, notifications, invites and fuel orders: the paged lists of the app.

function paging(
  request: FastifyRequest,
  defaultLimit: number,
): { page: number; limit: number; query: Query } {
  // Uses the raw URL because Query does its own parsing. The query is returned too, so that a
  // route with more parameters need not parse it again.
  const query = new Query(request.raw.url ?? '');
  return {
    query,
    page: queryInt(query.get('page'), 'page', 1),
    limit: queryInt(query.get('limit'), 'limit', defaultLimit, 100),
  };
}

/**
 * Pages count from 1: page 2 with limit 25 takes items 25 to 49 of the list. A page past the end
 * gives empty data, while total still counts the whole list, so callers must pass the list
 * filtered but uncut.
 */
function envelope<T>(all: readonly T[], page: number, limit: number, agg: Record<string, unknown> = {}) {
  return { limit, page, total: all.length, $agg: agg, data: all.slice((page - 1) * limit, page * limit) };
}

/**
 * The short form used in the list and, with content added, for a single item. The picture is
 * fetched here just for its length in bytes, so that size matches what the media route sends.
 * Links are built on the request's origin.
 */
function newsShort(item: NewsRecord, origin: string): Record<string, unknown> {
  const cover = item.hasCover
    ? {
        id: `${item.id}-cover`,
        name: `${item.id}-cover.png`,
        link: `${origin}/media/news/${item.id}-cover.png`,
        mimeType: 'image/png',
        size: newsPicture(item.id, item.look, 'cover').length,
      }
    : null;
  return {
    id: item.id,
    title: item.title,
    imageUrl: null,
    coverId: cover ? cover.id : null,
    cover,
    viewed: item.viewed,
    publishedAt: item.publishedAt,
    createdAt: item.createdAt,
    updatedAt: item.updatedAt,
  };
}

// The members of an order the app reads, in its order; the owner's id stays on the server.
const ORDER_KEYS = [
  'id',
  'dateCreate',
  'orderType',
  'orderVolume',
  'stationId',
  'stationExtendedId',
  'columnId',
  'fuelId',
  'priceFuel',
  'sum',
  'litre',
  'sumPaid',
  'status',
  'dateEnd',
  'reason',
  'litreCompleted',
  'sumPaidCompleted',
  'contractId',
] as const;

function orderJson(order: OrderRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A member the order lacks is left out of the answer and not sent as null.
  for (const key of ORDER_KEYS) if (key in order) out[key] = order[key];
  return out;
}

function findNews(ctx: Ctx, id: string): NewsRecord {
  // Returns the stored record and not a copy; the view route relies on this when it raises the
  // counter.
  const item = ctx.state.news.find((n) => n.id === id);
  if (!item) throw notFound('Новость не найдена');
  return item;
}

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get('/v1/mobile/news', PUBLIC, async (request) => {
    const { page, limit } = paging(request, 25);
    const origin = originOf(request);
    const list = envelope(state.news, page, limit);
    // Only the items of the page are converted, so covers outside it cost nothing.
    return { ...list, data: list.data.map((n) => newsShort(n, origin)) };
  });

  app.get('/v1/mobile/news/:id', PUBLIC, async (request) => {
    const item = findNews(ctx, (request.params as { id: string }).id);
    const origin = originOf(request);
    // The content is JSON text inside the JSON answer, so the app has to parse it a second time.
    const content = JSON.stringify(newsDelta(item, `${origin}/media/news/${item.id}-inline.png`));
    return { ...newsShort(item, origin), content };
  });

  app.post('/v1/mobile/news/:id/view', PUBLIC, async (request, reply) => {
    optionalBodyObject(request.body);
    const item = findNews(ctx, (request.params as { id: string }).id);
    item.viewed += 1;
    return reply.code(201).send({ id: item.id, viewed: item.viewed });
  });

  // Pictures are loaded by image views, which send no app headers: no checks here.
  app.get('/media/news/:file', async (request, reply) => {
    // The whole name must fit the pattern: "news-001-cover.png" gives the id "news-001" and the
    // kind "cover". The id must then belong to the current news list, so a picture disappears
    // along with its item.
    const match = /^(news-\d{3})-(cover|inline)\.png$/.exec((request.params as { file: string }).file);
    const item = match ? state.news.find((n) => n.id === match[1]) : undefined;
    if (!match || !item || (match[2] === 'cover' && !item.hasCover)) throw notFound('Изображение не найдено');
    return reply
      .header('cache-control', 'public, max-age=86400')
      .type('image/png')
      .send(newsPicture(item.id, item.look, match[2] as 'cover' | 'inline'));
  });

  app.get('/v1/mobile/clients/:clientId/notifications/', CLIENT, async (request) => {
    const client = clientOf(ctx, request);
    const { page, limit } = paging(request, 25);
    const list = [...client.notifications].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Counted over the whole list before paging, so the number is the same on every page.
    const unread = list.filter((n) => n.readedAt === null).length;
    const out = envelope(list, page, limit, { unread });
    return { ...out, data: out.data.map((n) => ({ ...n, clientId: client.id })) };
  });

  app.patch('/v1/mobile/clients/:clientId/notifications/read', CLIENT, async (request) => {
    const client = clientOf(ctx, request);
    const ids = bodyObject(request.body).notificationsIds;
    // An empty list is allowed and updates nothing.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string') || ids.length > 500) {
      throw badRequest('Поле «notificationsIds» должно быть списком строк');
    }
    const now = dateOf(ctx.clock).toISOString();
    let updated = 0;
    for (const n of client.notifications) {
      // A notification already read keeps its first reading time and is not counted. Ids that
      // match nothing are skipped without an error, so repeating the request gives updated 0.
      if (ids.includes(n.id) && n.readedAt === null) {
        n.readedAt = now;
        updated += 1;
      }
    }
    return { updated };
  });

  app.patch('/v1/mobile/clients/:clientId/notifications/readAll', CLIENT, async (request) => {
    const client = clientOf(ctx, request);
    optionalBodyObject(request.body);
    const now = dateOf(ctx.clock).toISOString();
    let updated = 0;
    for (const n of client.notifications) {
      // Same rule as for single ids: only unread ones get the time, and the answer counts just
      // those.
      if (n.readedAt === null) {
        n.readedAt = now;
        updated += 1;
      }
    }
    return { updated };
  });

  // Members that stringifyWithReals is told to treat as reals; both invite answers pass the same
  // set.
  const REALS = new Set(['accuruedBonuses']);

  app.get('/v1/mobile/clients/:clientId/invites', CLIENT, async (request, reply) => {
    const client = clientOf(ctx, request);
    const { page, limit, query } = paging(request, 10);
    const activated = query.get('isActivated_eq');
    // An empty value passes and means no filter, just like a missing parameter.
    if (activated && activated !== 'true' && activated !== 'false') {
      throw badRequest('Параметр «isActivated_eq» должен быть true или false');
    }
    // Only "asc", in any letter case, gives oldest first; other values and none at all give newest
    // first.
    const sortDir = (query.get('sortDir') ?? '').toLowerCase();
    // The filter makes a new array, so the sort does not reorder the client's invites. The
    // creation time is removed last because the sort needs it.
    const list = client.invites
      .filter((i) => !activated || String(i.isActivated) === activated)
      .sort((a, b) => (sortDir === 'asc' ? 1 : -1) * a.createdAt.localeCompare(b.createdAt))
      .map(({ createdAt: _createdAt, ...invite }) => invite);
    // This answer goes without the empty $agg that envelope adds.
    const { $agg: _agg, ...body } = envelope(list, page, limit);
    // The body is already text at this point, so the JSON content type has to be set by hand.
    return reply.type('application/json; charset=utf-8').send(stringifyWithReals(body, REALS));
  });

  app.post('/v1/mobile/clients/:clientId/invites', CLIENT, async (request, reply) => {
    const client = clientOf(ctx, request);
    const phone = requiredString(bodyObject(request.body), 'phone', 'Телефон').trim();
    if (!/^\+?\d{10,15}$/.test(phone)) throw badRequest('Некорректный номер телефона');
    // Numbers are compared by digits alone, so the same number with and without "+" is one phone,
    // both for the client's own number and for earlier invites.
    const digits = phone.replace(/\D/g, '');
    if (digits === client.phone.replace(/\D/g, '')) throw badRequest('Нельзя пригласить самого себя');
    if (client.invites.some((i) => i.phone.replace(/\D/g, '') === digits)) {
      throw badRequest('Этот номер уже приглашён');
    }
    const existing = state.clientByPhone(phone);
    // A client record alone does not rule out an invite; only a phone that has signed in is
    // refused.
    if (existing && existing.hasSignedIn) throw badRequest('Этот номер уже участвует в бонусной программе');
    const invite = {
      id: randomUUID(),
      phone: phone.startsWith('+') ? phone : `+${phone}`,
      fullname: '',
      isActivated: false,
      accuruedBonuses: 0,
      createdAt: dateOf(ctx.clock).toISOString(),
    };
    client.invites.push(invite);
    // The new invite is answered in the same shape as in the list, without its creation time.
    const { createdAt: _createdAt, ...body } = invite;
    return reply.code(201).type('application/json; charset=utf-8').send(stringifyWithReals(body, REALS));
  });

  app.get('/v1/mobile/no-operator/orders', CLIENT, async (request) => {
    const client = clientOf(ctx, request);
    const { page, limit } = paging(request, 25);
    // Records set through the dev route are taken as given, so a creation time may be no text.
    const created = (order: OrderRecord) => (typeof order.dateCreate === 'string' ? order.dateCreate : '');
    // Newest first. An order without a text date compares as an empty string and so lands at the
    // end.
    const list = [...client.orders].sort((a, b) => created(b).localeCompare(created(a)));
    const out = envelope(list, page, limit);
    return { ...out, data: out.data.map(orderJson) };
  });
}
