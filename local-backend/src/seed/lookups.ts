/** Reference lists of the Client API's "types" area: realistic UAE data, fixed for every run. */
export interface LookupItem {
  id: number;
  name: string;
}

export interface CitiesByCountry {
  country: LookupItem;
  cities: LookupItem[];
}

export interface SpecialityCategory {
  id: number;
  nameEn: string;
  /** Picture paths on the API host; the route makes them full addresses. */
  files: { id: number; url: string }[];
  children: { id: number; name: string }[];
}

const items = (...names: string[]): LookupItem[] => names.map((name, index) => ({ id: index + 1, name }));

export const practitionerTypes = items(
  'Doctor',
  'Dentist',
  'Physiotherapist',
  'Psychologist',
  'Nutritionist',
  'Chiropractor',
  'Optometrist',
  'Speech Therapist',
  'Personal Trainer',
  'Veterinarian',
);

/** Ids of their own (101 on), so an establishment's type id never reads as a practitioner type. */
export const ESTABLISHMENT_TYPE_BASE_ID = 100;

export const establishmentTypes = items(
  'Clinic',
  'Hospital',
  'Medical Centre',
  'Dental Clinic',
  'Physiotherapy Centre',
  'Diagnostic Laboratory',
  'Pharmacy',
  'Gym',
  'Spa and Wellness Centre',
  'Veterinary Clinic',
).map((type) => ({ ...type, id: ESTABLISHMENT_TYPE_BASE_ID + type.id }));

export const UAE_ID = 1;

export const citiesGroupedByCountry: CitiesByCountry[] = [
  {
    country: { id: UAE_ID, name: 'United Arab Emirates' },
    cities: [
      { id: 1, name: 'Dubai' },
      { id: 2, name: 'Abu Dhabi' },
      { id: 3, name: 'Sharjah' },
      { id: 4, name: 'Ajman' },
      { id: 5, name: 'Umm Al Quwain' },
      { id: 6, name: 'Ras Al Khaimah' },
      { id: 7, name: 'Fujairah' },
      { id: 8, name: 'Al Ain' },
      { id: 9, name: 'Khor Fakkan' },
    ],
  },
  {
    country: { id: 2, name: 'Saudi Arabia' },
    cities: [
      { id: 20, name: 'Riyadh' },
      { id: 21, name: 'Jeddah' },
      { id: 22, name: 'Dammam' },
    ],
  },
  {
    country: { id: 3, name: 'Oman' },
    cities: [
      { id: 30, name: 'Muscat' },
      { id: 31, name: 'Salalah' },
    ],
  },
  { country: { id: 4, name: 'Qatar' }, cities: [{ id: 40, name: 'Doha' }] },
  { country: { id: 5, name: 'Bahrain' }, cities: [{ id: 50, name: 'Manama' }] },
  { country: { id: 6, name: 'Kuwait' }, cities: [{ id: 60, name: 'Kuwait City' }] },
];

/** The city of the list with this id, as the list names it. */
export function cityById(id: number): LookupItem | undefined {
  for (const group of citiesGroupedByCountry) {
    const city = group.cities.find((entry) => entry.id === id);
    if (city) {
      return { ...city };
    }
  }
  return undefined;
}

/** A city of the list by its name; seed data refers to cities this way so their ids always match the list. */
export function cityNamed(name: string): LookupItem {
  for (const group of citiesGroupedByCountry) {
    const city = group.cities.find((entry) => entry.name === name);
    if (city) {
      return { ...city };
    }
  }
  throw new Error(`No city named ${name} in the cities list`);
}

export const spokenLanguages = items(
  'Arabic',
  'English',
  'Hindi',
  'Urdu',
  'Malayalam',
  'Tagalog',
  'Persian',
  'French',
  'Russian',
  'Bengali',
  'Tamil',
  'German',
  'Spanish',
  'Mandarin',
);

export const nationalities = items(
  'Emirati',
  'Saudi',
  'Omani',
  'Qatari',
  'Bahraini',
  'Kuwaiti',
  'Egyptian',
  'Jordanian',
  'Lebanese',
  'Syrian',
  'Indian',
  'Pakistani',
  'Filipino',
  'Bangladeshi',
  'Sri Lankan',
  'Nepali',
  'Iranian',
  'British',
  'American',
  'Canadian',
  'French',
  'German',
  'Russian',
  'South African',
);

/** Insurance companies by country id; the names are made up. */
export const insuranceCompaniesByCountry: Record<number, LookupItem[]> = {
  [UAE_ID]: [
    { id: 101, name: 'Emirates Shield Health' },
    { id: 102, name: 'Gulf Crescent Insurance' },
    { id: 103, name: 'Al Waha Medical Cover' },
    { id: 104, name: 'Desert Rose Takaful' },
    { id: 105, name: 'Falcon Care Insurance' },
    { id: 106, name: 'Pearl Coast Health' },
    { id: 107, name: 'Union Meridian Assurance' },
  ],
  2: [
    { id: 201, name: 'Najd Health Cooperative' },
    { id: 202, name: 'Red Sea Medical Insurance' },
  ],
  3: [{ id: 301, name: 'Muscat Coastal Insurance' }],
  4: [{ id: 401, name: 'Doha Peninsula Health' }],
  5: [],
  6: [{ id: 601, name: 'Gulf Bay Assurance' }],
};

