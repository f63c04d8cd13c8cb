import { now as clockNow } from '../clock';
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { state } from '../state';
import { CLIENT_API } from './lookups';
import { badLanguage, idsOf, pageOf, positiveId, readPagedBody } from './paged';
import { lastAvailabilityOf, nextAvailabilityOf } from './appointments';
import {
  corporates,
  PromotionRecord,
  promotionStartInstant,
  promotionStartText,
  promotions,
  utcDayFromNow,
} from '../seed/promotions';
import { establishmentById, locationById, practitionerById, practitionerLocationById } from '../seed/providers';

type Body = Record<string, unknown>;

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

export function isRunning(promotion: PromotionRecord, now = clockNow()): boolean {
  const start = promotionStartInstant(promotion, now);
  const end = Date.parse(`${utcDayFromNow(promotion.endOffsetDays, true, now)}Z`);
  return !promotion.isDeleted && start <= now && now <= end;
}

function trendingScore(promotion: PromotionRecord): number {
  const counters = state.promotionCounters[promotion.id] ?? { views: 0, shares: 0 };
  return counters.views + counters.shares * 5;
}

function promotionAnswer(promotion: PromotionRecord, host: string) {
  const establishment = establishmentById(promotion.establishmentId)!;
  const corporate = corporates.find((c) => c.id === promotion.corporateId);
  return {
    id: promotion.id,
    title: promotion.title,
    description: promotion.description,
    termsAndConditions: promotion.termsAndConditions,
    cover: { url: `${host}/files/promotions/${promotion.id}-cover.jpg` },
    thumbnail: { url: `${host}/files/promotions/${promotion.id}-thumbnail.jpg` },
    establishmentAvatar: { url: host + establishment.avatarPath },
    establishment: { id: establishment.id, name: establishment.name },
    corporate: corporate ? { name: corporate.name } : null,
    isZunoCorporate: corporate?.isZunoCorporate ?? false,
    utcStartDate: promotionStartText(promotion),
    utcEndDate: utcDayFromNow(promotion.endOffsetDays, true),
    promotionWeekDays: [...promotion.promotionWeekDays],
    appointmentLength: promotion.appointmentLength,
    promotionPractitionerLocationsCount: promotion.serviceProviderLocationIds.length,
    requiresAuthoritiesApproval: promotion.requiresAuthoritiesApproval,
    authoritiesApproval: promotion.authoritiesApproval,
  };
}

function locationPractitionerAnswer(serviceProviderLocationId: number, host: string) {
  const spl = practitionerLocationById(serviceProviderLocationId)!;
  const practitioner = practitionerById(spl.practitionerId)!;
  const location = locationById(spl.locationId)!;
  return {
    id: spl.serviceProviderLocationId,
    practitionerId: practitioner.id,
    practitionerStatus: practitioner.status,
    fullName: practitioner.fullName,
    avatar: host + practitioner.avatarPath,
    // As the practitioner's profile gives them.
    type: practitioner.type.name,
    nationality: practitioner.nationality.name,
    specialities: practitioner.specialities.split(',').map((name) => name.trim()),
    supportedClientProfileType: practitioner.supportedClientProfileType,
    locationId: location.id,
    locationTitle: location.title,
    locationAddress: location.address,
    locationGeoLocation: location.geoLocation,
    minEstCost: spl.minEstCost,
    nextAvailability: nextAvailabilityOf(spl),
    lastAvailability: lastAvailabilityOf(spl),
    promotionsCount: promotions.filter(
      (p) => isRunning(p) && p.serviceProviderLocationIds.includes(spl.serviceProviderLocationId),
    ).length,
    usingBookingRequest: spl.usingBookingRequest,
    usingBookingRequestManagement: spl.usingBookingRequestManagement,
    bookingRequestPatternId: spl.bookingRequestPatternId,
    bookingRequestStartDayIndex: spl.bookingRequestStartDayIndex,
    clientAddressRequired: spl.clientAddressRequired,
  };
}

/** The "preferred-city-id" header as a city id; absent or unreadable: no city. */
function preferredCityOf(request: FastifyRequest): number | undefined {
  const header = request.headers['preferred-city-id'];
  const value = Number(Array.isArray(header) ? header[0] : header);
  return header !== undefined && header !== '' && Number.isInteger(value) ? value : undefined;
}

const searchTermOf = (filters: Body) =>
  typeof filters['searchTerm'] === 'string' ? filters['searchTerm'].trim().toLowerCase() : '';

/** A search term is a text when there is one; anything else is refused, not read as no term. */
function badSearchTerm(filters: Body, reply: FastifyReply): boolean {
  const term = filters['searchTerm'];
  if (term === undefined || term === null || typeof term === 'string') return false;
  void reply.code(400).send({ message: 'searchTerm must be text' });
  return true;
}

/** The types asked for; all three flags alike (all false or all true) restrict nothing. */
function typesOf(filters: Body): number[] | undefined {
  const flags = (filters['promotionTypeFilter'] as { item1?: Record<string, unknown> } | undefined)?.item1;
  if (!flags) return undefined;
  const chosen = [
    flags['free'] === true && 1,
    flags['discount'] === true && 2,
    flags['buyOneGetOne'] === true && 3,
  ].filter((type): type is number => type !== false);
  return chosen.length === 0 || chosen.length === 3 ? undefined : chosen;
}

