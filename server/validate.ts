import { badRequest } from './errors';

// Small readers for request bodies and query values: a wrong shape is a 400, never a crash.

export type Obj = Record<string, unknown>;

export function bodyObject(body: unknown): Obj {
  if (body === undefined || body === null) throw badRequest('Тело запроса не передано');
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('Тело запроса должно быть JSON-объектом');
  return body as Obj;
}

/** For calls whose body the app may leave out: absent is fine, a non-object is not. */
export function optionalBodyObject(body: unknown): Obj {
  if (body === undefined || body === null) return {};
  return bodyObject(body);
}

export function requiredString(obj: Obj, key: string, label = key): string {
  const value = obj[key];
  if (value === undefined || value === null) throw badRequest(`Поле «${label}» обязательно`);
  if (typeof value !== 'string') throw badRequest(`Поле «${label}» должно быть строкой`);
  return value;
}

export function optionalString(obj: Obj, key: string, label = key): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Поле «${label}» должно быть строкой`);
  return value;
}

export function optionalNullableString(obj: Obj, key: string, label = key): string | null | undefined {
  const value = obj[key];
  if (value === null) return null;
  return optionalString(obj, key, label);
}

export function optionalNumber(obj: Obj, key: string, label = key): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`Поле «${label}» должно быть числом`);
  return value;
}

export function optionalBoolean(obj: Obj, key: string, label = key): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`Поле «${label}» должно быть логическим значением`);
  return value;
}

/** A positive integer from a query text; `fallback` when absent or empty. */
export function queryInt(value: string | undefined, label: string, fallback: number, max?: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw badRequest(`Параметр «${label}» должен быть целым положительным числом`);
  const n = Number(value);
  // Beyond this the number is no longer exact (and far enough it becomes Infinity, written as null).
  if (!Number.isSafeInteger(n)) throw badRequest(`Параметр «${label}» слишком большой`);
  if (n < 1) throw badRequest(`Параметр «${label}» должен быть не меньше 1`);
  if (max !== undefined && n > max) throw badRequest(`Параметр «${label}» должен быть не больше ${max}`);
  return n;
}

/** The app sends the number as "+7" and ten digits. */
export function isAppPhone(value: string): boolean {
  return /^\+7\d{10}$/.test(value);
}

export const digitsOf = (phone: string): string => phone.replace(/\D/g, '');
