import { obtainArgsFromDeepLink, obtainArgsFromDeepLinkFallBack } from './deep-link-args';

const appLink = (data: unknown) => `zuno://open?al_applink_data=${encodeURIComponent(JSON.stringify(data))}`;

describe('obtainArgsFromDeepLink', () => {
  it.each([
    ['a bare query', 'dest=promo&id=5', { dest: 'promo', id: '5' }],
    ['a query with its "?"', '?dest=tp&id=12', { dest: 'tp', id: '12' }],
    [
      'several queries, merged with the later key winning',
      'dest=tp&id=1?id=2&medium=sms',
      { dest: 'tp', id: '2', medium: 'sms' },
    ],
    [
      'a scheme and a path before the query (by the fallback)',
      'zuno://open/path?dest=hp&id=7',
      { dest: 'hp', id: '7' },
    ],
    [
      'a web address before the query (by the fallback)',
      'http://127.0.0.1:8100/?dest=tp&id=12',
      { dest: 'tp', id: '12' },
    ],
    [
      'escapes decoded, reserved ones kept',
      'dest=hp&id=7&name=Dr%20Layla%26Co',
      { dest: 'hp', id: '7', name: 'Dr Layla%26Co' },
    ],
    ['double quotes kept as characters', 'dest=hp&note="x"', { dest: 'hp', note: '"x"' }],
    ['a pair without "=" and no "dest"', 'a=1&b', {}],
    [
      'a pair with two "=" before "dest" (the fallback reads from "dest")',
      'x=1=2&dest=te&id=9',
      { dest: 'te', id: '9' },
    ],
    ['a pair with two "=" after "dest"', 'dest=te&id=9=9', {}],
    ['a malformed escape (the fallback fails too)', 'dest=hp&id=%E0%A4%A', {}],
    ['no "dest" anywhere', 'zuno://open/path', {}],
    ['the empty text', '', {}],
  ])('%s: %s', (_label, link, expected) => {
    expect({ ...obtainArgsFromDeepLink(link) }).toEqual(expected);
  });

  describe('a Facebook app link', () => {
    it.each([
      [
        'routes by the query at the end of its "target_url"',
        appLink({ target_url: 'https://zuno.example/share?dest=te&id=9', version: 2 }),
        { dest: 'te', id: '9' },
      ],
      ['without a "target_url", reads its decoded text', appLink({ version: 2 }), {}],
      [
        'whose data is not JSON, falls back on the link',
        'x?al_applink_data=%7Bnot-json&dest=hp&id=3',
        { dest: 'hp', id: '3' },
      ],
    ])('%s', (_label, link, expected) => {
      expect({ ...obtainArgsFromDeepLink(link) }).toEqual(expected);
    });
  });

  it('keeps a "__proto__" key a plain key', () => {
    const record = obtainArgsFromDeepLink('__proto__=x&dest=hp&id=1');
    expect(Object.keys(record)).toEqual(['__proto__', 'dest', 'id']);
    expect(({} as Record<string, unknown>)['dest']).toBeUndefined();
  });
});

describe('obtainArgsFromDeepLinkFallBack', () => {
  it.each([
    ['https://x.example/a/b?utm=1&dest=po&id=4', { dest: 'po', id: '4' }],
    ['nothing here', {}],
    ['dest', {}],
  ])('%s', (link, expected) => {
    expect({ ...obtainArgsFromDeepLinkFallBack(link) }).toEqual(expected);
  });
});
