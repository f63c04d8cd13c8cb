import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as seed from '../seed/lookups';

/** The Client API base of API version 1. */
export const CLIENT_API = '/api/v1/Client-api';
const TYPES = `${CLIENT_API}/types/:lang`;
const LANGUAGES = ['en', 'ar'];

type LangParams = { lang: string };

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** Answers 400 for a language the back end does not speak; gives true when the request may go on. */
function checkLanguage(request: FastifyRequest<{ Params: LangParams }>, reply: FastifyReply): boolean {
  if (!LANGUAGES.includes(request.params.lang)) {
    void badRequest(reply, `Unsupported language "${request.params.lang}"`);
    return false;
  }
  return true;
}

/** A whole number above 0, or undefined. */
function positiveId(text: string): number | undefined {
  return /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

/** The lookup lists of the "types" area. Anonymous: the app reads them before and without sign-in. */
export async function lookupRoutes(app: FastifyInstance): Promise<void> {
  const lists: [string, unknown[]][] = [
    ['practitionerTypes', seed.practitionerTypes],
    ['establishmentTypes', seed.establishmentTypes],
    ['citiesGroupedByCountry', seed.citiesGroupedByCountry],
    ['spokenLanguages', seed.spokenLanguages],
    ['nationalities', seed.nationalities],
    ['bookingCancellationReasons', seed.bookingCancellationReasons],
    ['bookingRescheduleReasons', seed.bookingRescheduleReasons],
    ['disabilities', seed.disabilities],
    ['allergies', seed.allergies],
    ['dietPreference', seed.dietPreference],
    ['alcoholUses', seed.alcoholUses],
    ['smokinghabits', seed.smokingHabits],
    ['bloodGroups', seed.bloodGroups],
    ['chronicDiseases', seed.chronicDiseases],
    ['PetKinds', seed.petKinds],
    ['PromotionCategories', seed.promotionCategories],
  ];
  for (const [name, list] of lists) {
    app.get<{ Params: LangParams }>(`${TYPES}/${name}`, async (request, reply) => {
      if (!checkLanguage(request, reply)) {
        return reply;
      }
      return structuredClone(list);
    });
  }

  app.get<{ Params: LangParams; Querystring: { clientProfileTypeCode?: string } }>(
    `${TYPES}/subprofilerealation`,
    async (request, reply) => {
      if (!checkLanguage(request, reply)) {
        return reply;
      }
      const code = request.query.clientProfileTypeCode;
      if (code !== 'Human' && code !== 'Animal') {
        return badRequest(reply, 'clientProfileTypeCode must be "Human" or "Animal"');
      }
      return structuredClone(seed.subProfileRelations[code]);
    },
  );

  app.get<{ Params: LangParams & { countryId: string } }>(
    `${TYPES}/insuranceCompanies/:countryId`,
    async (request, reply) => {
      if (!checkLanguage(request, reply)) {
        return reply;
      }
      const countryId = positiveId(request.params.countryId);
      if (countryId === undefined) {
        return badRequest(reply, 'The country id must be a whole number above 0');
      }
      return structuredClone(seed.insuranceCompaniesByCountry[countryId] ?? []);
    },
  );

  app.get<{ Params: LangParams & { cityId: string } }>(
    `${TYPES}/SpecialitiesCategories/:cityId`,
    async (request, reply) => {
      if (!checkLanguage(request, reply)) {
        return reply;
      }
      const cityId = positiveId(request.params.cityId);
      if (cityId === undefined) {
        return badRequest(reply, 'The city id must be a whole number above 0');
      }
      const host = `${request.protocol}://${request.headers.host ?? request.hostname}`;
      return seed.specialityCategoriesOfCity(cityId).map((category) => ({
        ...category,
        files: category.files.map((file) => ({ ...file, url: host + file.url })),
      }));
    },
  );
}
