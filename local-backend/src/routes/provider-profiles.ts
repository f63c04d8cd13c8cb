import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CLIENT_API } from './lookups';
import { badLanguage, positiveId } from './paged';
import { isRunning } from './promotions';
import { lastAvailabilityOf, nextAvailabilityOf } from './appointments';
import { citiesGroupedByCountry } from '../seed/lookups';
import { promotions } from '../seed/promotions';
import {
  LocationRecord,
  PractitionerLocationRecord,
  establishmentById,
  locationById,
  locations,
  practitionerById,
  practitionerLocations,
  practitioners,
} from '../seed/providers';
import { establishmentDetails, locationDetails, practitionerDetails } from '../seed/provider-profiles';
import { establishmentRating, practitionerRating } from '../seed/ratings';

type Params = { lang: string; id: string };

function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ message });
}

/** Phone numbers travel as digits: the seed writes them with their "+". */
const digits = (number: string | undefined) => (number ? number.replace(/\D/g, '') : null);

function cityOf(id: number) {
  return citiesGroupedByCountry.flatMap((group) => group.cities).find((city) => city.id === id) ?? null;
}

function runningPromotionsAt(serviceProviderLocationIds: number[]): number {
  return promotions.filter(
    (promotion) =>
      isRunning(promotion) &&
      promotion.serviceProviderLocationIds.some((id) => serviceProviderLocationIds.includes(id)),
  ).length;
}

/** What every answer says of a place, whoever works there. */
function placeAnswer(location: LocationRecord, host: string) {
  const details = locationDetails[location.id] ?? {};
  const here = practitionerLocations.filter((spl) => spl.locationId === location.id);
  return {
    id: location.id,
    title: location.title,
    address: location.address,
    city: cityOf(location.cityId),
    geoLocation: { ...location.geoLocation },
    phone1: digits(location.locationNumber1),
    phone2: digits(location.locationNumber2),
    website: details.website ?? null,
    imageUrls: (details.imagePaths ?? []).map((path) => host + path),
    insurances: (details.insurances ?? []).map((insurance) => ({
      insuranceCompany: { ...insurance.insuranceCompany },
      plans: insurance.plans.map((plan) => ({ ...plan })),
    })),
    services: (details.services ?? []).map((name) => ({ name })),
    statistics: here.map((spl) => ({ practitionerId: spl.practitionerId })),
  };
}

/** A practitioner's place of work: the place and how it books. */
function practitionerLocationAnswer(spl: PractitionerLocationRecord, host: string) {
  const location = locationById(spl.locationId)!;
  return {
    ...placeAnswer(location, host),
    serviceProviderLocationId: spl.serviceProviderLocationId,
    estimateCost: spl.minEstCost,
    nextAvailability: nextAvailabilityOf(spl),
    lastAvailability: lastAvailabilityOf(spl),
    promotionsCount: runningPromotionsAt([spl.serviceProviderLocationId]),
    usingBookingRequest: spl.usingBookingRequest,
    usingBookingRequestManagement: spl.usingBookingRequestManagement,
    bookingRequestPatternId: spl.bookingRequestPatternId,
    bookingRequestStartDayIndex: spl.bookingRequestStartDayIndex,
    clientAddressRequired: spl.clientAddressRequired,
  };
}

export function practitionerProfileAnswer(id: number, host: string) {
  const practitioner = practitionerById(id);
  const details = practitionerDetails[id];
  if (!practitioner || !details) {
    return undefined;
  }
  const establishment = details.establishmentId ? establishmentById(details.establishmentId) : undefined;
  return {
    id: practitioner.id,
    status: practitioner.status ?? null,
    prefix: details.prefix,
    firstName: details.firstName,
    lastName: details.lastName,
    avatar: host + practitioner.avatarPath,
    type: practitioner.type.name,
    experienceLevel: details.experienceLevel,
    yearsOfExperience: details.yearsOfExperience,
    nationality: practitioner.nationality.name,
    specialities: practitioner.specialities.split(',').map((name) => name.trim()),
    spokenLanguages: [...details.spokenLanguages],
    professionalStatement: details.professionalStatement,
    educations: details.educations.map((entry) => ({ ...entry, type: { ...entry.type } })),
    awards: details.awards.map((entry) => ({ ...entry })),
    memberships: details.memberships.map((entry) => ({ ...entry })),
    rating: practitionerRating(id),
    rateForPublic: details.rateForPublic,
    isBookable: details.isBookable,
    healthPostsCount: details.healthPostsCount,
    establishment: establishment ? { id: establishment.id, name: establishment.name } : null,
    supportedClientProfileType: { ...practitioner.supportedClientProfileType },
    locations: practitionerLocations
      .filter((spl) => spl.practitionerId === id)
      .map((spl) => practitionerLocationAnswer(spl, host)),
  };
}

