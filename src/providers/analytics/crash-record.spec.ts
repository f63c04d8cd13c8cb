/*
 * Pins down how an arbitrary error value becomes crash record text and which parts of it are
 * replaced. The first group covers the choice of text by value type; the later ones cover
 * redaction by field name, by text pattern and by comparison with the tokens held at the moment.
 * Many cases also run through the sign-in side's redactSecrets, so a rule changed for only one of
 * the two makes a test fail.
 */
import { HeldSecrets, REDACTED, crashErrorText, redactText } from './crash-record';
import { redactSecrets } from '../auth/redact';

describe('crash record text', () => {
  const cyclic: Record<string, unknown> = { message: 'loop detected' };
  // The self reference makes JSON.stringify throw, which leads to the fallback on the message
  // text.
  cyclic['self'] = cyclic;
  const cyclicWithoutMessage: Record<string, unknown> = { code: 3 };
  cyclicWithoutMessage['self'] = cyclicWithoutMessage;

  // Zero and NaN count as empty, while -1 and 3.5 keep their decimal text. An Error has its name
  // and message copied into a plain object first, since JSON leaves out properties that are not
  // enumerable.
  it.each<[string, unknown, string | undefined]>([
    ['missing', undefined, 'Unknown Error'],
    ['null', null, 'Unknown Error'],
    ['the empty text', '', 'Unknown Error'],
    ['zero', 0, 'Unknown Error'],
    ['not-a-number', NaN, 'Unknown Error'],
    ['false', false, 'Unknown Error'],
    ['true', true, 'True'],
    ['a text', 'Timeout reached', 'Timeout reached'],
    ['a number', 404, '404'],
    ['a fraction', 3.5, '3.5'],
    ['a negative number', -1, '-1'],
    ['an object', { status: 500, url: '/api/v1/x' }, '{"status":500,"url":"/api/v1/x"}'],
    ['an empty object', {}, '{}'],
    ['a list', [1, 'a', null], '[1,"a",null]'],
    ['an Error', new TypeError('x is undefined'), '{"name":"TypeError","message":"x is undefined"}'],
    ['an object that cannot be serialised, with a message', cyclic, 'loop detected'],
    ['an object that cannot be serialised, without a message', cyclicWithoutMessage, undefined],
    ['a function', () => 1, undefined],
    ['a symbol', Symbol('s'), undefined],
  ])('%s', (_label, error, expected) => {
    expect(crashErrorText(error)).toBe(expected);
  });
});

/**
 * Builds a value whose only route into a record is its message, because serialising it throws.
 */
function cyclicWith(message: string): Record<string, unknown> {
  const cyclic: Record<string, unknown> = { message };
  cyclic['self'] = cyclic;
  return cyclic;
}

