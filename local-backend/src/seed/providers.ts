/**
 * Practitioners, establishments and their locations in Dubai, Abu Dhabi and Sharjah. A
 * practitioner works at one or more locations; each practitioner-at-location
 * (`serviceProviderLocationId`) takes either instant bookings over a schedule or booking requests
 * over a weekly pattern. City ids are those of the cities lookup (1 Dubai, 2 Abu Dhabi, 3 Sharjah).
 */
import { LookupItem } from './lookups';
import { instant } from './practitioner-location';
import {
  staffEstablishment,
  staffEstablishmentFacts,
  staffLocationFacts,
  staffLocations,
  staffPractitionerLocations,
  staffPractitioners,
  staffSearchFacts,
} from './establishment-staff';
import { regionalEstablishments } from './regional-offers';
import {
  dubaiPractitionerFacts,
  dubaiPractitionerLocations,
  dubaiPractitionerMaxCost,
  dubaiPractitioners,
} from './dubai-practitioners';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface EstablishmentRecord {
  id: number;
  name: string;
  type: LookupItem;
  cityId: number;
  avatarPath: string;
}

export interface LocationRecord {
  id: number;
  establishmentId: number;
  title: string;
  address: string;
  cityId: number;
  geoLocation: GeoPoint;
  locationNumber1: string;
  locationNumber2?: string;
}

export interface PractitionerRecord {
  id: number;
  fullName: string;
  type: LookupItem;
  nationality: LookupItem;
  specialities: string;
  avatarPath: string;
  /** 2: profile pending updates; 3: unavailable; 1: available; absent on a profile never reviewed. */
  status?: number;
  supportedClientProfileType: { id: number; name: string; code: 'Human' | 'Animal' };
}

/** A practitioner at a location: the unit of schedules, patterns and bookings. */
export interface PractitionerLocationRecord {
  serviceProviderLocationId: number;
  practitionerId: number;
  locationId: number;
  usingBookingRequest: boolean;
  usingBookingRequestManagement: boolean;
  bookingRequestPatternId: number | null;
  /** Weekday of the pattern's first day, 1 Sunday to 7 Saturday. */
  bookingRequestStartDayIndex: number | null;
  clientAddressRequired: boolean;
  /** Bookings here wait for the establishment's confirmation (status Pending). */
  confirmationRequired: boolean;
  /** The clients must call to cancel or reschedule. */
  preventUserToModifyAppointment: boolean;
  minEstCost: number;
  /** Minutes of one schedule slot. */
  slotLength: number;
  /** Working hours as [start, end] hours of the day. */
  hours: [number, number][];
  /** Working weekdays, 0 Sunday to 6 Saturday. */
  workDays: number[];
  /** Slots (by start, minutes from midnight) closed for a break: listed, never bookable. */
  breaks?: number[];
  /** Slots (by start) that several clients can book, with how many others already hold. */
  sharedSlots?: { minute: number; capacity: number; heldByOthers: number }[];
  /** Every slot of the current day is taken by other patients. */
  bookedUpToday?: boolean;
}

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
const ANIMAL = { id: 2, name: 'Animal', code: 'Animal' as const };

// Establishment types (ids of the establishment-types lookup, apart from the practitioner types).
const CLINIC = { id: 101, name: 'Clinic' };
const HOSPITAL = { id: 102, name: 'Hospital' };
const MEDICAL_CENTRE = { id: 103, name: 'Medical Centre' };
const DENTAL_CLINIC = { id: 104, name: 'Dental Clinic' };
const PHYSIO_CENTRE = { id: 105, name: 'Physiotherapy Centre' };
const DIAGNOSTIC_LABORATORY = { id: 106, name: 'Diagnostic Laboratory' };
const SPA_AND_WELLNESS = { id: 109, name: 'Spa and Wellness Centre' };
const VETERINARY_CLINIC = { id: 110, name: 'Veterinary Clinic' };

