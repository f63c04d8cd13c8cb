import { REDACTED, crashErrorText, redactText } from './crash-record';

describe('crash record text', () => {
  const cyclic: Record<string, unknown> = { message: 'loop detected' };
  cyclic['self'] = cyclic;
  const cyclicWithoutMessage: Record<string, unknown> = { code: 3 };
  cyclicWithoutMessage['self'] = cyclicWithoutMessage;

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

describe('crash record redaction', () => {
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
    for (const secret of ['at-123', 'rt-456', 'eyJhbGci', 'hunter2', 'abcdefghijklmnop', 'EAAB', 'camel', 'userID']) {
      expect(text).not.toContain(secret);
    }
    // What helps reading the record stays.
    expect(JSON.parse(text)).toMatchObject({ expires_in: 86400, user: { email: 'a@b.example' } });
    expect(JSON.parse(text).facebook).toEqual({ status: 'connected', authResponse: REDACTED });
  });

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
  ])('%s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    'No Stored Access Token Or Auth0 Returned Null As Refresh Token',
    'Invalid Access Token Returned',
    'Social Login Auth0 Error : Unknown Error',
    'promo_code=ZUNO10',
    'the bearer of news',
  ])('leaves ordinary texts alone: %s', (text) => {
    expect(redactText(text)).toBe(text);
  });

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
