/*
 * Serves what a client sees and changes about the account: balance, till code, profile, promo
 * codes, expiring bonuses, and the public settings. The client routes get their record from
 * clientOf and work on it in place, so a change shows in the next answer. Bonus credits from a
 * completed profile or a promo code both go into bonusAdjust, and each has its own guard against
 * being paid twice: the completedBonusPaid flag and the appliedPromoCodes list. The profile change
 * is built on a copy and stored only after its checks have passed.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CLIENT, PUBLIC, clientOf, type Ctx } from '../context';
import { DEMO } from '../fixtures/demo';
import { badRequest } from '../errors';
import type { ClientRecord, Profile } from '../model';
import { bodyObject, optionalBodyObject, optionalString } from '../validate';
import { eventAmount } from './auth';
import { dateOf } from '../clock';

// Balance, client code, profile, settings, expiring bonuses, promo codes.

const PROMO_CODES: Record<string, { amount: number; expired?: boolean }> = {
  [DEMO.promoCodes.valid]: { amount: 100 },
  [DEMO.promoCodes.alsoValid]: { amount: 25 },
  [DEMO.promoCodes.expired]: { amount: 200, expired: true },
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function profileJson(ctx: Ctx, client: ClientRecord): Record<string, unknown> {
  const p = client.profile;
  return {
    id: client.id,
    phone: client.phone,
    name: p.name,
    surname: p.surname,
    patronymic: p.patronymic,
    email: p.email,
    birthDate: p.birthDate,
    gender: p.gender,
    avatarId: p.avatarId,
    createdAt: client.createdAt,
    updatedAt: client.updatedAt,
    bonusProgress: ctx.state.bonusProgress(client),
  };
}

/**
 * An empty text is a valid answer and clears the date. A time part after the date is accepted but
 * plays no role in the checks, and the text is returned as it came, time included.
 */
function readBirthDate(text: string, now: number): string {
  if (text === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  const date = match
    ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    : undefined;
  // Date.UTC rolls a day that its month lacks into the next month: 2023-02-30 becomes 2 March,
  // whose day 2 differs from the 30 in the text, so it is refused.
  if (!match || !date || Number.isNaN(date.getTime()) || date.getUTCDate() !== Number(match[3])) {
    throw badRequest('Некорректная дата рождения');
  }
  // The date stands for midnight UTC, so the current UTC day still passes and the next one does
  // not.
  if (date.getTime() > now || date.getUTCFullYear() < 1900) throw badRequest('Некорректная дата рождения');
  return text;
}

/**
 * Gender and avatar do not count towards completeness, and a value of spaces alone counts as
 * empty.
 */
const isComplete = (p: Profile): boolean =>
  [p.name, p.surname, p.patronymic, p.email, p.birthDate].every((v) => v.trim() !== '');

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get('/v1/mobile/clients/:clientId/balance/', CLIENT, async (request) =>
    state.balanceOf(clientOf(ctx, request)),
  );

  app.post('/v1/mobile/clients/:clientId/code/', CLIENT, async (request, reply) => {
    optionalBodyObject(request.body);
    clientOf(ctx, request);
    // A short-lived code for the till; a new one for every request.
    const code = `${randomInt(100000, 1000000)}${String(randomInt(0, 1000000)).padStart(6, '0')}`;
    return reply.code(200).send({ code });
  });

  app.get('/v1/mobile/clients/:clientId', CLIENT, async (request) =>
    profileJson(ctx, clientOf(ctx, request)),
  );

  app.patch('/v1/mobile/clients/:clientId', CLIENT, async (request, reply) => {
    const client = clientOf(ctx, request);
    const body = bodyObject(request.body);
    // Changes go to a copy, so a bad field further down throws without leaving half of the request
    // in the client's profile.
    const next: Profile = { ...client.profile };
    const fields = [
      ['name', 'Имя', 100],
      ['surname', 'Фамилия', 100],
      ['patronymic', 'Отчество', 100],
      ['email', 'Email', 254],
      ['gender', 'Пол', 20],
      ['avatarId', 'Аватар', 200],
    ] as const;
    for (const [key, label, max] of fields) {
      const value = optionalString(body, key, label);
      // A field missing from the request keeps its stored value, while an empty string clears it.
      if (value === undefined) continue;
      if (value.length > max) throw badRequest(`Поле «${label}» слишком длинное`);
      next[key] = value.trim();
    }
    // Tests the resulting address, which is the stored one when the request brings none.
    if (next.email !== '' && !EMAIL.test(next.email))
      throw badRequest('Некорректный адрес электронной почты');
    const birthDate = optionalString(body, 'birthDate', 'Дата рождения');
    if (birthDate !== undefined) next.birthDate = readBirthDate(birthDate.trim(), ctx.clock());
    // The phone is the sign-in name, and createdAt/updatedAt are the server's: the app's values are ignored.
    for (const key of ['phone', 'createdAt', 'updatedAt'] as const) optionalString(body, key);
    client.profile = next;
    client.updatedAt = dateOf(ctx.clock).toISOString();
    // The flag is set together with the credit, so emptying a field and filling it again later
    // pays nothing more.
    if (!client.completedBonusPaid && isComplete(next)) {
      client.completedBonusPaid = true;
      const amount = eventAmount(state.settings, 'client.completed');
      client.bonusAdjust += amount;
      client.notifications.unshift({
        id: randomUUID(),
        type: 'bonus',
        label: `Начислено ${amount} бонусов`,
        content: 'Спасибо, что заполнили профиль!',
        contentUrl: null,
        newsId: null,
        createdAt: dateOf(ctx.clock).toISOString(),
        readedAt: null,
      });
    }
    return reply.code(204).send();
  });

  app.post('/v1/mobile/clients/:clientId/promo-code/:code/apply', CLIENT, async (request, reply) => {
    const client = clientOf(ctx, request);
    optionalBodyObject(request.body);
    // The code is trimmed and upper-cased before the lookup, so the table's keys have to be in
    // upper case. The same form goes into appliedPromoCodes, which makes "abc" and " ABC " one
    // code.
    const code = (request.params as { code: string }).code.trim().toUpperCase();
    const promo = PROMO_CODES[code];
    if (!promo) throw badRequest('Промокод не найден', { code: 'PROMOCODE_NOT_FOUND' });
    if (promo.expired) throw badRequest('Срок действия промокода истёк', { code: 'PROMOCODE_EXPIRED' });
    if (client.appliedPromoCodes.includes(code)) {
      throw badRequest('Этот промокод уже применён', { code: 'PROMOCODE_ALREADY_APPLIED' });
    }
    client.appliedPromoCodes.push(code);
    client.bonusAdjust += promo.amount;
    return reply.code(201).send({ code, amount: promo.amount });
  });

  app.get('/v1/mobile/settings', PUBLIC, async () => state.settings);

  // Sorts a copy, earliest expiry first, and leaves the client's own list in its order.
  app.get('/v1/mobile/bonuses/:clientId/expiring-summary', CLIENT, async (request) =>
    [...clientOf(ctx, request).expiring].sort((a, b) => a.expiresAt.localeCompare(b.expiresAt)),
  );
}
