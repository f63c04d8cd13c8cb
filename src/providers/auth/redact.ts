import { HttpErrorResponse } from '@angular/common/http';
import { redactSecrets } from '../analytics/crash-record';

// One set of rules for everything the app records: the crash record's.
export { redactSecrets };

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
    return redactSecrets(error.message);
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
