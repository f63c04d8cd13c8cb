/**
 * How a failure becomes the text of a crash record, and what never goes into one: tokens,
 * passwords, keys and whole sign-in answers are replaced before anything is recorded.
 */

export const REDACTED = '[redacted]';

/** Field names whose values are credentials (access_token, idToken, password, authResponse, api-key ...). */
const SECRET_KEY = /token|passw|secret|authorization|authresponse|api[-_]?key|apikey|code[-_]?verifier|cookie/i;

/** Name-value pairs in URLs, forms and header-like texts: "access_token=...", "Authorization: Bearer ...". */
const SECRET_PAIR =
  /(^|[?&;,\s{(])(["']?)([\w.-]*(?:token|passw|secret|authorization|api[-_]?key|apikey|code[-_]?verifier)[\w.-]*)\2([=:]\s*)(["']?)(?![{[])(?:(?:bearer|basic)\s+)?[^\s&#"',;)}]+\5/gi;
/** The value of a secret field inside a JSON text: "refresh_token":"...". */
const SECRET_JSON_FIELD =
  /("[^"\\]*(?:token|passw|secret|authorization|api[-_]?key|apikey|code[-_]?verifier)[^"\\]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
/** The callback's authorization code. */
const AUTH_CODE = /([?&#]code=)[^&#\s"']+/gi;
const BEARER = /\b(bearer|basic)\s+[A-Za-z0-9\-._~+/]{8,}=*/gi;
/** Three base64url parts, the first one a JSON header: a signed token. */
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

export function redactText(text: string): string {
  return text
    .replace(SECRET_JSON_FIELD, `$1"${REDACTED}"`)
    .replace(
      SECRET_PAIR,
      (_match, lead: string, nameQuote: string, name: string, separator: string, valueQuote: string) =>
        `${lead}${nameQuote}${name}${nameQuote}${separator}${valueQuote}${REDACTED}${valueQuote}`,
    )
    .replace(AUTH_CODE, `$1${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED);
}

function redactingReplacer(key: string, value: unknown): unknown {
  if (key !== '' && SECRET_KEY.test(key) && value !== null && value !== undefined && value !== '') {
    return REDACTED;
  }
  return typeof value === 'string' ? redactText(value) : value;
}

/** JSON text with every secret field replaced; throws like JSON.stringify when it cannot serialise. */
export function toRedactedJson(value: unknown): string | undefined {
  return JSON.stringify(value, redactingReplacer);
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
 * The error text of a crash record, secrets replaced, or undefined when the value yields none
 * (a function, a symbol, an object that cannot be serialised and has no message text).
 */
export function crashErrorText(error: unknown): string | undefined {
  if (isEmptyError(error)) {
    return 'Unknown Error';
  }
  switch (typeof error) {
    case 'string':
      return redactText(error);
    case 'number':
      return String(error);
    case 'boolean':
      return 'True';
    case 'object':
      return objectText(error as object);
    default:
      return undefined;
  }
}

function objectText(error: object): string | undefined {
  // An Error's name and message are not enumerable: plain JSON would record "{}".
  const value = error instanceof Error ? Object.assign({ name: error.name, message: error.message }, error) : error;
  try {
    return toRedactedJson(value);
  } catch {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? redactText(message) : undefined;
  }
}