describe('crash record redaction', () => {
  // Field names are matched by parts and without regard to case, so access_token and accessToken
  // are both caught. So is token_type, although its value is only "Bearer".
  it('replaces credentials in a whole token answer, nested and under any spelling', () => {
    const answer = {
      access_token: 'at-123',
      refresh_token: 'rt-456',
      id_token: 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln',
      expires_in: 86400,
      token_type: 'Bearer',
      user: { email: 'a@b.example', password: 'hunter2', Authorization: 'Bearer abcdefghijklmnop' },
      facebook: { status: 'connected', authResponse: { accessToken: 'EAAB...', userID: '1' } },
      accessToken: 'camel',
    };
    const text = crashErrorText(answer)!;
    // "userID" is a field name and not a secret: its absence shows that authResponse was replaced
    // whole and not field by field.
    for (const secret of ['at-123', 'rt-456', 'eyJhbGci', 'hunter2', 'abcdefghijklmnop', 'EAAB', 'camel', 'userID']) {
      expect(text).not.toContain(secret);
    }
    // What helps reading the record stays.
    expect(JSON.parse(text)).toMatchObject({ expires_in: 86400, user: { email: 'a@b.example' } });
    expect(JSON.parse(text).facebook).toEqual({ status: 'connected', authResponse: REDACTED });
  });

  // Each row aims at a text form that one of the patterns must catch without swallowing what
  // follows. In the form row, grant_type=refresh_token stays because the credential name is the
  // value there, while refresh_token=r-1 loses its value. The escaped rows check that the closing
  // quote is found at the same escape depth as the opening one.
  it.each([
    ['a bearer header text', 'Authorization: Bearer abc.def.ghi-jkl', 'Authorization: [redacted]'],
    ['a bare bearer value', 'sent Bearer 0123456789abcdef', 'sent Bearer [redacted]'],
    ['a signed token in a text', 'token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.abc expired', 'token [redacted] expired'],
    [
      'a search key in a URL, other parameters kept',
      'GET https://s.example/indexes/i/docs?api-version=2016-09-01&api-key=0123ABCD',
      'GET https://s.example/indexes/i/docs?api-version=2016-09-01&api-key=[redacted]',
    ],
    [
      'token form fields',
      'grant_type=refresh_token&refresh_token=r-1&client_id=c',
      'grant_type=refresh_token&refresh_token=[redacted]&client_id=c',
    ],
    ['an authorization code in a callback', 'app://cb?code=Splx10&state=s1', 'app://cb?code=[redacted]&state=s1'],
    [
      'JSON text inside a text',
      'body {"access_token":"a-1","scope":"openid"}',
      'body {"access_token":"[redacted]","scope":"openid"}',
    ],
    ['a password field', 'password: hunter2, remember: true', 'password: [redacted], remember: true'],
    [
      'a bare code in JSON text, its state kept',
      '{"code":"Splx10","state":"s1"}',
      '{"code":"[redacted]","state":"s1"}',
    ],
    ['a code form field at the start', 'code=Splx10&state=s1', 'code=[redacted]&state=s1'],
    [
      'a secret in escaped JSON given as a string',
      '{"body":"{\\"access_token\\":\\"at-123\\"}"}',
      '{"body":"{\\"access_token\\":\\"[redacted]\\"}"}',
    ],
    [
      'a secret in escaped JSON inside a longer text',
      'answer was {\\"refresh_token\\":\\"rt-9\\",\\"scope\\":\\"openid\\"} (400)',
      'answer was {\\"refresh_token\\":\\"[redacted]\\",\\"scope\\":\\"openid\\"} (400)',
    ],
    [
      'a secret escaped twice',
      '"{\\"body\\":\\"{\\\\\\"id_token\\\\\\":\\\\\\"it-1\\\\\\"}\\"}"',
      '"{\\"body\\":\\"{\\\\\\"id_token\\\\\\":\\\\\\"[redacted]\\\\\\"}\\"}"',
    ],
  ])('%s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
    // The sign-in side records with the same rules.
    expect(redactSecrets(text)).toBe(expected);
  });

  // A text under "code" is taken for an authorization code and replaced, while the number 3 stays
  // as an error number. The body row is parsed, redacted and written back as JSON text, so its
  // inner quotes come out escaped again.
  it.each<[string, unknown, string]>([
    ['a bare code field', { code: 'Splx10', state: 's1' }, '{"code":"[redacted]","state":"s1"}'],
    ['a numeric code, which is an error number', { code: 3, message: 'x' }, '{"code":3,"message":"x"}'],
    [
      'escaped JSON in a field',
      { body: '{"access_token":"at-1","expires_in":60}' },
      '{"body":"{\\"access_token\\":\\"[redacted]\\",\\"expires_in\\":60}"}',
    ],
  ])('an object with %s', (_label, error, expected) => {
    expect(crashErrorText(error)).toBe(expected);
    // redactSecrets returns an object for an object, so it is serialised here to compare it with
    // the same expected text.
    expect(JSON.stringify(redactSecrets(error))).toBe(expected);
  });

  // None of these texts has the name or shape of a credential that the patterns look for. The row
  // with the token as a key depends on searching the finished JSON, since the field replacer
  // changes values only.
  it.each<[string, unknown]>([
    ['in a text', 'refused held-access-token-0123 at /profile'],
    ['under an ordinary key', { note: 'sent held-access-token-0123' }],
    ['as a key', { 'held-access-token-0123': true }],
    ['URL-encoded', 'GET /cb?t=held%2Faccess%2Btoken'],
    ['in the message of an object that cannot be serialised', cyclicWith('x held-access-token-0123')],
  ])('replaces the tokens held now wherever they stand: %s', (_label, error) => {
    // The second value contains "/" and "+", so its URL-encoded form differs and has to be
    // searched for as well.
    const held = ['held-access-token-0123', 'held/access+token'];
    const text = crashErrorText(error, held)!;
    expect(text).toContain(REDACTED);
    expect(text).not.toMatch(/held-access-token-0123|held%2Faccess%2Btoken/);
    expect(redactText('held-access-token-0123', held)).toBe(REDACTED);
  });

  it('holds the values its sources give at the moment, once each, longest first, leaving out short ones', () => {
    const secrets = new HeldSecrets();
    let access: string | null = 'access-token-1';
    // The source reads the variable each time it is called. It offers "access-token-1" twice at
    // first, which must come out once, and "abc" falls below the minimum of 8 characters.
    secrets.addSource(() => [access, null, '', 'abc', 'access-token-1']);
    secrets.addSource(() => ['a-much-longer-refresh-token']);
    // A value this short is no credential; replacing it would blank ordinary words.
    expect(secrets.values()).toEqual(['a-much-longer-refresh-token', 'access-token-1']);
    access = 'access-token-2-renewed';
    // Shows that values() asks its sources again on each call and keeps no copy. The order follows
    // the lengths 27, 22 and 14; longest first matters because replacing a shorter value inside a
    // longer one would leave the rest of it visible.
    expect(secrets.values()).toEqual(['a-much-longer-refresh-token', 'access-token-2-renewed', 'access-token-1']);
  });

  // Guards against patterns that are too wide. "Access Token" has no "=" or ":" after it,
  // promo_code is not a bare code parameter, and "of" is too short to pass as a bearer value.
  it.each([
    'No Stored Access Token Or Auth0 Returned Null As Refresh Token',
    'Invalid Access Token Returned',
    'Social Login Auth0 Error : Unknown Error',
    'promo_code=ZUNO10',
    'the bearer of news',
  ])('leaves ordinary texts alone: %s', (text) => {
    expect(redactText(text)).toBe(text);
  });

  // Strings under ordinary field names go through the text rules too, and so does the fallback
  // message, which never passes through the JSON replacer.
  it('redacts texts inside objects and the message of an object that cannot be serialised', () => {
    expect(crashErrorText({ url: 'https://x.example/cb?code=abc123' })).toBe(
      '{"url":"https://x.example/cb?code=[redacted]"}',
    );
    const cyclic: Record<string, unknown> = { message: 'failed with refresh_token=r-9' };
    cyclic['self'] = cyclic;
    expect(crashErrorText(cyclic)).toBe('failed with refresh_token=[redacted]');
    expect(crashErrorText('Bearer 0123456789abcdef')).toBe('Bearer [redacted]');
  });
});
