import { afterEach, beforeEach, vi } from 'vitest';
import { LocationPractitioner, SortByOptions, sortByOptionOf } from './promotion';
import { constructLocationPractitioner, practitionerIsAvailable, promotionExpiryNote } from './promotion-rules';
import { PractitionerProfile, ServiceProviderLocation } from './provider-profile';

const NOW = Date.UTC(2026, 10, 20, 21, 30, 0);
const HOUR = 3_600_000;
/** The back end's UTC text of an instant `hours` from now. */
const endIn = (hours: number) => new Date(NOW + hours * HOUR).toISOString().slice(0, 19);

describe('promotionExpiryNote', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an end an hour ago', -1, 'Expired', true],
    ['23 hours left', 23, 'Expires Today', true],
    ['30 hours (1.25 days) left', 30, 'Expires Tomorrow', true],
    ['a day and a third left', 32, 'Expires Tomorrow', true],
    // Hours, not calendar days: a day and a half rounds up to two, without the warning.
    ['1.5 days left', 36, 'Expires In 2 Days', false],
    ['36 hours and a minute left', 36 + 1 / 60, 'Expires In 2 Days', false],
    ['ten days left', 240, 'Expires In 10 Days', false],
  ])('%s: "%s"', (_label, hours, text, expiresSoon) => {
    expect(promotionExpiryNote(endIn(hours))).toEqual({ text, expiresSoon });
  });

  it('follows the clock: the same end reads "Expires Today" a day later', () => {
    const end = endIn(40);
    expect(promotionExpiryNote(end).text).toBe('Expires In 2 Days');
    vi.setSystemTime(NOW + 24 * HOUR);
    expect(promotionExpiryNote(end).text).toBe('Expires Today');
    vi.setSystemTime(NOW + 41 * HOUR);
    expect(promotionExpiryNote(end).text).toBe('Expired');
  });
});

describe('sortByOptionOf', () => {
  it.each([
    ['nothing set', {}, SortByOptions.None],
    ['no filter at all', null, SortByOptions.None],
    ['trending over an end date', { sortByTrendingScore: true, endDateFilter: { item2: 1 } }, SortByOptions.Trending],
    ['the closest end first', { sortByTrendingScore: false, endDateFilter: { item2: 1 } }, SortByOptions.ExpiryDateAsc],
    [
      'the end date over a start date',
      { endDateFilter: { item2: 2 }, startDateFilter: { item2: 1 } },
      SortByOptions.ExpiryDateDesc,
    ],
    [
      'an end date of another order decides none, whatever the start says',
      { endDateFilter: { item2: 7 }, startDateFilter: { item2: 1 } },
      SortByOptions.None,
    ],
    ['the newest first', { endDateFilter: null, startDateFilter: { item2: 1 } }, SortByOptions.NewestToOldest],
    ['the oldest first', { startDateFilter: { item2: 2 } }, SortByOptions.OldestToNewest],
    ['a start date of another order', { startDateFilter: { item2: 0 } }, SortByOptions.None],
  ])('%s', (_label, filters, sort) => {
    expect(sortByOptionOf(filters)).toBe(sort);
  });
});

describe('constructLocationPractitioner', () => {
  const practitioner = {
    id: 403,
    status: 1,
    prefix: 'Dr.',
    firstName: 'Priya',
    lastName: 'Menon',
    avatar: 'https://files/p/403.jpg',
    type: 'Dentist',
    nationality: 'Indian',
    specialities: ['Orthodontics', 'Implants'],
    supportedClientProfileType: { id: 1, name: 'Human', code: 'Human' },
  } as PractitionerProfile;
  const location = {
    id: 302,
    serviceProviderLocationId: 503,
    title: 'Marina',
    address: 'Dubai Marina',
    geoLocation: { latitude: 25.08, longitude: 55.14 },
    estimateCost: 350,
    nextAvailability: '2026-11-21T09:00:00',
    usingBookingRequest: false,
  } as ServiceProviderLocation;

  it('takes the practitioner-at-location id as its id and the location id as its location', () => {
    expect(constructLocationPractitioner(practitioner, location)).toEqual(
      expect.objectContaining({
        id: 503,
        locationId: 302,
        practitionerId: 403,
        practitionerStatus: 1,
        fullName: 'Dr. Priya Menon',
        avatar: 'https://files/p/403.jpg',
        specialities: ['Orthodontics', 'Implants'],
        locationTitle: 'Marina',
        locationAddress: 'Dubai Marina',
        locationGeoLocation: { latitude: 25.08, longitude: 55.14 },
        minEstCost: 350,
        nextAvailability: '2026-11-21T09:00:00',
        usingBookingRequest: false,
      }),
    );
  });

  it('joins the name by single blanks when the prefix is missing', () => {
    expect(constructLocationPractitioner({ ...practitioner, prefix: null }, location)?.fullName).toBe('Priya Menon');
  });

  it.each([
    [null, location],
    [practitioner, undefined],
  ])('gives nothing without both', (p, l) => {
    expect(constructLocationPractitioner(p, l)).toBeUndefined();
  });
});

describe('practitionerIsAvailable', () => {
  it.each([
    [{ nextAvailability: '2026-11-21T09:00:00' }, true],
    [{ nextAvailability: null, usingBookingRequest: true }, true],
    [{ nextAvailability: '', usingBookingRequest: false }, false],
    [{}, false],
  ])('%j: %s', (row, bookable) => {
    expect(practitionerIsAvailable(row as LocationPractitioner)).toBe(bookable);
  });
});
