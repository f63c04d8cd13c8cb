/**
 * A Dubai medical centre with two branches: the first with a staff of 25 practitioners (enough for
 * three pages of its practitioners list), pictures, insurers whose plans use each payment model
 * and services named for every service picture; the second a small branch without pictures or
 * staff. Its social links include one that is not a web address. Merged into the provider and
 * profile seeds by `providers.ts` and `provider-profiles.ts`.
 */
import type {
  EstablishmentRecord,
  EstablishmentSearchFacts,
  LocationRecord,
  LocationSearchFacts,
  PractitionerLocationRecord,
  PractitionerRecord,
  PractitionerSearchFacts,
} from './providers';
import type { EstablishmentDetails, LocationDetails, PractitionerDetails } from './provider-profiles';

export const STAFF_ESTABLISHMENT_ID = 208;
export const STAFF_LOCATION_ID = 309;
export const BRANCH_LOCATION_ID = 310;

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
const MEDICAL_CENTRE = { id: 103, name: 'Medical Centre' };

const TYPES = {
  doctor: { id: 1, name: 'Doctor' },
  physio: { id: 3, name: 'Physiotherapist' },
  psychologist: { id: 4, name: 'Psychologist' },
  optometrist: { id: 7, name: 'Optometrist' },
  speech: { id: 8, name: 'Speech Therapist' },
};

const NATIONALITIES = {
  emirati: { id: 1, name: 'Emirati' },
  saudi: { id: 2, name: 'Saudi' },
  egyptian: { id: 7, name: 'Egyptian' },
  jordanian: { id: 8, name: 'Jordanian' },
  lebanese: { id: 9, name: 'Lebanese' },
  syrian: { id: 10, name: 'Syrian' },
  indian: { id: 11, name: 'Indian' },
  pakistani: { id: 12, name: 'Pakistani' },
  filipino: { id: 13, name: 'Filipino' },
  british: { id: 18, name: 'British' },
  french: { id: 21, name: 'French' },
  russian: { id: 23, name: 'Russian' },
};

export const staffEstablishment: EstablishmentRecord = {
  id: STAFF_ESTABLISHMENT_ID,
  name: 'Emirates Hills Medical Centre',
  type: MEDICAL_CENTRE,
  cityId: 1,
  avatarPath: `/files/establishments/${STAFF_ESTABLISHMENT_ID}.jpg`,
};

export const staffLocations: LocationRecord[] = [
  {
    id: STAFF_LOCATION_ID,
    establishmentId: STAFF_ESTABLISHMENT_ID,
    title: 'Emirates Hills Medical Centre - Barsha Heights',
    address: 'Al Thuraya Tower 2, Ground Floor, Barsha Heights, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.0972, longitude: 55.1759 },
    locationNumber1: '+97144508800',
    locationNumber2: '+971504508801',
  },
  {
    id: BRANCH_LOCATION_ID,
    establishmentId: STAFF_ESTABLISHMENT_ID,
    title: 'Emirates Hills Medical Centre - JLT',
    address: 'Cluster D, Lake Level, Jumeirah Lakes Towers, Dubai',
    cityId: 1,
    geoLocation: { latitude: 25.0693, longitude: 55.1403 },
    locationNumber1: '+97144508900',
  },
];

type Staff = [
  id: number,
  prefix: string | null,
  firstName: string,
  lastName: string,
  type: keyof typeof TYPES,
  nationality: keyof typeof NATIONALITIES,
  specialities: string,
  gender: 1 | 2,
  rating: number,
];