const DOCTOR = { id: 1, name: 'Doctor' };
const DENTIST = { id: 2, name: 'Dentist' };
const PHYSIOTHERAPIST = { id: 3, name: 'Physiotherapist' };
const PSYCHOLOGIST = { id: 4, name: 'Psychologist' };
const NUTRITIONIST = { id: 5, name: 'Nutritionist' };
const VETERINARIAN = { id: 10, name: 'Veterinarian' };

const EMIRATI = { id: 1, name: 'Emirati' };
const EGYPTIAN = { id: 7, name: 'Egyptian' };
const JORDANIAN = { id: 8, name: 'Jordanian' };
const LEBANESE = { id: 9, name: 'Lebanese' };
const INDIAN = { id: 11, name: 'Indian' };
const FILIPINO = { id: 13, name: 'Filipino' };

export const establishments: EstablishmentRecord[] = [
  { id: 201, name: 'Al Safa Family Clinic', type: CLINIC, cityId: 1, avatarPath: '/files/establishments/201.jpg' },
  {
    id: 202,
    name: 'Marina Smile Dental Centre',
    type: DENTAL_CLINIC,
    cityId: 1,
    avatarPath: '/files/establishments/202.jpg',
  },
  {
    id: 203,
    name: 'Corniche Physiotherapy Centre',
    type: PHYSIO_CENTRE,
    cityId: 2,
    avatarPath: '/files/establishments/203.jpg',
  },
  {
    id: 204,
    name: 'Al Majaz Medical Centre',
    type: MEDICAL_CENTRE,
    cityId: 3,
    avatarPath: '/files/establishments/204.jpg',
  },
  {
    id: 205,
    name: 'Saadiyat Wellness Hospital',
    type: HOSPITAL,
    cityId: 2,
    avatarPath: '/files/establishments/205.jpg',
  },
  {
    id: 206,
    name: 'Jumeirah Pet Care Clinic',
    type: VETERINARY_CLINIC,
    cityId: 1,
    avatarPath: '/files/establishments/206.jpg',
  },
  // A name with the characters that query syntaxes care about.
  {
    id: 207,
    name: "Smiles & Care Children's Dental (Kids+)",
    type: DENTAL_CLINIC,
    cityId: 1,
    avatarPath: '/files/establishments/207.jpg',
  },
  // Partners without practitioners of their own on the app, so Dubai lists more than six
  // establishments; one of them has three locations, none a picture of its location.
  {
    id: 211,
    name: 'Oasis Community Health Centres',
    type: MEDICAL_CENTRE,
    cityId: 1,
    avatarPath: '/files/establishments/211.jpg',
  },
  {
    id: 212,
    name: 'Creekside Diagnostic Laboratory',
    type: DIAGNOSTIC_LABORATORY,
    cityId: 1,
    avatarPath: '/files/establishments/212.jpg',
  },
  {
    id: 213,
    name: 'Palm Fronds Wellness Spa',
    type: SPA_AND_WELLNESS,
    cityId: 1,
    avatarPath: '/files/establishments/213.jpg',
  },
];

