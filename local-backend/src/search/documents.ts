/**
 * The two search indexes, built from the provider seed at the time of the request so that
 * availability agrees with the schedules: one provider document per practitioner-at-location and
 * per establishment location, and one suggestion per name the search box may offer.
 */
import { now as clockNow } from '../clock';
import {
  EstablishmentRecord,
  LocationRecord,
  PractitionerLocationRecord,
  establishmentSearchFacts,
  establishments,
  locationSearchFacts,
  locations,
  practitionerById,
  practitionerLocationMaxCost,
  practitionerLocations,
  practitionerSearchFacts,
} from '../seed/providers';
import { citiesGroupedByCountry, insuranceCompaniesByCountry, spokenLanguages, UAE_ID } from '../seed/lookups';
import { appointmentTypesByPractitioner, formatWall, wallNow } from '../seed/appointments';
import { promotions } from '../seed/promotions';
import { lastAvailabilityOf, nextAvailabilityOf } from '../routes/appointments';
import { isRunning } from '../routes/promotions';
import { arabic } from './arabic';
import { Document, FieldType, IndexSchema } from './query-language';

const F = (type: FieldType, ...names: string[]) => Object.fromEntries(names.map((name) => [name, type]));

export const PROVIDER_SCHEMA: IndexSchema = {
  fields: {
    ...F('number', 'serviceProviderId', 'serviceProviderLocationId', 'typeId', 'gender', 'maxEstCost', 'minEstCost'),
    ...F('number', 'locationsCount', 'cityId', 'availableToday', 'rating', 'promotionsCount'),
    ...F('number', 'bookingRequestPatternId', 'bookingRequestStartDayIndex'),
    ...F('string', 'locationId', 'type', 'typeEn', 'typeAr', 'fullNameEn', 'fullNameAr', 'phone', 'mobile'),
    ...F('string', 'avatarUrl', 'estNameEn', 'estNameAr', 'locationTitleEn', 'locationTitleAr'),
    ...F('string', 'locationAddressEn', 'locationAddressAr', 'locationPicture', 'locationCityEn', 'locationCityAr'),
    ...F('string', 'nationality', 'nationalityEn', 'nationalityAr', 'minTime', 'maxTime'),
    ...F('boolean', 'isPractitioner', 'isBookable', 'usingBookingRequest', 'usingBookingRequestManagement'),
    ...F('boolean', 'clientAddressRequired'),
    ...F('date', 'timestamp', 'nextAvailability', 'lastAvailability'),
    ...F('point', 'location'),
    ...F('strings', 'specialitiesEn', 'specialitiesAr', 'spokenLanguageEn', 'spokenLanguageAr'),
    ...F('strings', 'insuranceCompanies', 'insurancePlans', 'enEstAppointmentTypes', 'arEstAppointmentTypes'),
    ...F('strings', 'enPractAppointmentTypes', 'arPractAppointmentTypes'),
    ...F('other', 'supportedClientProfileType'),
  },
  searchable: [
    'fullNameEn',
    'fullNameAr',
    'estNameEn',
    'estNameAr',
    'typeEn',
    'typeAr',
    'specialitiesEn',
    'specialitiesAr',
  ],
};

export const SUGGESTION_SCHEMA: IndexSchema = {
  fields: { ...F('string', 'Id', 'Type', 'Name', 'City', 'AvatarUrl'), ...F('number', 'TypeId', 'Lang') },
  searchable: ['Name'],
};

const cityName = (id: number) =>
  citiesGroupedByCountry.flatMap((group) => group.cities).find((city) => city.id === id)?.name ?? '';
const languageName = (id: number) => spokenLanguages.find((language) => language.id === id)?.name ?? '';
const insurerName = (id: number) => insuranceCompaniesByCountry[UAE_ID].find((company) => company.id === id)?.name;
const unique = (values: string[]) => [...new Set(values)];
const pad = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

