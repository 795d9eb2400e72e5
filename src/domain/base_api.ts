// The call runner: every server call ends as a Result, never as an exception of the HTTP layer.
import type { AxiosError } from 'axios';

import { isJsonObject } from '../utils/json_reader';
import { captureEvent } from '../platform/crash_reporter';
import { httpFailureKind, type HttpFailureKind, type HttpResponse } from '../utils/https';
import { requestBodyForReport, toPlainJson } from '../utils/redact';
import { Result } from '../utils/result';
import { log } from '../utils/log';

/** Messages for the server's known error codes. */
export const codeMessages: Readonly<Record<string, string>> = Object.freeze({
  CLIENT_BLOCKED: 'Пользователь заблокирован.',
  FORBIDDEN_EXCEPTION: 'Произошла ошибка, попробуйте позже.',
  INVALID_CODE_OR_SECRET_EXCEPTION: 'Некорректный код.',
  INVALID_LOGIN_OR_PASSWORD_EXCEPTION: 'Неправильный логин или пароль.',
});

export const SIGN_IN_PATH = '/v1/mobile/clients/sign-in/';
export const SIGN_IN_LIMIT_MESSAGE = 'Повторите попытку через 40 секунд';
export const TIMEOUT_MESSAGE = 'Истекло время ожидания';
export const CONNECTION_MESSAGE = 'Ошибка соединения';
export const UNEXPECTED_MESSAGE = 'Произошла непредвиденная ошибка';

// Longer texts, or texts with tags in them, are pages or dumps, not a message for a person.
const MAX_MESSAGE_LENGTH = 300;
const MARKUP = /<\s*[a-z!?/]/i;

/** A text from the server fit to be shown as it is, or null. */
export function plainMessage(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_MESSAGE_LENGTH || MARKUP.test(trimmed)) return null;
  return text;
}

/** A usable text, or null so the next rule decides (a list, a number or a page is not a message). */
function messageText(value: unknown): string | null {
  return typeof value === 'string' ? plainMessage(value) : null;
}

/** The message an error body carries, by the rules in their order, or null when it carries none. */
function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const { messages, message, code } = body;
  if (Array.isArray(messages)) {
    const first = messageText(messages[0]);
    if (first !== null) return first;
  }
  const single = messageText(message);
  if (single !== null) return single;
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(codeMessages, code)) {
    return codeMessages[code]!;
  }
  return null;
}

/**
 * The message of an answer with a status the call did not expect: a plain text the server sent,
 * or the message of its error body; an empty body, "null", "[]" or "{}" says nothing to a person.
 */
export function unexpectedAnswerMessage(response: Pick<HttpResponse, 'data'>): string {
  const { data } = response;
  const text = typeof data === 'string' ? plainMessage(data) : bodyMessage(data);
  return text ?? UNEXPECTED_MESSAGE;
}

/** The path of an address, without scheme, host, query or fragment. */
function pathOf(url: string | undefined): string {
  if (!url) return '';
  const withoutOrigin = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/, 1)[0] ?? '';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

function kindMessage(kind: HttpFailureKind): string {
  switch (kind) {
    case 'timeout':
      return TIMEOUT_MESSAGE;
    case 'connectionError':
      return CONNECTION_MESSAGE;
    default:
      return UNEXPECTED_MESSAGE;
  }
}

/** The user's message for an HTTP-layer failure, by the rules in their order. */
export function failureMessage(error: AxiosError, kind: HttpFailureKind): string {
  const response = error.response;
  if (response?.status === 403 && pathOf(error.config?.url) === SIGN_IN_PATH) return SIGN_IN_LIMIT_MESSAGE;
  const message = response ? bodyMessage(response.data) : null;
  if (message !== null) return message;
  return kindMessage(kind);
}

async function report(error: AxiosError): Promise<void> {
  const status = error.response?.status;
  await captureEvent({
    message: error.message || error.name,
    extra: {
      response: error.response ? toPlainJson(error.response.data) : null,
      request: requestBodyForReport(error.config?.data),
      statusCode: status !== undefined ? String(status) : '—',
    },
    error,
  });
}

export class ApiBase {
  /** Runs one server call; whatever fails inside it comes back as a failed Result. */
  async run<T>(action: () => Promise<Result<T>>): Promise<Result<T>> {
    try {
      return await action();
    } catch (error) {
      const kind = httpFailureKind(error);
      // An answer that does not read (a page, a wrong type) is the server's fault, not the
      // client's: the detail goes to the log, the client gets the general message.
      if (kind === null) {
        log.debug(`call failed: ${errorText(error)}`);
        return Result.failure<T>(UNEXPECTED_MESSAGE);
      }
      const httpError = error as AxiosError;
      try {
        await report(httpError);
      } catch {
        // A report that cannot be made must not cost the user the message.
      }
      return Result.failure<T>(failureMessage(httpError, kind));
    }
  }
}