export const locations: LocationRecord[] = [
  {
    id: 301,
    establishmentId: 201,
    title: 'Al Safa Family Clinic - Al Wasl',
    address: 'Villa 24, Al Wasl Road, Al Safa 1, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.1791, longitude: 55.2411 },
    locationNumber1: '+97143441200',
    locationNumber2: '+971501234501',
  },
  {
    id: 302,
    establishmentId: 202,
    title: 'Marina Smile - Dubai Marina',
    address: 'Marina Plaza, Office 1204, Dubai Marina, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.0805, longitude: 55.1403 },
    locationNumber1: '+97144217788',
  },
  {
    id: 303,
    establishmentId: 202,
    title: 'Marina Smile - Business Bay',
    address: 'Bay Square Building 5, Ground Floor, Business Bay, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.1867, longitude: 55.2799 },
    locationNumber1: '+97144217799',
  },
  {
    id: 304,
    establishmentId: 203,
    title: 'Corniche Physiotherapy Centre',
    address: 'Corniche Road West, Al Khalidiyah, Abu Dhabi',
    cityId: 2,
    geoLocation: { latitude: 24.4764, longitude: 54.3348 },
    locationNumber1: '+97126335500',
  },
  {
    id: 305,
    establishmentId: 204,
    title: 'Al Majaz Medical Centre',
    address: 'Al Majaz 2, Jamal Abdul Nasser Street, Sharjah',
    cityId: 3,
    geoLocation: { latitude: 25.3285, longitude: 55.3843 },
    locationNumber1: '+97165567100',
    locationNumber2: '+97165567101',
  },
  {
    id: 306,
    establishmentId: 205,
    title: 'Saadiyat Wellness Hospital',
    address: 'Saadiyat Island Cultural District, Abu Dhabi',
    cityId: 2,
    geoLocation: { latitude: 24.5383, longitude: 54.4338 },
    locationNumber1: '+97128120000',
  },
  {
    id: 307,
    establishmentId: 206,
    title: 'Jumeirah Pet Care Clinic',
    address: 'Jumeirah Beach Road, Umm Suqeim 2, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.1497, longitude: 55.2094 },
    locationNumber1: '+97143487755',
  },
  {
    id: 308,
    establishmentId: 207,
    title: "Smiles & Care Children's Dental - Al Barsha",
    address: 'Al Barsha 1, Street 21, Villa 7, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.1136, longitude: 55.1951 },
    locationNumber1: '+97143956610',
  },
  {
    id: 314,
    establishmentId: 211,
    title: 'Oasis Community Health - Mirdif',
    address: 'Uptown Mirdif, Algeria Street, Mirdif, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.2167, longitude: 55.4206 },
    locationNumber1: '+97142887100',
  },
  {
    id: 315,
    establishmentId: 211,
    title: 'Oasis Community Health - Deira',
    address: 'Al Rigga Street, Building 14, Deira, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.2654, longitude: 55.3197 },
    locationNumber1: '+97142887200',
  },
  {
    id: 316,
    establishmentId: 211,
    title: 'Oasis Community Health - Jumeirah Village',
    address: 'Circle Mall, Ground Floor, Jumeirah Village Circle, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.0593, longitude: 55.2095 },
    locationNumber1: '+97142887300',
  },
  {
    id: 317,
    establishmentId: 212,
    title: 'Creekside Diagnostic Laboratory',
    address: 'Baniyas Road, Creek Tower, Office 310, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.2631, longitude: 55.3086 },
    locationNumber1: '+97142239900',
  },
  {
    id: 318,
    establishmentId: 213,
    title: 'Palm Fronds Wellness Spa',
    address: 'Palm Jumeirah, The Crescent Road, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.1124, longitude: 55.139 },
    locationNumber1: '+97144538800',
  },
];

