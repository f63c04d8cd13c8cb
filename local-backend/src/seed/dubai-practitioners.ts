/**
 * More practitioners at the Dubai locations, so that a Dubai search pages (more than 20
 * documents) and its lists show every kind of card: each gender, many nationalities, a
 * physiotherapist and a chiropractor, ratings on each badge colour or none, booking requests, a
 * practitioner free today, one fully booked today (free tomorrow), one with no schedule at all and
 * one who is not bookable. Merged into the provider seed by `providers.ts`.
 */
import type { PractitionerLocationRecord, PractitionerRecord, PractitionerSearchFacts } from './providers';
import type { PractitionerDetails } from './provider-profiles';
import { instant } from './practitioner-location';

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };

const DOCTOR = { id: 1, name: 'Doctor' };
const PHYSIOTHERAPIST = { id: 3, name: 'Physiotherapist' };
const PSYCHOLOGIST = { id: 4, name: 'Psychologist' };
const CHIROPRACTOR = { id: 6, name: 'Chiropractor' };
const OPTOMETRIST = { id: 7, name: 'Optometrist' };
const PERSONAL_TRAINER = { id: 9, name: 'Personal Trainer' };

const EMIRATI = { id: 1, name: 'Emirati' };
const EGYPTIAN = { id: 7, name: 'Egyptian' };
const SYRIAN = { id: 10, name: 'Syrian' };
const INDIAN = { id: 11, name: 'Indian' };
const PAKISTANI = { id: 12, name: 'Pakistani' };
const IRANIAN = { id: 17, name: 'Iranian' };
const BRITISH = { id: 18, name: 'British' };
const AMERICAN = { id: 19, name: 'American' };
const CANADIAN = { id: 20, name: 'Canadian' };
const SOUTH_AFRICAN = { id: 24, name: 'South African' };

const practitioner = (
  id: number,
  fullName: string,
  type: PractitionerRecord['type'],
  nationality: PractitionerRecord['nationality'],
  specialities: string,
  status = 1,
): PractitionerRecord => ({
  id,
  fullName,
  type,
  nationality,
  specialities,
  avatarPath: `/files/practitioners/${id}.jpg`,
  status,
  supportedClientProfileType: HUMAN,
});

export const dubaiPractitioners: PractitionerRecord[] = [
  practitioner(421, 'Dr. Rania Aziz', DOCTOR, SYRIAN, 'Paediatrics'),
  practitioner(422, 'Omar Siddiqui', PHYSIOTHERAPIST, PAKISTANI, 'Physiotherapy, Sports Medicine'),
  practitioner(423, 'James Whitfield', CHIROPRACTOR, BRITISH, 'Chiropractic, Back Pain'),
  practitioner(424, 'Dr. Fatima Al Zaabi', DOCTOR, EMIRATI, 'Obstetrics and Gynaecology, Fertility'),
  practitioner(425, 'Dr. Arjun Nair', DOCTOR, INDIAN, 'Ophthalmology'),
  practitioner(426, 'Sara Lindqvist', PSYCHOLOGIST, CANADIAN, 'Psychology, Counselling'),
  // Unavailable: not bookable, so its card offers the phone.
  practitioner(427, 'Dr. Hassan Mahmoud', DOCTOR, EGYPTIAN, 'Dermatology, Cosmetic Dermatology', 3),
  practitioner(428, 'Leila Karimi', OPTOMETRIST, IRANIAN, 'Optometry'),
  practitioner(429, 'Mark Dawson', PERSONAL_TRAINER, AMERICAN, 'Personal Training'),
  practitioner(430, 'Dr. Amina Yusuf', DOCTOR, SOUTH_AFRICAN, 'Neonatology, Paediatrics'),
];

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

export const dubaiPractitionerLocations: PractitionerLocationRecord[] = [
  // Round the clock every day: free today at any hour of the day.
  instant(521, 421, 301, { minEstCost: 350, hours: [[0, 24]], workDays: EVERY_DAY }),
  // Every slot of today is taken: free tomorrow.
  instant(522, 422, 303, { minEstCost: 320, hours: [[0, 24]], workDays: EVERY_DAY, bookedUpToday: true }),
  instant(523, 423, 301, { minEstCost: 0, hours: [[0, 24]], workDays: EVERY_DAY }),
  // No working days at all: bookable, but no free time ever.
  instant(524, 424, 303, { minEstCost: 500, workDays: [] }),
  {
    ...instant(525, 425, 302, { minEstCost: 450 }),
    usingBookingRequest: true,
    usingBookingRequestManagement: false,
    bookingRequestPatternId: 602,
    bookingRequestStartDayIndex: 2,
  },
  instant(526, 426, 301, { minEstCost: 550, slotLength: 60 }),
  instant(527, 427, 302, { minEstCost: 600 }),
  instant(528, 428, 303, { minEstCost: 180, slotLength: 30 }),
  instant(529, 429, 301, { minEstCost: 0, slotLength: 60, hours: [[6, 10]], workDays: EVERY_DAY }),
  {
    ...instant(530, 430, 303, { minEstCost: 400, confirmationRequired: true }),
    usingBookingRequest: true,
    usingBookingRequestManagement: true,
    bookingRequestPatternId: 601,
    bookingRequestStartDayIndex: 1,
  },
];

