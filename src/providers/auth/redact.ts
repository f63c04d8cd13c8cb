import { HttpErrorResponse } from '@angular/common/http';

/** Keys whose values never reach a crash record, a log line or the console. */
const SECRET_KEY = /token|password|secret|authresponse|verifier|^code$/i;
const REDACTED = '[redacted]';

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((entry) => redactValue(entry, depth + 1));
  }
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    copy[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(entry, depth + 1);
  }
  return copy;
}

/** A copy of a body or answer with every credential replaced; JSON texts are read and redacted too. */
export function redactSecrets(value: unknown): unknown {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        return JSON.stringify(redactValue(JSON.parse(text), 0));
      } catch {
        return SECRET_KEY.test(text) ? REDACTED : value;
      }
    }
    return value;
  }
  return redactValue(value, 0);
}

/**
 * What a failed identity or sign-in call may record: the status line and the server's message
 * (redacted), never the answer itself, which can be a whole token answer.
 */
export function describeAuthFailure(error: unknown): unknown {
  if (error instanceof HttpErrorResponse) {
    const body = redactSecrets(error.error);
    const message = (body as { message?: unknown } | null)?.message;
    const status = `${error.status} ${error.statusText}`.trim();
    return typeof message === 'string' && message ? `${status}: ${message}` : status;
  }
  if (error instanceof Error) {
    return error.message;
  }
  return redactSecrets(error);
}

/** The Facebook SDK's error as text: a text, or the message of an error object; nothing otherwise. */
export function facebookErrorText(error: unknown): string | null {
  if (typeof error === 'string') {
    return error;
  }
  const record = error as { errorMessage?: unknown; message?: unknown } | null;
  if (typeof record?.errorMessage === 'string') {
    return record.errorMessage;
  }
  return typeof record?.message === 'string' ? record.message : null;
}

export function facebookErrorCode(error: unknown): string | null {
  const record = error as { errorCode?: unknown; code?: unknown } | null;
  const code = record?.errorCode ?? record?.code;
  return code === undefined || code === null ? null : String(code);
}