export const practitioners: PractitionerRecord[] = [
  {
    id: 401,
    fullName: 'Dr. Layla Haddad',
    type: DOCTOR,
    nationality: LEBANESE,
    specialities: 'Family Medicine, General Practice',
    avatarPath: '/files/practitioners/401.jpg',
    status: 1,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 402,
    fullName: 'Dr. Khalid Al Suwaidi',
    type: DOCTOR,
    nationality: EMIRATI,
    specialities: 'Internal Medicine',
    avatarPath: '/files/practitioners/402.jpg',
    status: 1,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 403,
    fullName: 'Dr. Priya Menon',
    type: DENTIST,
    nationality: INDIAN,
    specialities: 'General Dentistry, Orthodontics',
    avatarPath: '/files/practitioners/403.jpg',
    status: 1,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 404,
    fullName: 'Dr. Ahmad Khalil',
    type: DENTIST,
    nationality: JORDANIAN,
    specialities: 'Endodontics',
    avatarPath: '/files/practitioners/404.jpg',
    status: 2,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 405,
    fullName: 'Maria Santos',
    type: PHYSIOTHERAPIST,
    nationality: FILIPINO,
    specialities: 'Sports Physiotherapy, Back Pain',
    avatarPath: '/files/practitioners/405.jpg',
    status: 1,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 406,
    fullName: 'Dr. Noor Al Qasimi',
    type: PSYCHOLOGIST,
    nationality: EMIRATI,
    specialities: 'Clinical Psychology, Anxiety',
    avatarPath: '/files/practitioners/406.jpg',
    status: 1,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 407,
    fullName: 'Hana Mostafa',
    type: NUTRITIONIST,
    nationality: EGYPTIAN,
    specialities: 'Clinical Nutrition, Weight Management',
    avatarPath: '/files/practitioners/407.jpg',
    status: 1,
    supportedClientProfileType: HUMAN,
  },
  {
    id: 408,
    fullName: 'Dr. Sameer Rao',
    type: VETERINARIAN,
    nationality: INDIAN,
    specialities: 'Small Animal Medicine',
    avatarPath: '/files/practitioners/408.jpg',
    status: 1,
    supportedClientProfileType: ANIMAL,
  },
  {
    id: 409,
    fullName: 'Dr. Youssef Haddad',
    type: DOCTOR,
    nationality: LEBANESE,
    specialities: 'Dermatology',
    avatarPath: '/files/practitioners/409.jpg',
    status: 3,
    supportedClientProfileType: HUMAN,
  },
  // A profile that has never been given a status: the app treats it as unavailable.
  {
    id: 410,
    fullName: 'Dr. Omar Farouk',
    type: DOCTOR,
    nationality: EGYPTIAN,
    specialities: 'Paediatrics',
    avatarPath: '/files/practitioners/410.jpg',
    supportedClientProfileType: HUMAN,
  },
];

const MON_SAT = [1, 2, 3, 4, 5, 6];

export const practitionerLocations: PractitionerLocationRecord[] = [
  instant(501, 401, 301, {
    minEstCost: 250,
    breaks: [11 * 60],
    sharedSlots: [{ minute: 16 * 60, capacity: 3, heldByOthers: 1 }],
  }),
  instant(502, 402, 301, { minEstCost: 400, hours: [[10, 14]], confirmationRequired: true }),
  instant(503, 403, 302, { minEstCost: 350, slotLength: 30, workDays: MON_SAT }),
  instant(504, 403, 303, { minEstCost: 350, slotLength: 30, hours: [[15, 21]] }),
  instant(505, 404, 302, { minEstCost: 500, slotLength: 30 }),
  instant(506, 405, 304, { minEstCost: 280, slotLength: 15, clientAddressRequired: true }),
  instant(507, 407, 305, { minEstCost: 200, preventUserToModifyAppointment: true }),
  instant(510, 401, 305, { minEstCost: 250, hours: [[17, 21]], workDays: [6, 0] }),
  instant(511, 409, 301, { minEstCost: 450 }),
  instant(512, 410, 303, { minEstCost: 300 }),
  // Booking requests against a weekly pattern.
  {
    ...instant(508, 406, 306, { minEstCost: 600 }),
    usingBookingRequest: true,
    usingBookingRequestManagement: true,
    bookingRequestPatternId: 601,
    bookingRequestStartDayIndex: 1,
  },
  {
    ...instant(509, 408, 307, { minEstCost: 220 }),
    usingBookingRequest: true,
    usingBookingRequestManagement: false,
    bookingRequestPatternId: 602,
    bookingRequestStartDayIndex: 2,
  },
];

export function establishmentById(id: number): EstablishmentRecord | undefined {
  return establishments.find((e) => e.id === id);
}

export function locationById(id: number): LocationRecord | undefined {
  return locations.find((l) => l.id === id);
}

export function practitionerById(id: number): PractitionerRecord | undefined {
  return practitioners.find((p) => p.id === id);
}

export function practitionerLocationById(id: number): PractitionerLocationRecord | undefined {
  return practitionerLocations.find((s) => s.serviceProviderLocationId === id);
}

