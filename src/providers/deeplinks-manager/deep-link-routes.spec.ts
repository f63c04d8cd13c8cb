/*
 * Checks the plain lookups behind deep links, with no app, stack or gate involved. Text or numbers
 * go in, and what comes out is a numeric id, a route, or a code paired with an id. The
 * notification lookup hands its id on unread, so reading it as a number is tested apart from
 * choosing the route.
 */
import { DeepLinkEntityType, deepLinkRouteOf, notificationRoute, parseEntityId } from './deep-link-routes';

describe('parseEntityId', () => {
  // A text counts by its leading digits, so '12abc' gives 12, while a space or a minus sign in
  // front leaves none. The twenty nines become 1e20, which is past the safe integers and so gives
  // NaN, not a rounded id.
  it.each([
    [12, 12],
    ['12', 12],
    ['12abc', 12],
    ['007', 7],
    ['abc', NaN],
    ['', NaN],
    [' 12', NaN],
    ['-3', NaN],
    [12.5, NaN],
    ['99999999999999999999', NaN],
    [undefined, NaN],
    [null, NaN],
    [true, NaN],
  ])('%j gives %s', (id, expected) => {
    // toBe compares with Object.is, so NaN matches NaN; a === comparison would fail those rows.
    expect(parseEntityId(id)).toBe(expected);
  });
});

describe('deepLinkRouteOf', () => {
  it('knows the eight codes exactly, and nothing inherited', () => {
    for (const code of Object.values(DeepLinkEntityType)) {
      expect(deepLinkRouteOf(code)).toBeDefined();
    }
    // 'toString' and '__proto__' would be found by a plain index into the table; the own-key check
    // keeps them out, and 7 already fails the check for text.
    for (const code of ['', 'TP', 'toString', '__proto__', 7, undefined]) {
      expect(deepLinkRouteOf(code)).toBeUndefined();
    }
  });
});

describe('notificationRoute', () => {
  const appointment = { AppointmentId: 31 };
  const order = { PharmacyOrderId: 8 };

  // ' 17 ' works because Number ignores the spaces around it. In the last row the id stays the
  // text '8': only the category is converted.
  it.each([
    ...[2, 3, 4, 8, 9, 11, 12, 13, 19].map((category) => [category, appointment, 'ap', 31] as const),
    ...[1, 17, 18].map((category) => [category, appointment, 'ap_rt', 31] as const),
    ...[14, 15, 16].map((category) => [category, order, 'po', 8] as const),
    ['12', appointment, 'ap', 31] as const,
    [' 17 ', appointment, 'ap_rt', 31] as const,
    ['14', { PharmacyOrderId: '8' }, 'po', '8'] as const,
  ])('category %j routes %j as %s', (Category, ids, entityType, id) => {
    expect(notificationRoute({ Category, ...ids })).toEqual({ entityType, id });
  });

  // `true` must be refused by its type: Number(true) is 1, which is a rating category. Categories
  // 10 and 21 are valid numbers but stand in none of the three lists.
  it.each([
    ['a category without its id', { Category: 12 }],
    ['an appointment category with only an order id', { Category: 2, PharmacyOrderId: 8 }],
    ['a pharmacy category with only an appointment id', { Category: 14, AppointmentId: 31 }],
    ['category 0', { Category: 0, AppointmentId: 31 }],
    ['the text "0"', { Category: '0', AppointmentId: 31 }],
    ['a category without a route', { Category: 10, AppointmentId: 31 }],
    ['a promotion category', { Category: 21, AppointmentId: 31 }],
    ['an unreadable category', { Category: '2a', AppointmentId: 31 }],
    ['a true category', { Category: true, AppointmentId: 31 }],
    ['no category', { AppointmentId: 31 }],
    ['an empty id', { Category: 2, AppointmentId: '' }],
    ['no additional data', undefined],
  ])('%s routes nowhere', (_label, data) => {
    expect(notificationRoute(data as Record<string, unknown> | undefined)).toBeUndefined();
  });
});
