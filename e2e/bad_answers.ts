// The ways an answer can be of no use to the app, as a server, or what stands in front of it, may
// give them: the table a browser test runs one call through, and how to make that call fail so.
import type { Page } from '@playwright/test';

import { CONNECT_TIMEOUT_MS } from '../src/utils/http_wire';
import type { DevRoutes, FaultSpec } from './dev_routes';
import { expect } from './fixtures';

/** A fault without its path; `slow` answers only after the app has given up waiting. */
export type BadAnswer = Omit<FaultSpec, 'path' | 'method' | 'count'> & { slow?: boolean };

const PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><hr><center>nginx</center></body></html>';
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** What differs between calls: their record with a wrong type, or with a number no finite value has. */
export type CallShapes = {
  /** A body of the call's own shape in which one member has a wrong type (sent as JSON). */
  wrongTypes: unknown;
  /** The call's record as JSON text holding 1e400, which no JSON encoder writes. */
  beyondFinite: string;
  /** Kinds that are a real answer for this call and stay out of its table: `{}`, `[]`. */
  readable?: readonly string[];
};

/** A 200 whose body is no answer of the programme's server: a page, nothing, `null`, `[]`, `{}`. */
export const UNUSABLE_200S: readonly [string, BadAnswer][] = [
  ['an HTML page with 200', { status: 200, body: PAGE, contentType: HTML_TYPE }],
  ['an empty body with 200', { status: 200, body: '', contentType: JSON_TYPE }],
  ['null', { status: 200, body: 'null', contentType: JSON_TYPE }],
  ['[]', { status: 200, body: '[]', contentType: JSON_TYPE }],
  ['{}', { status: 200, body: '{}', contentType: JSON_TYPE }],
];

/** The kinds of failure for one call, by name, for a table test. */
export function badAnswers(shapes: CallShapes): [string, BadAnswer][] {
  const kinds: [string, BadAnswer][] = [
    ...UNUSABLE_200S,
    ['a member of the wrong type', { status: 200, body: shapes.wrongTypes }],
    ['a number beyond any finite one', { status: 200, body: shapes.beyondFinite, contentType: JSON_TYPE }],
    ['5 MB that is no JSON', { status: 200, body: 'x'.repeat(5 * 1024 * 1024), contentType: JSON_TYPE }],
    ['a dropped connection', { drop: true }],
    ['no answer within the time limit', { delayMs: CONNECT_TIMEOUT_MS + 10_000, slow: true }],
    ['401', { status: 401, body: { code: 'UNAUTHORIZED', message: 'Unauthorized' } }],
    ['403', { status: 403, body: { code: 'FORBIDDEN_EXCEPTION', message: 'Forbidden' } }],
    ['429', { status: 429, body: { code: 'TOO_MANY_REQUESTS', message: 'Слишком много запросов' } }],
    ['500', { status: 500, body: { code: 'INTERNAL', message: 'Сбой сервера' } }],
    ['502', { status: 502, body: PAGE, contentType: HTML_TYPE }],
  ];
  return kinds.filter(([name]) => !shapes.readable?.includes(name));
}

/** The messages a browser prints for the failed answers of these tables. */
export const BAD_ANSWER_ERRORS = [/Failed to load resource/, /status of \d{3}/];

type Call = { method: string; path: string; sent: (url: URL) => boolean };

/**
 * Makes a call answer badly from the page's first load on, until the faults are cleared. Call it
 * before `page.goto`; then `settle` waits until the call has gone out once more since the last
 * `settle` and has failed in the app's eyes (a slow answer: the page's clock runs on past the
 * app's time limit).
 */
export async function answerBadly(
  page: Page,
  dev: DevRoutes,
  call: Call,
  answer: BadAnswer,
): Promise<{ settle: () => Promise<void> }> {
  const { slow, ...fault } = answer;
  await dev.fault({ method: call.method, path: call.path, ...fault });
  if (slow) await page.clock.install();
  const sent = async () =>
    (await dev.requests()).filter((r) => r.method === call.method && call.sent(new URL(r.url, 'http://x')))
      .length;
  let settled = 0;
  return {
    settle: async () => {
      await expect.poll(sent).toBeGreaterThan(settled);
      settled = await sent();
      if (slow) await page.clock.fastForward(CONNECT_TIMEOUT_MS + 1000);
    },
  };
}