/** Three whose name starts with "Ali", more with an "Al" word, so a name search narrows the list in steps. */
const STAFF: Staff[] = [
  [441, 'Dr.', 'Ali', 'Rahimi', 'doctor', 'emirati', 'Family Medicine', 1, 4.6],
  [442, 'Dr.', 'Alia', 'Mansour', 'doctor', 'jordanian', 'Internal Medicine', 2, 4.8],
  [443, null, 'Alison', 'Grant', 'physio', 'british', 'Sports Physiotherapy', 2, 4.4],
  [444, 'Dr.', 'Hamad', 'Al Mazrouei', 'doctor', 'emirati', 'Cardiology', 1, 4.9],
  [445, 'Dr.', 'Reem', 'Al Hosani', 'doctor', 'emirati', 'Paediatrics', 2, 4.3],
  [446, 'Dr.', 'Tariq', 'Aziz', 'doctor', 'pakistani', 'Orthopaedics', 1, 4.1],
  [447, 'Dr.', 'Nadia', 'Khalaf', 'doctor', 'lebanese', 'Dermatology', 2, 4.7],
  [448, 'Dr.', 'Vikram', 'Iyer', 'doctor', 'indian', 'Gastroenterology', 1, 4.5],
  [449, null, 'Grace', 'Mendoza', 'physio', 'filipino', 'Rehabilitation', 2, 4.2],
  [450, 'Dr.', 'Sami', 'Khoury', 'doctor', 'syrian', 'Sports Medicine', 1, 4.0],
  [451, 'Dr.', 'Mona', 'Farid', 'doctor', 'egyptian', 'Obstetrics and Gynaecology', 2, 4.9],
  [452, null, 'Pierre', 'Laurent', 'psychologist', 'french', 'Counselling', 1, 4.4],
  [453, 'Dr.', 'Faisal', 'Al Qahtani', 'doctor', 'saudi', 'Endocrinology', 1, 4.6],
  [454, null, 'Elena', 'Volkova', 'speech', 'russian', 'Speech Therapy', 2, 4.8],
  [455, 'Dr.', 'Imran', 'Qureshi', 'doctor', 'pakistani', 'Urology', 1, 3.9],
  [456, 'Dr.', 'Lina', 'Saleh', 'doctor', 'jordanian', 'Paediatrics', 2, 4.7],
  [457, null, 'Rahul', 'Menon', 'physio', 'indian', 'Back Pain, Physiotherapy', 1, 4.3],
  [458, 'Dr.', 'Yasmin', 'Abdallah', 'psychologist', 'egyptian', 'Family Therapy', 2, 4.5],
  [459, null, 'Joy', 'Santiago', 'optometrist', 'filipino', 'Optometry', 2, 4.1],
  [460, 'Dr.', 'Karim', 'Nassar', 'doctor', 'lebanese', 'ENT', 1, 4.2],
  [461, 'Dr.', 'Salma', 'Al Ketbi', 'doctor', 'emirati', 'Rheumatology', 2, 4.6],
  [462, 'Dr.', 'Omar', 'Haidar', 'doctor', 'syrian', 'Neurology', 1, 4.8],
  [463, null, 'Hiba', 'Younes', 'speech', 'lebanese', 'Language Therapy', 2, 4.0],
  [464, 'Dr.', 'Arun', 'Pillai', 'doctor', 'indian', 'Pulmonology', 1, 4.4],
  [465, 'Dr.', 'Noura', 'Al Shamsi', 'psychologist', 'emirati', 'Clinical Psychology', 2, 4.9],
];

const fullName = (prefix: string | null, first: string, last: string) =>
  [prefix, first, last].filter(Boolean).join(' ');

export const staffPractitioners: PractitionerRecord[] = STAFF.map(
  ([id, prefix, first, last, type, nationality, specialities]) => ({
    id,
    fullName: fullName(prefix, first, last),
    type: TYPES[type],
    nationality: NATIONALITIES[nationality],
    specialities,
    avatarPath: `/files/practitioners/${id}.jpg`,
    status: 1,
    supportedClientProfileType: HUMAN,
  }),
);

export const staffPractitionerLocations: PractitionerLocationRecord[] = STAFF.map(([id], index) => ({
  serviceProviderLocationId: id + 100,
  practitionerId: id,
  locationId: STAFF_LOCATION_ID,
  usingBookingRequest: false,
  usingBookingRequestManagement: false,
  bookingRequestPatternId: null,
  bookingRequestStartDayIndex: null,
  clientAddressRequired: false,
  confirmationRequired: false,
  preventUserToModifyAppointment: false,
  minEstCost: 250 + (index % 5) * 50,
  slotLength: 30,
  hours: index % 2 ? [[14, 20]] : [[8, 14]],
  workDays: [0, 1, 2, 3, 4],
}));

export const staffSearchFacts: Record<number, PractitionerSearchFacts> = Object.fromEntries(
  STAFF.map(([id, prefix, first, last, , , , gender, rating]) => [
    id,
    { fullNameAr: fullName(prefix, first, last), gender, spokenLanguageIds: [1, 2], rating },
  ]),
);