function sortPromotions(list: PromotionRecord[], filters: Body): PromotionRecord[] {
  const byStart = (p: PromotionRecord) => p.startOffsetDays;
  const byEnd = (p: PromotionRecord) => p.endOffsetDays;
  const end = (filters['endDateFilter'] as { item2?: number } | null | undefined)?.item2;
  const start = (filters['startDateFilter'] as { item2?: number } | null | undefined)?.item2;
  if (filters['sortByTrendingScore'] === true) return list.sort((a, b) => trendingScore(b) - trendingScore(a));
  if (end === 1) return list.sort((a, b) => byEnd(a) - byEnd(b));
  if (end === 2) return list.sort((a, b) => byEnd(b) - byEnd(a));
  if (start === 2) return list.sort((a, b) => byStart(a) - byStart(b));
  // Newest first, also when no sort is asked for.
  return list.sort((a, b) => byStart(b) - byStart(a) || b.id - a.id);
}

/** The promotions area. Browsing is public: a guest can see every offer. */
export async function promotionRoutes(app: FastifyInstance): Promise<void> {
  const base = `${CLIENT_API}/Promotions/:lang`;

  app.post<{ Params: { lang: string } }>(`${base}/ActiveCorporates/paged`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const paged = readPagedBody<Body>(request.body, reply);
    if (!paged || badSearchTerm(paged.filters, reply)) return reply;
    const term = searchTermOf(paged.filters);
    const host = hostOf(request);
    const items = corporates
      .map((corporate) => ({
        corporate,
        count: promotions.filter((p) => p.corporateId === corporate.id && isRunning(p)).length,
      }))
      .filter(({ corporate, count }) => count > 0 && corporate.name.toLowerCase().includes(term))
      .map(({ corporate, count }) => ({
        id: corporate.id,
        name: corporate.name,
        avatar: corporate.avatarPath ? host + corporate.avatarPath : null,
        imageUrl: corporate.avatarPath ? host + corporate.avatarPath : null,
        coverUrl: corporate.coverPath ? host + corporate.coverPath : null,
        promotionsCount: count,
        isZunoCorporate: corporate.isZunoCorporate,
      }));
    return pageOf(items, paged);
  });

  app.post<{ Params: { lang: string } }>(`${base}/paged`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const paged = readPagedBody<Body>(request.body, reply);
    if (!paged || badSearchTerm(paged.filters, reply)) return reply;
    const filters = paged.filters;
    const host = hostOf(request);
    let list = promotions.filter((p) => !p.isDeleted && isRunning(p));
    if (filters['isRandomSelection'] === true) {
      // The home page names no city in the body: the pick is of the preferred city's offers.
      const city = preferredCityOf(request);
      if (city !== undefined) {
        list = list.filter((p) => establishmentById(p.establishmentId)?.cityId === city);
      }
      list = [...list].sort(() => Math.random() - 0.5);
      return pageOf(
        list.map((p) => promotionAnswer(p, host)),
        paged,
      );
    }
    const term = searchTermOf(filters);
    const types = typesOf(filters);
    const locationPractitioners = idsOf(filters['locationPractitionersFilter']);
    const weekDays = idsOf(filters['promotionWeekDayFilter']);
    const categories = idsOf(filters['categoriesFilter']);
    const corporateIds = idsOf(filters['corporatesFilter']);
    const establishmentId = filters['establishmentId'];
    list = list.filter(
      (p) =>
        (term === '' ||
          p.title.toLowerCase().includes(term) ||
          establishmentById(p.establishmentId)!.name.toLowerCase().includes(term)) &&
        (!types || types.includes(p.type)) &&
        (!locationPractitioners || p.serviceProviderLocationIds.some((id) => locationPractitioners.includes(id))) &&
        (!weekDays || p.promotionWeekDays.some((day) => weekDays.includes(day))) &&
        (!categories || categories.includes(p.categoryId)) &&
        (!corporateIds || corporateIds.includes(p.corporateId)) &&
        (establishmentId === undefined || establishmentId === null || p.establishmentId === establishmentId),
    );
    return pageOf(
      sortPromotions([...list], filters).map((p) => promotionAnswer(p, host)),
      paged,
    );
  });

  app.get<{ Params: { lang: string; id: string } }>(`${base}/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const promotion = promotions.find((p) => p.id === positiveId(request.params.id) && !p.isDeleted);
    return promotion ? promotionAnswer(promotion, hostOf(request)) : fail(reply, 404, 'Promotion not found');
  });

  app.post<{ Params: { lang: string; id: string } }>(
    `${CLIENT_API}/Promotions/:id/:lang/Practitioners/paged`,
    async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) return reply;
      const promotion = promotions.find((p) => p.id === positiveId(request.params.id));
      if (!promotion) return fail(reply, 404, 'Promotion not found');
      const paged = readPagedBody<Body>(request.body, reply);
      if (!paged) return reply;
      const term = searchTermOf(paged.filters);
      const host = hostOf(request);
      const items = promotion.serviceProviderLocationIds
        .map((id) => locationPractitionerAnswer(id, host))
        .filter((lp) => lp.fullName.toLowerCase().includes(term));
      return pageOf(items, paged);
    },
  );

  for (const [action, counter] of [
    ['view', 'views'],
    ['Share', 'shares'],
  ] as const) {
    app.post<{ Params: { lang: string; id: string } }>(`${base}/Actions/${action}/:id`, async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) return reply;
      const promotion = promotions.find((p) => p.id === positiveId(request.params.id));
      if (!promotion) return fail(reply, 404, 'Promotion not found');
      if (request.body !== null) return fail(reply, 400, 'The body must be null');
      const counters = (state.promotionCounters[promotion.id] ??= { views: 0, shares: 0 });
      counters[counter]++;
      return true;
    });
  }
}
