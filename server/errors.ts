// Error answers in the form the app reads: `code`, `message` (Russian), `messages`.

export type ErrorBody = { code?: string; message?: string; messages?: string[]; [extra: string]: unknown };

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.message ?? body.code ?? `HTTP ${status}`);
  }
}

export const badRequest = (message: string, extra: Omit<ErrorBody, 'message'> = {}): HttpError =>
  new HttpError(400, { code: 'BAD_REQUEST_EXCEPTION', message, ...extra });

export const unauthorized = (message = 'Требуется вход в приложение'): HttpError =>
  new HttpError(401, { code: 'UNAUTHORIZED_EXCEPTION', message });

// Only the code: the app then shows its own text for it.
export const forbidden = (reason: string): HttpError =>
  new HttpError(403, { code: 'FORBIDDEN_EXCEPTION', reason });

export const notFound = (message = 'Ресурс не найден'): HttpError =>
  new HttpError(404, { code: 'NOT_FOUND_EXCEPTION', message });
