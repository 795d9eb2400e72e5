/*
 * Answers a client's purchase history for an optional period. The query's bounds become epoch
 * milliseconds through parseBound, the client's transactions are filtered by them, and one page is
 * cut from the result. aggregate runs over the filtered list rather than the page, so the totals
 * stay the same while the app pages through.
 */
import type { FastifyInstance } from 'fastify';
import { CLIENT, clientOf, type Ctx } from '../context';
import { badRequest } from '../errors';
import type { TransactionRecord } from '../model';
import { Query } from '../query';
import { queryInt } from '../validate';

// The client's purchases, newest first, with totals over the whole period asked for.

/** ISO-8601 text, also with a blank instead of "T"; without a zone it is taken as UTC. */
export function parseBound(text: string | undefined, label: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const normal = text.trim().replace(' ', 'T');
  // Group 1 is the time and group 4 the zone; each decides below what has to be filled in.
  const match = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(normal);
  if (!match) throw badRequest(`Параметр «${label}» должен быть датой в формате ISO 8601`);
  // A bare date means midnight: "2024-05-01" becomes "2024-05-01T00:00:00Z", also when it is the
  // upper bound.
  const withTime = match[1] ? normal : `${normal}T00:00:00`;
  const time = Date.parse(match[4] ? withTime : `${withTime}Z`);
  // The pattern checks only digits and layout, so a month 13 gets this far and is refused here.
  if (Number.isNaN(time)) throw badRequest(`Параметр «${label}» должен быть датой в формате ISO 8601`);
  return time;
}

const money = (value: number): string => (Math.round(value * 100) / 100).toFixed(2);

/**
 * Sums stay unrounded until money() turns them into text with two decimals, so rounding errors do
 * not add up row by row.
 */
function aggregate(list: readonly TransactionRecord[]): Record<string, string> {
  let write = 0;
  let writeOff = 0;
  let amount = 0;
  let liters = 0;
  for (const t of list) {
    write += t.bonusWrite;
    writeOff += t.bonusWriteOff;
    amount += t.amount;
    liters += t.gazItems.reduce((s, g) => s + g.count, 0);
  }
  // Spent bonuses are shown with a minus, 12.5 as "-12.50"; the check keeps zero from becoming
  // "-0.00".
  return {
    bonusWriteOff: writeOff > 0 ? `-${money(writeOff)}` : money(0),
    bonusWrite: money(write),
    amount: money(amount),
    amountGaz: money(liters),
  };
}

export function transactionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/mobile/clients/:clientId/transactions/', CLIENT, async (request) => {
    const client = clientOf(ctx, request);
    const query = new Query(request.raw.url ?? '');
    const limit = queryInt(query.get('limit'), 'limit', 10, 100);
    const page = queryInt(query.get('page'), 'page', 1);
    const from = parseBound(query.get('createdAt_gte'), 'createdAt_gte');
    const to = parseBound(query.get('createdAt_lte'), 'createdAt_lte');
    if (from !== undefined && to !== undefined && from > to) {
      throw badRequest('Начало периода должно быть не позже его конца');
    }
    // Both bounds are inclusive, and a missing one leaves its side open. Nothing sorts here: the
    // page order is that of client.transactions.
    const matching = client.transactions.filter((t) => {
      const at = Date.parse(t.createdAt);
      return (from === undefined || at >= from) && (to === undefined || at <= to);
    });
    return {
      total: matching.length,
      limit,
      page,
      data: matching.slice((page - 1) * limit, page * limit),
      $agg: aggregate(matching),
    };
  });
}
