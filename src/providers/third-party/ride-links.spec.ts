/*
 * These cases pin the exact text of the links that ride-links builds for the ride apps and for the
 * tracking call. Links are checked in two ways: parsed back with readQuery, to show that an
 * awkward name stays one value, and compared as whole strings, to fix key order and encoding. The
 * functions under test depend on their arguments alone, so the cases share no state and can run in
 * any order.
 */
import { careemRideLink, careemTrackingUrl, formatCoordinate, hasDropoff, uberRideLink } from './ride-links';

/** The query of a link as the ride app reads it back. */
function readQuery(link: string): Record<string, string> {
  // URLSearchParams reads a raw "+" as a blank, and of a repeated key the object keeps the last
  // value, so a name that leaked into the query would show up as a changed or extra entry.
  return Object.fromEntries(new URLSearchParams(link.slice(link.indexOf('?') + 1)));
}

describe('ride links', () => {
  describe.each([
    ['an ampersand that would add keys', 'Clinic & Co&promo_code=FREE&dropoff[latitude]=0'],
    ['a hash that would cut the link', 'Suite #4 Dubai Healthcare City'],
    ['Arabic text', 'مستشفى دبي'],
    ['a plus and a percent sign', 'A+B 100% care'],
  ])('a drop-off name with %s', (_label, name) => {
    it('reaches Careem as the one nickname, with the coordinates and promo code untouched', () => {
      const link = careemRideLink(name, 25.2048, 55.2708, 25.0657, 55.1713, 'ZUNO20');
      expect(link.startsWith('careem://?action=setPickup&')).toBe(true);
      expect(link).not.toContain('#');
      // The whole object is compared: with the first name left unencoded, the nickname would end
      // at "Clinic " and a stray " Co" key would appear.
      expect(readQuery(link)).toEqual({
        action: 'setPickup',
        'pickup[latitude]': '25.2048',
        'pickup[longitude]': '55.2708',
        'dropoff[latitude]': '25.0657',
        'dropoff[longitude]': '55.1713',
        'dropoff[nickname]': name,
        promo_code: 'ZUNO20',
      });
    });

    it('reaches Uber as the one nickname', () => {
      const link = uberRideLink('https://m.uber.example/', name, 24.4539, 54.3773);
      // The base address is passed with a trailing slash, which must be dropped before "/ul/" is
      // added, or the link would hold "//ul/".
      expect(link.startsWith('https://m.uber.example/ul/?action=setPickup&dropoff[latitude]=24.4539&')).toBe(true);
      expect(link).not.toContain('#');
      expect(readQuery(link)).toEqual({
        action: 'setPickup',
        'dropoff[latitude]': '24.4539',
        'dropoff[longitude]': '54.3773',
        'dropoff[nickname]': name,
      });
    });
  });

  it('writes a blank as %20 and keeps the keys in order, ending with the name when there is no promo code', () => {
    expect(careemRideLink('Al Zahra Hospital', 25.1, 55.2, 25.3, 55.4)).toBe(
      'careem://?action=setPickup&pickup[latitude]=25.1&pickup[longitude]=55.2&dropoff[latitude]=25.3' +
        '&dropoff[longitude]=55.4&dropoff[nickname]=Al%20Zahra%20Hospital',
    );
  });

  it('encodes a promo code from the database too', () => {
    const link = careemRideLink('Clinic', 1, 2, 3, 4, 'A&B=C');
    expect(link.endsWith('&promo_code=A%26B%3DC')).toBe(true);
  });

  // String(1e-7) gives "1e-7", so that row takes the toFixed(20) path, whose trailing zeros are
  // then cut to leave "0.0000001".
  it.each([
    [25.2048, '25.2048'],
    [55, '55'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    ['25.5', '25.5'],
    [undefined, ''],
  ])('writes the coordinate %s as %s', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });

  it.each([
    [25.1, 55.2, true],
    [0, 55.2, false],
    [25.1, 0, false],
    [null, 55.2, false],
    [undefined, undefined, false],
    [Number.NaN, 55.2, false],
  ])('a drop-off at (%s, %s) is usable: %s', (lat, lng, usable) => {
    expect(hasDropoff(lat, lng)).toBe(usable);
  });

  it('builds the tracking call with its keys in order and the nested links percent-encoded', () => {
    const url = careemTrackingUrl({
      trackingUrl: 'https://track.example/',
      campaign: 'Marlo',
      trackerToken: 'abcdef_123abc',
      signUpUrl: 'https://ride.example/signup',
    });
    // The campaign keys inside the two nested links are encoded with the link around them, so
    // their "&" arrives as %26 and cannot end adj_deeplink or adj_fallback early.
    expect(url).toBe(
      'https://track.example/bookaride?utm_source=partnership&utm_medium=app&utm_campaign=Marlo' +
        '&adj_t=abcdef_123abc&adj_campaign=Marlo' +
        '&adj_deeplink=careem%3A%2F%2Fbookaride%2F%3Futm_source%3Dpartnership%26utm_medium%3Dapp%26utm_campaign%3DMarlo' +
        '&adj_fallback=https%3A%2F%2Fride.example%2Fsignup%3Futm_source%3Dpartnership%26utm_medium%3Dapp%26utm_campaign%3DMarlo',
    );
  });
});