const categories: Omit<SpecialityCategory, 'files'>[] = [
  {
    id: 1,
    nameEn: 'General Medicine',
    children: [
      { id: 11, name: 'General Practice' },
      { id: 12, name: 'Family Medicine' },
      { id: 13, name: 'Internal Medicine' },
    ],
  },
  {
    id: 2,
    nameEn: 'Dentistry',
    children: [
      { id: 21, name: 'General Dentistry' },
      { id: 22, name: 'Orthodontics' },
      { id: 23, name: 'Endodontics' },
      { id: 24, name: 'Paediatric Dentistry' },
    ],
  },
  {
    id: 3,
    nameEn: 'Child Health',
    children: [
      { id: 31, name: 'Paediatrics' },
      { id: 32, name: 'Neonatology' },
    ],
  },
  {
    id: 4,
    nameEn: 'Skin and Aesthetics',
    children: [
      { id: 41, name: 'Dermatology' },
      { id: 42, name: 'Cosmetic Dermatology' },
    ],
  },
  {
    id: 5,
    nameEn: "Women's Health",
    children: [
      { id: 51, name: 'Obstetrics and Gynaecology' },
      { id: 52, name: 'Fertility' },
    ],
  },
  {
    id: 6,
    nameEn: 'Physiotherapy and Rehabilitation',
    children: [
      { id: 61, name: 'Physiotherapy' },
      { id: 62, name: 'Sports Medicine' },
      { id: 63, name: 'Chiropractic' },
      { id: 64, name: 'Sports Physiotherapy' },
      { id: 65, name: 'Back Pain' },
    ],
  },
  {
    id: 7,
    nameEn: 'Mental Health',
    children: [
      { id: 71, name: 'Psychiatry' },
      { id: 72, name: 'Psychology' },
      { id: 73, name: 'Counselling' },
      { id: 74, name: 'Clinical Psychology' },
      { id: 75, name: 'Anxiety' },
    ],
  },
  {
    id: 8,
    nameEn: 'Nutrition and Fitness',
    children: [
      { id: 81, name: 'Clinical Nutrition' },
      { id: 82, name: 'Personal Training' },
      { id: 83, name: 'Weight Management' },
    ],
  },
  {
    id: 9,
    nameEn: 'Eye Care',
    children: [
      { id: 91, name: 'Ophthalmology' },
      { id: 92, name: 'Optometry' },
    ],
  },
  {
    id: 10,
    nameEn: 'Pet Care',
    children: [{ id: 101, name: 'Small Animal Medicine' }],
  },
];

const withPicture = (category: Omit<SpecialityCategory, 'files'>): SpecialityCategory => ({
  ...category,
  files: [{ id: 800 + category.id, url: `/files/speciality-categories/category-${category.id}.jpg` }],
});

/** Category ids offered in each city; the large cities have them all. */
const categoriesOfCity: Record<number, number[]> = {
  1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  2: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  3: [1, 2, 3, 4, 5, 6, 9],
  4: [1, 2, 3, 5],
  5: [1, 2],
  6: [1, 2, 3, 5, 6],
  7: [1, 2, 3],
  8: [1, 2, 3, 5, 6, 9],
  9: [1, 2],
};

export function specialityCategoriesOfCity(cityId: number): SpecialityCategory[] {
  const ids = categoriesOfCity[cityId] ?? [];
  return categories.filter((category) => ids.includes(category.id)).map(withPicture);
}

export const bookingCancellationReasons = items(
  'I feel better',
  'I have a schedule conflict',
  'I found another practitioner',
  'I am travelling',
  'I booked by mistake',
  'Other',
);

export const bookingRescheduleReasons = items(
  'I have a schedule conflict',
  'I am running late',
  'I am not feeling well enough to travel',
  'Transport issue',
  'Other',
);

export const disabilities = items(
  'Visual impairment',
  'Hearing impairment',
  'Physical or mobility impairment',
  'Speech impairment',
  'Intellectual disability',
  'Autism spectrum disorder',
);

export const allergies = items(
  'Penicillin',
  'Sulfa drugs',
  'Aspirin',
  'Peanuts',
  'Tree nuts',
  'Shellfish',
  'Eggs',
  'Milk',
  'Gluten',
  'Latex',
  'Pollen',
  'Dust mites',
  'Bee stings',
);

export const dietPreference = items(
  'No preference',
  'Vegetarian',
  'Vegan',
  'Pescatarian',
  'Gluten-free',
  'Low carbohydrate',
  'Low sodium',
  'Diabetic diet',
);

export const alcoholUses = items('Never', 'Occasionally', 'Socially', 'Regularly');

export const smokingHabits = items('Non-smoker', 'Former smoker', 'Occasional smoker', 'Daily smoker', 'Shisha smoker');

export const bloodGroups = items('A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-');

export const chronicDiseases = items(
  'Type 1 diabetes',
  'Type 2 diabetes',
  'Hypertension',
  'Asthma',
  'Chronic obstructive pulmonary disease',
  'Coronary heart disease',
  'Chronic kidney disease',
  'Hypothyroidism',
  'Rheumatoid arthritis',
  'Epilepsy',
);

export const petKinds = items(
  'Cat',
  'Dog',
  'Bird',
  'Rabbit',
  'Hamster',
  'Guinea Pig',
  'Fish',
  'Turtle',
  'Horse',
  'Other',
);

export const subProfileRelations: Record<'Human' | 'Animal', LookupItem[]> = {
  Human: items(
    'Spouse',
    'Son',
    'Daughter',
    'Father',
    'Mother',
    'Brother',
    'Sister',
    'Grandfather',
    'Grandmother',
    'Other',
    'Husband',
    'Wife',
  ),
  Animal: [
    { id: 101, name: 'Pet' },
    { id: 102, name: 'Service Animal' },
    { id: 103, name: 'Other' },
  ],
};

export const promotionCategories = items(
  'Dental',
  'Aesthetics',
  'Health Check-ups',
  'Eye Care',
  'Physiotherapy',
  'Fitness',
  'Nutrition',
  'Wellness and Spa',
);
