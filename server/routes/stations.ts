/*
 * Answers the station list request from the records in ctx.state. The handler reads and checks the
 * query first, then filters, sorts and cuts out one page, so a bad parameter fails before the list
 * is touched. Sorting and paging work on full records, and the sort number is dropped from the
 * page just before sending.
 */
import type { FastifyInstance } from 'fastify';
import { PUBLIC, type Ctx } from '../context';
import { badRequest } from '../errors';
import { FUEL_TEXTS_BY_LABEL, type StationRecord } from '../fixtures/stations';
import { Query } from '../query';
import { queryInt } from '../validate';

// The chain's stations, filtered by fuel types and services (a station must offer all asked for).

const SORTABLE: Record<string, (s: StationRecord) => string | number> = {
  // Sorting by name goes by the numeric station number, so 9 comes before 10, which a text order
  // would reverse.
  name: (s) => s.number,
  city: (s) => s.city,
  number: (s) => s.number,
};

// Query values are outside input: only own keys count, never "constructor" and the like.
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

function offersFuel(station: StationRecord, wanted: string): boolean {
  // A label missing from the table is compared as a literal fuel text.
  const texts = own(FUEL_TEXTS_BY_LABEL, wanted) ?? [wanted];
  return station.gazTypes.some((t) => t !== null && texts.includes(t));
}

function offersService(station: StationRecord, wanted: string): boolean {
  const w = wanted.toLowerCase();
  return station.services.some((s) => s.toLowerCase() === w);
}

function stationJson({ number: _number, ...station }: StationRecord): Omit<StationRecord, 'number'> {
  return station;
}

export function stationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/v1/mobile/gaz-stations/', PUBLIC, async (request) => {
    const query = new Query(request.raw.url ?? '');
    const page = queryInt(query.get('page'), 'page', 1);
    const limit = queryInt(query.get('limit'), 'limit', 50, 200);
    const fuels = query.indexed('gazTypes_contains');
    const services = query.indexed('services_contains');
    const sortBy = query.get('sortBy') ?? '';
    const sortDir = (query.get('sortDir') ?? '').toLowerCase();
    const key = own(SORTABLE, sortBy);
    // An empty sortBy keeps the stored order, an unknown one is a 400.
    if (sortBy && !key) throw badRequest(`Сортировка по полю «${sortBy}» не поддерживается`);
    if (sortDir && sortDir !== 'asc' && sortDir !== 'desc')
      throw badRequest('Параметр «sortDir» должен быть asc или desc');

    // every() is true for an empty list, so a request without filters keeps all stations.
    let list = ctx.state.stations.filter(
      (s) => fuels.every((f) => offersFuel(s, f)) && services.every((v) => offersService(s, v)),
    );
    if (key) {
      const dir = sortDir === 'desc' ? -1 : 1;
      list = [...list].sort((a, b) => {
        const x = key(a);
        const y = key(b);
        // Equal keys fall back to the number, and dir turns that tie-break around too.
        return (x < y ? -1 : x > y ? 1 : a.number - b.number) * dir;
      });
    }
    // total counts the matches before paging; page 3 with limit 50 takes indexes 100 to 149, and a
    // page past the end is empty.
    return {
      total: list.length,
      limit,
      page,
      data: list.slice((page - 1) * limit, page * limit).map(stationJson),
    };
  });
}