// What the search index holds of each provider beside the records above.

export interface PractitionerSearchFacts {
  fullNameAr: string;
  /** 1 male, 2 female. */
  gender: 1 | 2;
  /** Ids of the spoken-languages lookup. */
  spokenLanguageIds: number[];
  /** Average rating; 0 while there are no reviews. */
  rating: number;
}

export const practitionerSearchFacts: Record<number, PractitionerSearchFacts> = {
  401: { fullNameAr: 'د. ليلى حداد', gender: 2, spokenLanguageIds: [1, 2, 8], rating: 4.8 },
  402: { fullNameAr: 'د. خالد السويدي', gender: 1, spokenLanguageIds: [1, 2], rating: 4.5 },
  403: { fullNameAr: 'د. بريا مينون', gender: 2, spokenLanguageIds: [2, 3, 5], rating: 4.9 },
  404: { fullNameAr: 'د. أحمد خليل', gender: 1, spokenLanguageIds: [1, 2], rating: 3.9 },
  405: { fullNameAr: 'ماريا سانتوس', gender: 2, spokenLanguageIds: [2, 6], rating: 4.6 },
  406: { fullNameAr: 'د. نور القاسمي', gender: 2, spokenLanguageIds: [1, 2], rating: 4.7 },
  407: { fullNameAr: 'هناء مصطفى', gender: 2, spokenLanguageIds: [1, 2], rating: 4.2 },
  408: { fullNameAr: 'د. سمير راو', gender: 1, spokenLanguageIds: [2, 3], rating: 4.4 },
  409: { fullNameAr: 'د. يوسف حداد', gender: 1, spokenLanguageIds: [1, 2, 8], rating: 0 },
};

export interface EstablishmentSearchFacts {
  nameAr: string;
  rating: number;
  /** Specialities offered beside those of the practitioners who work there. */
  specialities: string[];
}

export const establishmentSearchFacts: Record<number, EstablishmentSearchFacts> = {
  201: { nameAr: 'عيادة الصفا للعائلة', rating: 4.4, specialities: ['General Practice'] },
  202: { nameAr: 'مركز مارينا سمايل لطب الأسنان', rating: 4.7, specialities: ['General Dentistry'] },
  203: { nameAr: 'مركز الكورنيش للعلاج الطبيعي', rating: 4.1, specialities: ['Physiotherapy'] },
  204: { nameAr: 'مركز المجاز الطبي', rating: 3.8, specialities: ['General Practice'] },
  205: { nameAr: 'مستشفى السعديات للعافية', rating: 4.6, specialities: ['Psychology', 'Counselling'] },
  206: { nameAr: 'عيادة جميرا لرعاية الحيوانات الأليفة', rating: 4.3, specialities: ['Small Animal Medicine'] },
  207: {
    nameAr: 'سمايلز آند كير لطب أسنان الأطفال',
    rating: 4.0,
    specialities: ['Paediatric Dentistry', 'General Dentistry'],
  },
  211: { nameAr: 'مراكز الواحة للصحة المجتمعية', rating: 4.2, specialities: ['General Practice'] },
  212: { nameAr: 'مختبر الخور للتشخيص', rating: 3.9, specialities: ['Laboratory Tests'] },
  213: { nameAr: 'منتجع سعف النخيل للعافية', rating: 4.5, specialities: ['Massage Therapy'] },
};

export interface LocationSearchFacts {
  titleAr: string;
  addressAr: string;
  picturePath: string;
  /** Accepted insurers (ids of the UAE insurance companies) with the plan names taken. */
  insurances: { companyId: number; plans: string[] }[];
}