export const dubaiPractitionerFacts: Record<number, PractitionerSearchFacts> = {
  421: { fullNameAr: 'د. رانيا عزيز', gender: 2, spokenLanguageIds: [1, 2], rating: 4.7 },
  422: { fullNameAr: 'عمر صديقي', gender: 1, spokenLanguageIds: [2, 4], rating: 4.95 },
  423: { fullNameAr: 'جيمس ويتفيلد', gender: 1, spokenLanguageIds: [2], rating: 4.3 },
  424: { fullNameAr: 'د. فاطمة الزعابي', gender: 2, spokenLanguageIds: [1, 2], rating: 2.5 },
  425: { fullNameAr: 'د. أرجون ناير', gender: 1, spokenLanguageIds: [2, 3], rating: 4.86 },
  426: { fullNameAr: 'سارة ليندكفيست', gender: 2, spokenLanguageIds: [2, 7], rating: 0 },
  427: { fullNameAr: 'د. حسن محمود', gender: 1, spokenLanguageIds: [1, 2], rating: 4.5 },
  428: { fullNameAr: 'ليلى كريمي', gender: 2, spokenLanguageIds: [2], rating: 2.3 },
  429: { fullNameAr: 'مارك داوسون', gender: 1, spokenLanguageIds: [2], rating: 3.7 },
  430: { fullNameAr: 'د. أمينة يوسف', gender: 2, spokenLanguageIds: [2, 7], rating: 4.1 },
};

/** The highest estimated cost (AED) of each of them. */
export const dubaiPractitionerMaxCost: Record<number, number> = {
  521: 600,
  522: 480,
  524: 900,
  525: 700,
  526: 800,
  527: 950,
  528: 300,
  530: 650,
};

export const dubaiAppointmentTypes: Record<number, { id: number; name: string; length: number }[]> = {
  421: [
    { id: 4211, name: 'Child Consultation', length: 30 },
    { id: 4212, name: 'Vaccination', length: 15 },
  ],
  422: [
    { id: 4221, name: 'Physiotherapy Session', length: 45 },
    { id: 4222, name: 'Sports Injury Assessment', length: 60 },
  ],
  423: [{ id: 4231, name: 'Chiropractic Adjustment', length: 30 }],
  424: [{ id: 4241, name: 'Antenatal Visit', length: 30 }],
  425: [{ id: 4251, name: 'Eye Examination', length: 30 }],
  426: [{ id: 4261, name: 'Therapy Session', length: 60 }],
  427: [{ id: 4271, name: 'Skin Consultation', length: 30 }],
  428: [{ id: 4281, name: 'Eye Test', length: 30 }],
  429: [{ id: 4291, name: 'Training Session', length: 60 }],
  430: [{ id: 4301, name: 'Newborn Check-up', length: 30 }],
};

/** What their profile pages show: names, a short statement and one degree each. */
export function dubaiPractitionerDetails(): Record<number, PractitionerDetails> {
  const details: Record<number, PractitionerDetails> = {};
  for (const record of dubaiPractitioners) {
    const prefix = record.fullName.startsWith('Dr. ') ? 'Dr.' : null;
    const name = prefix ? record.fullName.slice(4) : record.fullName;
    const space = name.indexOf(' ');
    const facts = dubaiPractitionerFacts[record.id];
    details[record.id] = {
      prefix,
      firstName: name.slice(0, space),
      lastName: name.slice(space + 1),
      experienceLevel: prefix ? 1 : 0,
      yearsOfExperience: 6 + (record.id % 9),
      spokenLanguages: facts.spokenLanguageIds.map((id) => LANGUAGES[id] ?? 'English'),
      professionalStatement: `<p>${record.specialities} in Dubai.</p>`,
      educations: [
        {
          type: { id: 5, name: 'Bachelor of Science' },
          institute: 'University of Sharjah',
          graduationDate: `${2000 + (record.id % 15)}-06-30T00:00:00`,
        },
      ],
      awards: [],
      memberships: [],
      reviews: facts.rating > 0 ? { reviewsCount: 3 + (record.id % 7) } : null,
      rateForPublic: facts.rating > 0,
      isBookable: record.status === 1,
      healthPostsCount: 0,
      establishmentId: REQUEST_ESTABLISHMENTS[record.id] ?? null,
    };
  }
  return details;
}

/** The booking-request practitioners work for the establishment of their location (302 and 303). */
const REQUEST_ESTABLISHMENTS: Record<number, number> = { 425: 202, 430: 202 };

const LANGUAGES: Record<number, string> = { 1: 'Arabic', 2: 'English', 3: 'Hindi', 4: 'Urdu', 7: 'Persian' };
