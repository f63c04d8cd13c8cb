import { Injectable } from '@angular/core';

/**
 * How a failure becomes the text of a crash record, and what never goes into one: tokens,
 * passwords, keys, authorization codes and whole sign-in answers are replaced before anything
 * is recorded. The sign-in side redacts what it records with the same rules.
 */

export const REDACTED = '[redacted]';

/** Names of credentials: access_token, idToken, password, authResponse, api-key, code_verifier ... */
const SECRET_NAME = 'token|passw|secret|authorization|authresponse|api[-_]?key|apikey|verifier|cookie';
const SECRET_KEY = new RegExp(SECRET_NAME, 'i');
/** A bare `code` is the sign-in callback's authorization code; numeric codes (error numbers) stay. */
const CODE_KEY = /^code$/i;

/** Name-value pairs in URLs, forms and header-like texts: "access_token=...", "Authorization: Bearer ...". */
const SECRET_PAIR = new RegExp(
  `(^|[?&;,\\s{(])(["']?)([\\w.-]*(?:${SECRET_NAME})[\\w.-]*)\\2([=:]\\s*)(["']?)(?![{[])(?:(?:bearer|basic)\\s+)?[^\\s&#"',;)}\\\\]+\\5`,
  'gi',
);
/**
 * The text value of a secret field inside JSON text, also when that JSON was itself written into
 * a string (its quotes escaped once or more): "refresh_token":"..." and \"code\":\"...\".
 */
const SECRET_JSON_FIELD = new RegExp(
  `((\\\\*)"(?:[^"\\\\]*(?:${SECRET_NAME})[^"\\\\]*|code)\\2"\\s*:\\s*)\\2"[^]*?(?<!\\\\)\\2"`,
  'gi',
);
/** The callback's authorization code in an address or a form. */
const AUTH_CODE = /(^|[?&#])(code=)[^&#\s"'\\]+/gi;
const BEARER = /\b(bearer|basic)\s+[A-Za-z0-9\-._~+/]{8,}=*/gi;
/** Three base64url parts, the first one a JSON header: a signed token. */
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
/** Shorter held values are not looked for: they could stand for ordinary words. */
const MIN_HELD_SECRET = 8;

/**
 * The credentials the app holds right now (the sign-in's tokens), so that a crash record never
 * carries them, whatever form the text around them takes. The sign-in service adds its source.
 */
@Injectable({ providedIn: 'root' })
export class HeldSecrets {
  private readonly sources: (() => readonly (string | null | undefined)[])[] = [];

  addSource(source: () => readonly (string | null | undefined)[]): void {
    this.sources.push(source);
  }

  /** The values held now, longest first, so that one inside another is replaced whole. */
  values(): string[] {
    const values = this.sources.flatMap((source) => source());
    return [...new Set(values.filter((v): v is string => typeof v === 'string' && v.length >= MIN_HELD_SECRET))].sort(
      (a, b) => b.length - a.length,
    );
  }
}

function isSecretField(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') {
    return false;
  }
  return CODE_KEY.test(key) ? typeof value === 'string' : SECRET_KEY.test(key);
}

function replaceHeld(text: string, held: readonly string[]): string {
  let result = text;
  for (const value of held) {
    result = result.split(value).join(REDACTED);
    const encoded = encodeURIComponent(value);
    if (encoded !== value) {
      result = result.split(encoded).join(REDACTED);
    }
  }
  return result;
}

function replacerFor(held: readonly string[]) {
  return (key: string, value: unknown): unknown => {
    if (key !== '' && isSecretField(key, value)) {
      return REDACTED;
    }
    return typeof value === 'string' ? redactText(value, held) : value;
  };
}

/** A text that is JSON as a whole is read and redacted field by field (strings in it too). */
function redactJsonText(text: string, held: readonly string[]): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[' && start !== '"') {
    return text;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed === 'string') {
    return JSON.stringify(redactText(parsed, held));
  }
  return parsed !== null && typeof parsed === 'object' ? JSON.stringify(parsed, replacerFor(held)) : text;
}

/** The text with every credential it shows replaced, and the values in `held` wherever they occur. */
export function redactText(text: string, held: readonly string[] = []): string {
  const redacted = redactJsonText(text, held)
    .replace(SECRET_JSON_FIELD, `$1$2"${REDACTED}$2"`)
    .replace(
      SECRET_PAIR,
      (_match, lead: string, nameQuote: string, name: string, separator: string, valueQuote: string) =>
        `${lead}${nameQuote}${name}${nameQuote}${separator}${valueQuote}${REDACTED}${valueQuote}`,
    )
    .replace(AUTH_CODE, `$1$2${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED);
  return replaceHeld(redacted, held);
}

/** JSON text with every secret field replaced; throws like JSON.stringify when it cannot serialise. */
export function toRedactedJson(value: unknown, held: readonly string[] = []): string | undefined {
  const text = JSON.stringify(value, replacerFor(held));
  return text === undefined ? undefined : replaceHeld(text, held);
}

/**
 * A copy of a body or answer with every credential replaced, for a record that takes the value
 * itself: objects stay objects, texts (JSON ones included) stay texts.
 */
export function redactSecrets(value: unknown, held: readonly string[] = []): unknown {
  if (typeof value === 'string') {
    return redactText(value, held);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  try {
    const text = toRedactedJson(value, held);
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    // Cannot be serialised (a cycle): nothing of it is safe to keep.
    return REDACTED;
  }
}

function isEmptyError(error: unknown): boolean {
  return (
    error === undefined ||
    error === null ||
    error === '' ||
    error === false ||
    error === 0 ||
    (typeof error === 'number' && Number.isNaN(error))
  );
}

/**
 * The error text of a crash record, secrets (and the `held` values) replaced, or undefined when
 * the value yields none (a function, a symbol, an object that cannot be serialised and has no
 * message text).
 */
export function crashErrorText(error: unknown, held: readonly string[] = []): string | undefined {
  if (isEmptyError(error)) {
    return 'Unknown Error';
  }
  switch (typeof error) {
    case 'string':
      return redactText(error, held);
    case 'number':
      return String(error);
    case 'boolean':
      return 'True';
    case 'object':
      return objectText(error as object, held);
    default:
      return undefined;
  }
}

function objectText(error: object, held: readonly string[]): string | undefined {
  // An Error's name and message are not enumerable: plain JSON would record "{}".
  const value = error instanceof Error ? Object.assign({ name: error.name, message: error.message }, error) : error;
  try {
    return toRedactedJson(value, held);
  } catch {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? redactText(message, held) : undefined;
  }
}