export const locationSearchFacts: Record<number, LocationSearchFacts> = {
  301: {
    titleAr: 'عيادة الصفا للعائلة - الوصل',
    addressAr: 'فيلا 24، شارع الوصل، الصفا 1، دبي',
    picturePath: '/files/locations/301.jpg',
    insurances: [
      { companyId: 101, plans: ['Shield Gold', 'Shield Silver'] },
      { companyId: 102, plans: ['Crescent Premier'] },
    ],
  },
  302: {
    titleAr: 'مارينا سمايل - دبي مارينا',
    addressAr: 'مارينا بلازا، مكتب 1204، دبي مارينا، دبي',
    picturePath: '/files/locations/302.jpg',
    insurances: [
      { companyId: 101, plans: ['Shield Gold'] },
      { companyId: 106, plans: ['Pearl Enhanced', 'Pearl Essential'] },
    ],
  },
  303: {
    titleAr: 'مارينا سمايل - الخليج التجاري',
    addressAr: 'باي سكوير مبنى 5، الطابق الأرضي، الخليج التجاري، دبي',
    picturePath: '/files/locations/303.jpg',
    insurances: [{ companyId: 106, plans: ['Pearl Enhanced'] }],
  },
  304: {
    titleAr: 'مركز الكورنيش للعلاج الطبيعي',
    addressAr: 'شارع الكورنيش الغربي، الخالدية، أبوظبي',
    picturePath: '/files/locations/304.jpg',
    insurances: [
      { companyId: 103, plans: ['Waha Essential'] },
      { companyId: 105, plans: ['Falcon Standard'] },
    ],
  },
  305: {
    titleAr: 'مركز المجاز الطبي',
    addressAr: 'المجاز 2، شارع جمال عبد الناصر، الشارقة',
    picturePath: '/files/locations/305.jpg',
    insurances: [
      { companyId: 104, plans: ["Takaful Family's Plan"] },
      { companyId: 107, plans: ['Meridian Basic'] },
    ],
  },
  306: {
    titleAr: 'مستشفى السعديات للعافية',
    addressAr: 'المنطقة الثقافية في جزيرة السعديات، أبوظبي',
    picturePath: '/files/locations/306.jpg',
    insurances: [
      { companyId: 101, plans: ['Shield Gold', 'Shield Platinum'] },
      { companyId: 103, plans: ['Waha Essential'] },
    ],
  },
  307: {
    titleAr: 'عيادة جميرا لرعاية الحيوانات الأليفة',
    addressAr: 'شارع شاطئ جميرا، أم سقيم 2، دبي',
    picturePath: '/files/locations/307.jpg',
    insurances: [],
  },
  308: {
    titleAr: 'سمايلز آند كير لطب أسنان الأطفال - البرشاء',
    addressAr: 'البرشاء 1، شارع 21، فيلا 7، دبي',
    picturePath: '/files/locations/308.jpg',
    insurances: [{ companyId: 102, plans: ['Crescent Premier', 'Crescent Kids'] }],
  },
};

/** The highest estimated cost (AED) of a practitioner-at-location; the lowest is its `minEstCost`. */
export const practitionerLocationMaxCost: Record<number, number> = {
  501: 450,
  502: 700,
  503: 800,
  504: 800,
  505: 1500,
  506: 450,
  507: 350,
  508: 900,
  509: 400,
  510: 450,
  511: 750,
};

// The medical centre with a staff of 25 at one branch.
establishments.push(staffEstablishment);
locations.push(...staffLocations);
practitioners.push(...staffPractitioners);
practitionerLocations.push(...staffPractitionerLocations);
Object.assign(practitionerSearchFacts, staffSearchFacts);
establishmentSearchFacts[staffEstablishment.id] = staffEstablishmentFacts;
Object.assign(locationSearchFacts, staffLocationFacts);
// Partners of the corporates' offers elsewhere, without locations on the app yet.
establishments.push(...regionalEstablishments);
// The Dubai practitioners that make the Dubai lists long enough to page.
practitioners.push(...dubaiPractitioners);
practitionerLocations.push(...dubaiPractitionerLocations);
Object.assign(practitionerSearchFacts, dubaiPractitionerFacts);
Object.assign(practitionerLocationMaxCost, dubaiPractitionerMaxCost);