export function establishmentProfileAnswer(id: number, host: string) {
  const establishment = establishmentById(id);
  if (!establishment) {
    return undefined;
  }
  const details = establishmentDetails[id];
  return {
    id: establishment.id,
    name: establishment.name,
    tagLine: details?.tagLine ?? null,
    description: details?.description ?? null,
    avatar: host + establishment.avatarPath,
    type: { ...establishment.type },
    rating: establishmentRating(id),
    rateForPublic: details?.rateForPublic ?? true,
    healthPostsCount: details?.healthPostsCount ?? 0,
    facebookId: details?.facebookId ?? null,
    twitterId: details?.twitterId ?? null,
    instagramId: details?.instagramId ?? null,
    googlePlusId: details?.googlePlusId ?? null,
    linkedInId: details?.linkedInId ?? null,
    youTubeId: details?.youTubeId ?? null,
    locations: locations
      .filter((location) => location.establishmentId === id)
      .map((location) => ({
        ...placeAnswer(location, host),
        promotionsCount: runningPromotionsAt(
          practitionerLocations
            .filter((spl) => spl.locationId === location.id)
            .map((spl) => spl.serviceProviderLocationId),
        ),
      })),
  };
}

/** Public profile reads: a practitioner, an establishment, and who works where. */
export async function providerProfileRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: Params }>(`${CLIENT_API}/Practitioner/:lang/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) {
      return reply;
    }
    const id = positiveId(request.params.id);
    const answer = id === undefined ? undefined : practitionerProfileAnswer(id, hostOf(request));
    return answer ?? notFound(reply, `No practitioner with id ${JSON.stringify(request.params.id)}`);
  });

  app.get<{ Params: Params }>(`${CLIENT_API}/Establishment/:lang/profile/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) {
      return reply;
    }
    const id = positiveId(request.params.id);
    const answer = id === undefined ? undefined : establishmentProfileAnswer(id, hostOf(request));
    return answer ?? notFound(reply, `No establishment with id ${JSON.stringify(request.params.id)}`);
  });

  app.get<{ Params: Params }>(`${CLIENT_API}/LocationPractitioner/:lang/practitioner/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) {
      return reply;
    }
    const id = positiveId(request.params.id);
    if (id === undefined || !practitioners.some((p) => p.id === id)) {
      return notFound(reply, `No practitioner with id ${JSON.stringify(request.params.id)}`);
    }
    const host = hostOf(request);
    return practitionerLocations
      .filter((spl) => spl.practitionerId === id)
      .map((spl) => practitionerLocationAnswer(spl, host));
  });

  app.get<{ Params: Params }>(`${CLIENT_API}/LocationPractitioner/:lang/location/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) {
      return reply;
    }
    const id = positiveId(request.params.id);
    const location = id === undefined ? undefined : locationById(id);
    if (!location) {
      return notFound(reply, `No location with id ${JSON.stringify(request.params.id)}`);
    }
    const host = hostOf(request);
    return practitionerLocations
      .filter((spl) => spl.locationId === location.id)
      .map((spl) => {
        const practitioner = practitionerById(spl.practitionerId)!;
        const details = practitionerDetails[practitioner.id];
        return {
          serviceProviderLocationId: spl.serviceProviderLocationId,
          practitionerId: practitioner.id,
          status: practitioner.status ?? null,
          prefix: details?.prefix ?? null,
          firstName: details?.firstName ?? practitioner.fullName,
          lastName: details?.lastName ?? '',
          avatar: host + practitioner.avatarPath,
          type: practitioner.type.name,
          specialities: practitioner.specialities.split(',').map((name) => name.trim()),
          estimateCost: spl.minEstCost,
          nextAvailability: nextAvailabilityOf(spl),
        };
      });
  });
}
