import { ServiceProviderType } from '../../models/enums';
import { PromotionsPageParams } from '../../models/promotion';
import { EstablishmentProfile, PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { SearchCountdown, locationInFocusOf, promotionsCountNote, promotionsFocusOf } from './promotions-list';

describe('SearchCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once, 40 ticks after the last restart', () => {
    const countdown = new SearchCountdown();
    const done = vi.fn();
    countdown.restart(done);
    vi.advanceTimersByTime(30);
    countdown.restart(done);
    vi.advanceTimersByTime(39);
    expect(done).not.toHaveBeenCalled();
    expect(countdown.searchTypingTimer).toBe(1);
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a stopped countdown never fires', () => {
    const countdown = new SearchCountdown();
    const done = vi.fn();
    countdown.restart(done);
    vi.advanceTimersByTime(20);
    countdown.stop();
    vi.advanceTimersByTime(200);
    expect(done).not.toHaveBeenCalled();
  });
});

const location = (id: number, serviceProviderLocationId = id + 200): ServiceProviderLocation => ({
  id,
  serviceProviderLocationId,
  title: `Location ${id}`,
  address: 'Dubai',
});
const practitioner = { id: 403, locations: [location(302), location(303)] } as PractitionerProfile;
const establishment = { id: 202, name: 'Marina Smile', locations: [location(302)] } as EstablishmentProfile;

describe('promotionsFocusOf', () => {
  it.each<{ name: string; params: Partial<PromotionsPageParams> | undefined; kind: string }>([
    { name: 'no parameters', params: undefined, kind: 'close' },
    { name: 'no focus mode', params: { corporate: { id: 901, name: 'A', promotionsCount: 1 } }, kind: 'close' },
    { name: 'focus mode 0', params: { viewFocusMode: 0 as ServiceProviderType }, kind: 'close' },
    { name: 'focus mode 4', params: { viewFocusMode: 4 as ServiceProviderType }, kind: 'close' },
    {
      name: 'a corporate without id',
      params: { viewFocusMode: ServiceProviderType.Corporate, corporate: { name: 'A' } as never },
      kind: 'close',
    },
    {
      name: 'a corporate',
      params: { viewFocusMode: ServiceProviderType.Corporate, corporate: { id: 901, name: 'A', promotionsCount: 1 } },
      kind: 'corporate',
    },
    { name: 'a practitioner record', params: { viewFocusMode: 2, practitioner }, kind: 'practitioner' },
    { name: 'a practitioner id only', params: { viewFocusMode: 2, practitionerId: 403 }, kind: 'practitionerId' },
    { name: 'a practitioner without id nor record', params: { viewFocusMode: 2 }, kind: 'close' },
    {
      name: 'a practitioner record without id and no id',
      params: { viewFocusMode: 2, practitioner: { locations: [] } as never },
      kind: 'close',
    },
    { name: 'an establishment record', params: { viewFocusMode: 3, establishment }, kind: 'establishment' },
    { name: 'an establishment id only', params: { viewFocusMode: 3, establishmentId: 202 }, kind: 'establishmentId' },
    { name: 'an establishment without id nor record', params: { viewFocusMode: 3 }, kind: 'close' },
  ])('$name → $kind', ({ params, kind }) => {
    expect(promotionsFocusOf(params).kind).toBe(kind);
  });
});

describe('locationInFocusOf', () => {
  it.each<{ name: string; locationId: number | string | undefined; expected: number | undefined }>([
    { name: 'no location id: the first', locationId: undefined, expected: 302 },
    { name: 'by id', locationId: 303, expected: 303 },
    { name: 'an id given as text', locationId: '303', expected: 303 },
    { name: 'an id of no location', locationId: 999, expected: undefined },
  ])('$name', ({ locationId, expected }) => {
    expect(locationInFocusOf(practitioner.locations, locationId)?.id).toBe(expected);
  });

  it('a provider without locations has none in focus', () => {
    expect(locationInFocusOf([], undefined)).toBeUndefined();
    expect(locationInFocusOf(null, undefined)).toBeUndefined();
  });
});

describe('promotionsCountNote', () => {
  it.each([
    [0, ''],
    [null, ''],
    [1, ' (1 promo)'],
    [3, ' (3 promos)'],
  ])('%s → "%s"', (count, note) => {
    expect(promotionsCountNote(count)).toBe(note);
  });
});