function point(location: LocationRecord) {
  return { type: 'Point', coordinates: [location.geoLocation.longitude, location.geoLocation.latitude] };
}

/** The wall-clock day of a "YYYY-MM-DDTHH:mm:ss" text is today's. */
function isToday(next: string | null, now: number): boolean {
  return next !== null && next.slice(0, 10) === formatWall(wallNow(now)).slice(0, 10);
}

function specialitiesOf(spl: PractitionerLocationRecord): string[] {
  return (practitionerById(spl.practitionerId)?.specialities ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

function appointmentTypesOf(practitionerIds: number[]): string[] {
  return unique(practitionerIds.flatMap((id) => (appointmentTypesByPractitioner[id] ?? []).map((type) => type.name)));
}

function promotionsAt(splIds: number[], establishmentId: number | undefined, now: number): number {
  return promotions.filter(
    (promotion) =>
      isRunning(promotion, now) &&
      (establishmentId === undefined || promotion.establishmentId === establishmentId) &&
      promotion.serviceProviderLocationIds.some((id) => splIds.includes(id)),
  ).length;
}

function locationFields(location: LocationRecord, establishment: EstablishmentRecord, host: string) {
  const facts = locationSearchFacts[location.id];
  const insurances = facts?.insurances ?? [];
  const city = cityName(location.cityId);
  return {
    locationId: String(location.id),
    phone: location.locationNumber1,
    mobile: location.locationNumber2 ?? null,
    estNameEn: establishment.name,
    estNameAr: establishmentSearchFacts[establishment.id]?.nameAr ?? establishment.name,
    locationTitleEn: location.title,
    locationTitleAr: facts?.titleAr ?? location.title,
    locationAddressEn: location.address,
    locationAddressAr: facts?.addressAr ?? location.address,
    location: point(location),
    locationPicture: facts ? host + facts.picturePath : null,
    cityId: location.cityId,
    locationCityEn: city,
    locationCityAr: arabic(city),
    insuranceCompanies: insurances.map((insurance) => insurerName(insurance.companyId)).filter(Boolean) as string[],
    insurancePlans: unique(insurances.flatMap((insurance) => insurance.plans)),
  };
}

function practitionerDocument(spl: PractitionerLocationRecord, host: string, now: number): Document | undefined {
  const practitioner = practitionerById(spl.practitionerId);
  const location = locations.find((l) => l.id === spl.locationId);
  const establishment = establishments.find((e) => e.id === location?.establishmentId);
  if (!practitioner || !location || !establishment) {
    return undefined;
  }
  const facts = practitionerSearchFacts[practitioner.id];
  const atLocation = practitionerLocations.filter((other) => other.locationId === location.id);
  const specialities = specialitiesOf(spl);
  const languages = (facts?.spokenLanguageIds ?? []).map(languageName).filter(Boolean);
  const next = nextAvailabilityOf(spl, now);
  const ownTypes = appointmentTypesOf([practitioner.id]);
  const establishmentTypes = appointmentTypesOf(atLocation.map((other) => other.practitionerId));
  const hours = spl.hours.flat();
  return {
    serviceProviderId: practitioner.id,
    serviceProviderLocationId: spl.serviceProviderLocationId,
    timestamp: new Date(now).toISOString(),
    typeId: practitioner.type.id,
    type: practitioner.type.name,
    typeEn: practitioner.type.name,
    typeAr: arabic(practitioner.type.name),
    gender: facts?.gender ?? null,
    fullNameEn: practitioner.fullName,
    fullNameAr: facts?.fullNameAr ?? practitioner.fullName,
    avatarUrl: host + practitioner.avatarPath,
    isPractitioner: true,
    isBookable: practitioner.status === 1,
    maxEstCost: practitionerLocationMaxCost[spl.serviceProviderLocationId] ?? spl.minEstCost,
    minEstCost: spl.minEstCost,
    ...locationFields(location, establishment, host),
    locationsCount: practitionerLocations.filter((other) => other.practitionerId === practitioner.id).length,
    specialitiesEn: specialities,
    specialitiesAr: specialities.map(arabic),
    spokenLanguageEn: languages,
    spokenLanguageAr: languages.map(arabic),
    nationality: practitioner.nationality.name,
    nationalityEn: practitioner.nationality.name,
    nationalityAr: arabic(practitioner.nationality.name),
    minTime: hours.length ? pad(Math.min(...hours)) : null,
    maxTime: hours.length ? pad(Math.max(...hours)) : null,
    availableToday: isToday(next, now) ? 1 : 0,
    nextAvailability: next,
    lastAvailability: lastAvailabilityOf(spl, now),
    rating: facts?.rating ?? 0,
    enEstAppointmentTypes: establishmentTypes,
    arEstAppointmentTypes: establishmentTypes.map(arabic),
    enPractAppointmentTypes: ownTypes,
    arPractAppointmentTypes: ownTypes.map(arabic),
    usingBookingRequest: spl.usingBookingRequest,
    usingBookingRequestManagement: spl.usingBookingRequestManagement,
    bookingRequestPatternId: spl.bookingRequestPatternId,
    bookingRequestStartDayIndex: spl.bookingRequestStartDayIndex,
    promotionsCount: promotionsAt([spl.serviceProviderLocationId], undefined, now),
    clientAddressRequired: spl.clientAddressRequired,
    supportedClientProfileType: practitioner.supportedClientProfileType,
  };
}

/** An establishment location: its availability and offer are those of the practitioners who work there. */
function establishmentDocument(location: LocationRecord, host: string, now: number): Document | undefined {
  const establishment = establishments.find((e) => e.id === location.establishmentId);
  if (!establishment) {
    return undefined;
  }
  const facts = establishmentSearchFacts[establishment.id];
  const atLocation = practitionerLocations.filter((spl) => spl.locationId === location.id);
  const nexts = atLocation
    .map((spl) => nextAvailabilityOf(spl, now))
    .filter((next): next is string => next !== null)
    .sort();
  const specialities = unique([...atLocation.flatMap(specialitiesOf), ...(facts?.specialities ?? [])]);
  const types = appointmentTypesOf(atLocation.map((spl) => spl.practitionerId));
  const costs = atLocation.map((spl) => spl.minEstCost);
  const maxCosts = atLocation.map(
    (spl) => practitionerLocationMaxCost[spl.serviceProviderLocationId] ?? spl.minEstCost,
  );
  const bookable = atLocation.some((spl) => practitionerById(spl.practitionerId)?.status === 1);
  return {
    serviceProviderId: establishment.id,
    serviceProviderLocationId: null,
    timestamp: new Date(now).toISOString(),
    typeId: establishment.type.id,
    type: establishment.type.name,
    typeEn: establishment.type.name,
    typeAr: arabic(establishment.type.name),
    gender: null,
    fullNameEn: establishment.name,
    fullNameAr: facts?.nameAr ?? establishment.name,
    avatarUrl: host + establishment.avatarPath,
    isPractitioner: false,
    isBookable: bookable,
    maxEstCost: maxCosts.length ? Math.max(...maxCosts) : null,
    minEstCost: costs.length ? Math.min(...costs) : null,
    ...locationFields(location, establishment, host),
    locationsCount: locations.filter((other) => other.establishmentId === establishment.id).length,
    specialitiesEn: specialities,
    specialitiesAr: specialities.map(arabic),
    spokenLanguageEn: [],
    spokenLanguageAr: [],
    nationality: null,
    nationalityEn: null,
    nationalityAr: null,
    minTime: null,
    maxTime: null,
    availableToday: isToday(nexts[0] ?? null, now) ? 1 : 0,
    nextAvailability: nexts[0] ?? null,
    lastAvailability: null,
    rating: facts?.rating ?? 0,
    enEstAppointmentTypes: types,
    arEstAppointmentTypes: types.map(arabic),
    enPractAppointmentTypes: [],
    arPractAppointmentTypes: [],
    usingBookingRequest: atLocation.some((spl) => spl.usingBookingRequest),
    usingBookingRequestManagement: atLocation.some((spl) => spl.usingBookingRequestManagement),
    bookingRequestPatternId: null,
    bookingRequestStartDayIndex: null,
    promotionsCount: promotionsAt(
      atLocation.map((spl) => spl.serviceProviderLocationId),
      establishment.id,
      now,
    ),
    clientAddressRequired: atLocation.some((spl) => spl.clientAddressRequired),
    supportedClientProfileType: null,
  };
}

/** Practitioners first in seed order, then the establishment locations. */
export function providerDocuments(host: string, now = clockNow()): Document[] {
  return [
    ...practitionerLocations.map((spl) => practitionerDocument(spl, host, now)),
    ...locations.map((location) => establishmentDocument(location, host, now)),
  ].filter((doc): doc is Document => doc !== undefined);
}

const ENGLISH = 1;
const ARABIC = 2;

/** What the search box offers, derived from the provider documents; each entry once. */
export function suggestionDocuments(host: string, now = clockNow()): Document[] {
  const entries = new Map<string, Document>();
  const add = (Type: string, Name: unknown, City: string, Lang: number, extra: Document = {}) => {
    if (typeof Name !== 'string' || Name === '') {
      return;
    }
    const key = JSON.stringify([Type, Name, City, Lang]);
    if (!entries.has(key)) {
      entries.set(key, { Id: null, TypeId: null, Type, Name, City, Lang, AvatarUrl: null, ...extra });
    }
  };
  const texts = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);
  for (const doc of providerDocuments(host, now)) {
    const city = doc['locationCityEn'] as string;
    const provider = {
      Id: String(doc['serviceProviderId']),
      TypeId: doc['typeId'],
      AvatarUrl: doc['avatarUrl'],
    };
    const kind = doc['isPractitioner'] ? 'Practitioner' : 'Establishment';
    add(kind, doc['fullNameEn'], city, ENGLISH, provider);
    add(kind, doc['fullNameAr'], city, ARABIC, provider);
    // Only provider suggestions carry a practitioner or establishment type id: the home page opens a
    // profile for those, so any other kind keeps its id outside both lists.
    texts(doc['specialitiesEn']).forEach((name) => add('Speciality', name, city, ENGLISH));
    texts(doc['specialitiesAr']).forEach((name) => add('Speciality', name, city, ARABIC));
    add('City', city, '', ENGLISH);
    add('Location Title', doc['locationTitleEn'], city, ENGLISH);
    add('Location Title', doc['locationTitleAr'], city, ARABIC);
    add('Location Address', doc['locationAddressEn'], city, ENGLISH);
    add('Location Address', doc['locationAddressAr'], city, ARABIC);
    texts(doc['insuranceCompanies']).forEach((name) => add('Insurance Company', name, city, ENGLISH));
    texts(doc['insurancePlans']).forEach((name) => add('Insurance Plan', name, city, ENGLISH));
    texts(doc['enPractAppointmentTypes']).forEach((name) => add('Appointment Type', name, city, ENGLISH));
    texts(doc['arPractAppointmentTypes']).forEach((name) => add('Appointment Type', name, city, ARABIC));
    add('Nationality', doc['nationalityEn'], city, ENGLISH);
    add('Nationality', doc['nationalityAr'], city, ARABIC);
    texts(doc['spokenLanguageEn']).forEach((name) => add('Spoken Language', name, city, ENGLISH));
    texts(doc['spokenLanguageAr']).forEach((name) => add('Spoken Language', name, city, ARABIC));
  }
  return [...entries.values()];
}
