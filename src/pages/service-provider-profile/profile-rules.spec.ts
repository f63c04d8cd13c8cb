import { ServiceProviderLocation } from '../../models/provider-profile';
import {
  FocusInputs,
  availabilityOf,
  calendarDate,
  chooseLocationIndex,
  cssBackgroundImage,
  practitionerStatusRefusal,
  telLink,
  webLink,
} from './profile-rules';

const at = (id: number, cityId: number | null, latitude?: number, longitude?: number): ServiceProviderLocation => ({
  id,
  title: `Location ${id}`,
  address: '',
  city: cityId === null ? null : { id: cityId, name: `City ${cityId}` },
  geoLocation: latitude === undefined ? null : { latitude, longitude: longitude! },
});

// Al Wasl (Dubai), Al Majaz (Sharjah), Business Bay (Dubai), and one without a position.
const WASL = at(301, 1, 25.1791, 55.2411);
const MAJAZ = at(305, 3, 25.3285, 55.3843);
const BAY = at(303, 1, 25.1867, 55.2799);
const NOWHERE = at(309, null);
// Two places 0.01 km apart: the same distance to one decimal from most points.
const TWIN_A = at(311, null, 25.2, 55.3);
const TWIN_B = at(312, null, 25.20005, 55.3);
const SHARJAH_DEVICE = { latitude: 25.33, longitude: 55.39 };
const BAY_DEVICE = { latitude: 25.187, longitude: 55.28 };

describe('the location in focus', () => {
  it.each<[string, ServiceProviderLocation[], FocusInputs, number | 'missing']>([
    [
      'the default location, over city and distance',
      [WASL, MAJAZ, BAY],
      { defaultLocationId: 303, preferredCityId: 3, userLocation: SHARJAH_DEVICE },
      2,
    ],
    ['a default location the provider lacks', [WASL, MAJAZ], { defaultLocationId: 999, preferredCityId: 1 }, 'missing'],
    [
      'the first location in the preferred city',
      [MAJAZ, WASL, BAY],
      { preferredCityId: 1, userLocation: BAY_DEVICE },
      1,
    ],
    ['the preferred city given as text', [MAJAZ, WASL], { preferredCityId: '1' }, 1],
    [
      'no location in the city: the nearest',
      [WASL, MAJAZ, BAY],
      { preferredCityId: 2, userLocation: SHARJAH_DEVICE },
      1,
    ],
    [
      'no city: the nearest, passing over places without a position',
      [NOWHERE, WASL, BAY],
      { userLocation: BAY_DEVICE },
      2,
    ],
    [
      'equal distances to one decimal: the earlier one, though farther',
      [WASL, TWIN_A, TWIN_B],
      { userLocation: { latitude: 25.25, longitude: 55.3 } },
      1,
    ],
    ['a position at latitude 0: the first', [WASL, MAJAZ], { userLocation: { latitude: 0, longitude: 55.39 } }, 0],
    ['a position at longitude 0: the first', [WASL, MAJAZ], { userLocation: { latitude: 25.33, longitude: 0 } }, 0],
    ['no city and no position: the first', [WASL, MAJAZ], {}, 0],
    ['no location with a position: the first', [NOWHERE, at(310, null)], { userLocation: SHARJAH_DEVICE }, 0],
  ])('%s', (_case, locations, inputs, expected) => {
    expect(chooseLocationIndex(locations, inputs)).toBe(expected);
  });
});

describe('the practitioner status gate', () => {
  it.each([
    [1, 401, undefined],
    [4, 401, undefined],
    [2, 401, 'pending'],
    [3, 401, 'unavailable'],
    [0, 401, 'unavailable'],
    [null, 401, 'unavailable'],
    [undefined, 401, 'unavailable'],
    [1, undefined, 'unavailable'],
    [2, 0, 'pending'],
  ])('status %s with id %s: %s', (status, id, refusal) => {
    expect(practitionerStatusRefusal(status, id)).toBe(refusal);
  });
});

describe('the availability text and the action', () => {
  const TODAY = '2026-03-05';
  it.each([
    ['not bookable, whatever the location', false, false, '2026-03-05T10:00:00', { action: 'call' }],
    ['not bookable, booking requests', false, true, null, { action: 'call' }],
    ['booking requests, with a free slot', true, true, '2026-03-09T10:00:00', { text: 'tentative', action: 'request' }],
    ['a slot later today', true, false, '2026-03-05T23:30:00', { text: 'today', action: 'book' }],
    [
      'a slot today with a zone marker, read as written',
      true,
      false,
      '2026-03-05T23:30:00Z',
      { text: 'today', action: 'book' },
    ],
    ['a slot tomorrow', true, false, '2026-03-06T08:00:00', { text: 'next', action: 'book' }],
    ['no slot and no booking requests', true, false, null, { action: 'call' }],
  ])('%s', (_case, isBookable, usingBookingRequest, nextAvailability, expected) => {
    expect(availabilityOf({ isBookable }, { usingBookingRequest, nextAvailability }, TODAY)).toEqual(expected);
  });

  it('reads a calendar date without a time-zone conversion', () => {
    expect(calendarDate('2019-03-05T23:59:00Z')).toBe('2019-03-05');
    expect(calendarDate('')).toBe('');
    expect(calendarDate('not a date')).toBe('');
  });
});

describe('links that leave the app', () => {
  it.each([
    ['+97143441200', 'tel:+97143441200'],
    ['+971 4 344 1200', 'tel:+97143441200'],
    ['++97143441200', 'tel:+97143441200'],
    ['97143441200', 'tel:97143441200'],
    ['+', undefined],
    ['+undefined', undefined],
    ['+97143441200;ext=1', undefined],
    ['+9714#', undefined],
    ['tel:+9714', undefined],
    [undefined, undefined],
  ])('dials %j as %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it.each([
    ['https://alsafa-clinic.example.ae', 'https://alsafa-clinic.example.ae/'],
    [' http://example.ae/page ', 'http://example.ae/page'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['www.example.ae', undefined],
    ['', undefined],
  ])('opens %j as %j', (url, link) => {
    expect(webLink(url)).toBe(link);
  });

  it('keeps a picture address inside its CSS value', () => {
    expect(cssBackgroundImage('https://x.example/a.jpg')).toBe('url("https://x.example/a.jpg")');
    const hostile = cssBackgroundImage('a.jpg"); background: url("https://evil.example/');
    expect(hostile.startsWith('url("a.jpg\\22 ')).toBe(true);
    expect(hostile.slice(5, -2)).not.toContain('"');
  });
});
