import { SearchIndexDocument } from '../../models/search';
import {
  AvailabilityColour,
  BadgeColour,
  availabilityLine,
  cardAction,
  dataLine,
  ratingBadge,
  telLink,
} from './service-provider-card.rules';

const TODAY = '2027-01-01';
const doc = (fields: Partial<SearchIndexDocument>): SearchIndexDocument =>
  ({
    serviceProviderId: 1,
    locationId: '301',
    isPractitioner: true,
    typeId: 1,
    fullNameEn: 'X',
    ...fields,
  }) as SearchIndexDocument;

describe('result card rules', () => {
  it.each([
    [4.9, '4.9', BadgeColour.top],
    [5, '5.0', BadgeColour.top],
    [4.86, '4.9', BadgeColour.good],
    [2.51, '2.5', BadgeColour.good],
    [3, '3.0', BadgeColour.good],
    [2.5, '2.5', BadgeColour.low],
    [0.4, '0.4', BadgeColour.low],
  ])('rating %s reads %s on %s: the colour from the rating as it is', (rating, text, colour) => {
    expect(ratingBadge(rating)).toEqual({ text, colour });
  });

  it.each([0, null, undefined, -1, Number.NaN])('rating %s shows no badge', (rating) => {
    expect(ratingBadge(rating as number)).toBeUndefined();
  });

  // [case, fields, availability text, its colour, button]
  it.each([
    [
      'a booking request beats a free slot today',
      { isBookable: true, usingBookingRequest: true, nextAvailability: '2027-01-01T16:00:00' },
      'Tentative Availability',
      AvailabilityColour.tentative,
      'Request Appointment',
    ],
    [
      'free today',
      { isBookable: true, nextAvailability: '2027-01-01T16:00:00', phone: '+97143441200' },
      'Available Today',
      AvailabilityColour.today,
      'Book Appointment',
    ],
    [
      'free tomorrow',
      { isBookable: true, nextAvailability: '2027-01-02T09:00:00' },
      'Next Availability: Jan 2, 2027',
      AvailabilityColour.later,
      'Book Appointment',
    ],
    [
      'a free time already past still reads as its date',
      { isBookable: true, nextAvailability: '2026-12-31T09:00:00' },
      'Next Availability: Dec 31, 2026',
      AvailabilityColour.later,
      'Book Appointment',
    ],
    [
      'bookable without any free time, with a phone',
      { isBookable: true, nextAvailability: null, phone: '+97143441200' },
      'No future Availability',
      AvailabilityColour.none,
      'Call',
    ],
    [
      'bookable without free time or phone',
      { isBookable: true },
      'No future Availability',
      AvailabilityColour.none,
      undefined,
    ],
    [
      'not bookable, with a phone',
      { isBookable: false, rating: 4.5, phone: '+97143441200' },
      undefined,
      undefined,
      'Call',
    ],
    [
      'not bookable, no phone',
      { isBookable: false, nextAvailability: '2027-01-01T16:00:00' },
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', (_, fields, text, colour, button) => {
    const line = availabilityLine(doc(fields), TODAY);
    expect(line?.text).toBe(text);
    expect(line?.colour).toBe(colour);
    expect(cardAction(doc(fields))?.text).toBe(button);
  });

  it('the phone link keeps only digits and a leading "+"', () => {
    expect(telLink('+971 4 344-1200')).toBe('tel:+97143441200');
    expect(telLink('04 3441200')).toBe('tel:043441200');
    expect(telLink('+9714"><script>1;x-javascript:alert(1)')).toBe('tel:+971411');
    expect(telLink('call us')).toBeUndefined();
    expect(telLink(undefined)).toBeUndefined();
    expect(cardAction(doc({ isBookable: false, phone: 'n/a' }))).toBeUndefined();
  });

  it('the data line: distance in km without a blank, the cost, each alone, or nothing', () => {
    const here = { latitude: 25.1791, longitude: 55.2411 };
    const located = { location: { type: 'Point' as const, coordinates: [55.2799, 25.1867] as [number, number] } };
    expect(dataLine(doc({ ...located, minEstCost: 250 }), here)).toBe('4.0km • Est.Cost: AED 250');
    expect(dataLine(doc({ ...located, minEstCost: 0 }), here)).toBe('4.0km');
    expect(dataLine(doc({ ...located, minEstCost: 250 }), undefined)).toBe('Est.Cost: AED 250');
    expect(dataLine(doc({ ...located }), undefined)).toBe('');
    // A position but a document without a point: no distance half.
    expect(dataLine(doc({ minEstCost: 90 }), here)).toBe('Est.Cost: AED 90');
  });
});