export const staffEstablishmentFacts: EstablishmentSearchFacts = {
  nameAr: 'مركز تلال الإمارات الطبي',
  rating: 4.6,
  specialities: ['Family Medicine'],
};

export const staffLocationFacts: Record<number, LocationSearchFacts> = {
  [STAFF_LOCATION_ID]: {
    titleAr: 'مركز تلال الإمارات الطبي - برشاء هايتس',
    addressAr: 'برج الثريا 2، الطابق الأرضي، برشاء هايتس، دبي',
    picturePath: `/files/locations/${STAFF_LOCATION_ID}-1.jpg`,
    insurances: [
      { companyId: 103, plans: ['Waha Basic', 'Waha Silver', 'Waha Gold'] },
      { companyId: 101, plans: ['Shield Platinum'] },
      { companyId: 105, plans: ['Falcon Standard'] },
    ],
  },
  [BRANCH_LOCATION_ID]: {
    titleAr: 'مركز تلال الإمارات الطبي - أبراج بحيرات جميرا',
    addressAr: 'المجموعة د، مستوى البحيرة، أبراج بحيرات جميرا، دبي',
    picturePath: `/files/locations/${BRANCH_LOCATION_ID}.jpg`,
    insurances: [],
  },
};

/** The insurers of the main branch: plans of model 1 and 2, one of a model the app does not list. */
export const staffLocationDetails: Record<number, LocationDetails> = {
  [STAFF_LOCATION_ID]: {
    website: 'https://emirateshills-medical.example.ae',
    imagePaths: [1, 2, 3, 4].map((n) => `/files/locations/${STAFF_LOCATION_ID}-${n}.jpg`),
    insurances: [
      {
        insuranceCompany: { id: 103, name: 'Al Waha Medical Cover' },
        plans: [
          { name: 'Waha Basic', paymentModel: 1 },
          { name: 'Waha Silver', paymentModel: 1 },
          { name: 'Waha Gold', paymentModel: 2 },
        ],
      },
      {
        insuranceCompany: { id: 101, name: 'Emirates Shield Health' },
        plans: [{ name: 'Shield Platinum', paymentModel: 2 }],
      },
      {
        insuranceCompany: { id: 105, name: 'Falcon Care Insurance' },
        plans: [{ name: 'Falcon Standard', paymentModel: 3 }],
      },
    ],
    services: [
      'Valet Parking',
      'Outpatient Clinic',
      'Vaccination Clinic',
      'Home Service Delivery',
      'Home Service',
      'Nurse On Call',
      '24/7 Pharmacy',
      'EMERGENCY ROOM',
      'Digital X-Ray',
      'Kids Play Area',
    ],
  },
  [BRANCH_LOCATION_ID]: {},
};

export const staffEstablishmentDetails: EstablishmentDetails = {
  tagLine: 'Every specialty under one roof',
  description:
    'A multispecialty medical centre in Barsha Heights with a branch in Jumeirah Lakes Towers: family medicine, specialist clinics, dentistry, physiotherapy and nutrition.',
  reviews: { reviewsCount: 4 },
  rateForPublic: true,
  healthPostsCount: 3,
  facebookId: 'https://www.facebook.com/emirateshills.medical.example',
  twitterId: 'https://twitter.com/emirateshills_example',
  // Not a web address: the app must open nothing for it.
  instagramId: 'javascript:alert(document.domain)',
  googlePlusId: 'https://plus.google.com/+EmiratesHillsMedicalExample',
  linkedInId: 'https://www.linkedin.com/company/emirates-hills-medical-example',
  youTubeId: 'https://www.youtube.com/@emirateshills-medical-example',
};

export const staffPractitionerDetails: Record<number, PractitionerDetails> = Object.fromEntries(
  STAFF.map(([id, prefix, first, last], index) => [
    id,
    {
      prefix,
      firstName: first,
      lastName: last,
      experienceLevel: index % 3,
      yearsOfExperience: 4 + (index % 12),
      spokenLanguages: ['Arabic', 'English'],
      professionalStatement: null,
      educations: [],
      awards: [],
      memberships: [],
      reviews: { reviewsCount: 3 + index },
      rateForPublic: true,
      isBookable: true,
      healthPostsCount: 0,
      establishmentId: STAFF_ESTABLISHMENT_ID,
    } satisfies PractitionerDetails,
  ]),
);
