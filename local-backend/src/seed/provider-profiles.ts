/**
 * What a profile page shows beyond the search documents: names split with their prefix, levels,
 * statements, degrees, awards, memberships, ratings, and each location's pictures, website,
 * insurances and services. Keyed by the ids of seed/providers.ts. Dates are calendar dates written
 * without a zone, as the Client API sends them.
 */
import {
  STAFF_ESTABLISHMENT_ID,
  staffEstablishmentDetails,
  staffLocationDetails,
  staffPractitionerDetails,
} from './establishment-staff';
import { dubaiPractitionerDetails } from './dubai-practitioners';

export interface Education {
  type: { id: number; name: string };
  institute: string;
  graduationDate: string | null;
}

export interface Award {
  title: string;
  issuer: string;
  description: string | null;
  date: string | null;
}

export interface Membership {
  organizationName: string;
  positionHeld: string;
  description: string | null;
  fromDate: string;
  toDate: string | null;
}

export interface PractitionerDetails {
  prefix: string | null;
  firstName: string;
  lastName: string;
  /** 1 specialist, 2 consultant, 0 neither. */
  experienceLevel: number;
  yearsOfExperience: number | null;
  spokenLanguages: string[];
  professionalStatement: string | null;
  educations: Education[];
  awards: Award[];
  memberships: Membership[];
  /** How many reviews the profile counts; its rate is the provider's one rating (`ratings.ts`). */
  reviews: { reviewsCount: number } | null;
  rateForPublic: boolean;
  isBookable: boolean;
  healthPostsCount: number;
  /** The establishment the profile names; absent for an independent practitioner. */
  establishmentId: number | null;
}

export interface LocationDetails {
  website?: string;
  /** Pictures of the place, served under /files/. */
  imagePaths?: string[];
  insurances?: { insuranceCompany: { id: number; name: string }; plans: { name: string; paymentModel: number }[] }[];
  services?: string[];
}

export interface EstablishmentDetails {
  tagLine: string | null;
  description: string | null;
  /** How many reviews the profile counts; its rate is the provider's one rating (`ratings.ts`). */
  reviews: { reviewsCount: number } | null;
  rateForPublic: boolean;
  healthPostsCount: number;
  facebookId?: string;
  twitterId?: string;
  instagramId?: string;
  googlePlusId?: string;
  linkedInId?: string;
  youTubeId?: string;
}

const BACHELOR = { id: 1, name: 'Bachelor of Medicine, Bachelor of Surgery (MBBS)' };
const MASTER = { id: 2, name: 'Master of Science' };
const DOCTORATE = { id: 3, name: 'Doctor of Dental Surgery (DDS)' };
const BOARD = { id: 4, name: 'Board Certification' };
const BACHELOR_SCIENCE = { id: 5, name: 'Bachelor of Science' };

export const practitionerDetails: Record<number, PractitionerDetails> = {
  401: {
    prefix: 'Dr.',
    firstName: 'Layla',
    lastName: 'Haddad',
    experienceLevel: 2,
    yearsOfExperience: 14,
    spokenLanguages: ['English', 'Arabic', 'French'],
    professionalStatement:
      '<p>I care for <strong>families</strong> from newborns to grandparents, with a focus on prevention.</p>' +
      '<ul><li>Chronic disease follow-up</li><li>Travel vaccinations</li></ul>',
    educations: [
      { type: BACHELOR, institute: 'American University of Beirut', graduationDate: '2009-06-20T00:00:00' },
      { type: BOARD, institute: 'Arab Board of Family Medicine', graduationDate: '2013-03-05T00:00:00' },
    ],
    awards: [
      {
        title: 'Excellence in Patient Care',
        issuer: 'Dubai Health Forum',
        description: 'For a community screening programme in Al Wasl.',
        date: '2019-11-12T00:00:00',
      },
      { title: 'Best Family Physician', issuer: 'Gulf Medical Awards', description: null, date: '2022-02-01T00:00:00' },
    ],
    memberships: [
      {
        organizationName: 'Emirates Family Medicine Society',
        positionHeld: 'Board Member',
        description: 'Guidelines committee.',
        fromDate: '2018-01-01T00:00:00',
        toDate: null,
      },
      {
        organizationName: 'Lebanese Order of Physicians',
        positionHeld: 'Member',
        description: 'Continuing education.',
        fromDate: '2009-09-01T00:00:00',
        toDate: '2014-12-31T00:00:00',
      },
    ],
    reviews: { reviewsCount: 25 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 3,
    establishmentId: 201,
  },
  402: {
    prefix: 'Dr.',
    firstName: 'Khalid',
    lastName: 'Al Suwaidi',
    experienceLevel: 1,
    yearsOfExperience: 9,
    spokenLanguages: ['Arabic', 'English'],
    // Markup as a practice's editor may paste it: the page must keep only its formatting.
    professionalStatement:
      '<p><em>Internal medicine</em> with a calm pace.</p>' +
      '<img src="/files/none.jpg" onerror="window.__zunoStatementRan = true"><script>window.__zunoStatementRan = true</script>' +
      '<p><a href="javascript:window.__zunoStatementRan=true">More</a></p>' +
      '<p>Read <a href="https://wellness.example.ae/internal-medicine" target="_blank"><b>my clinic notes</b></a> ' +
      'or call <a href="tel:+97143441200">+971 4 344 1200</a>.</p>' +
      '<img src="https://viewer-beacon.example/pixel.gif" alt="">' +
      '<div style="margin-top: -600px; width: 2000px; height: 1500px; background-color: #f0c">Box</div>',
    educations: [{ type: BACHELOR, institute: 'UAE University', graduationDate: '2014-07-01T00:00:00' }],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 12 },
    rateForPublic: false,
    isBookable: true,
    healthPostsCount: 0,
    establishmentId: 201,
  },
  403: {
    prefix: 'Dr.',
    firstName: 'Priya',
    lastName: 'Menon',
    experienceLevel: 1,
    yearsOfExperience: 11,
    spokenLanguages: ['English', 'Hindi', 'Malayalam'],
    professionalStatement: '<p>Gentle dentistry for adults and children; clear aligners.</p>',
    educations: [{ type: DOCTORATE, institute: 'Manipal College of Dental Sciences', graduationDate: null }],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 40 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 1,
    establishmentId: 202,
  },
  404: {
    prefix: 'Dr.',
    firstName: 'Ahmad',
    lastName: 'Khalil',
    experienceLevel: 1,
    yearsOfExperience: 7,
    spokenLanguages: ['Arabic', 'English'],
    professionalStatement: null,
    educations: [],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 7 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 0,
    establishmentId: 202,
  },
  405: {
    prefix: null,
    firstName: 'Maria',
    lastName: 'Santos',
    experienceLevel: 0,
    yearsOfExperience: 0,
    spokenLanguages: ['English', 'Tagalog'],
    professionalStatement: '<p>Sports injuries and back pain, treated at home.</p>',
    educations: [
      { type: BACHELOR_SCIENCE, institute: 'University of Santo Tomas', graduationDate: '2012-04-15T00:00:00' },
    ],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 9 },
    rateForPublic: true,
    isBookable: false,
    healthPostsCount: 0,
    establishmentId: 203,
  },
  406: {
    prefix: 'Dr.',
    firstName: 'Noor',
    lastName: 'Al Qasimi',
    experienceLevel: 2,
    yearsOfExperience: 16,
    spokenLanguages: ['Arabic', 'English'],
    professionalStatement: '<p>Cognitive behavioural therapy for anxiety and stress.</p>',
    educations: [{ type: MASTER, institute: 'King’s College London', graduationDate: '2008-09-30T00:00:00' }],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 18 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 12,
    establishmentId: 205,
  },
  407: {
    prefix: null,
    firstName: 'Hana',
    lastName: 'Mostafa',
    experienceLevel: 0,
    yearsOfExperience: 6,
    spokenLanguages: ['Arabic', 'English'],
    professionalStatement: null,
    educations: [],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 5 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 0,
    establishmentId: null,
  },
  408: {
    prefix: 'Dr.',
    firstName: 'Sameer',
    lastName: 'Rao',
    experienceLevel: 0,
    yearsOfExperience: 10,
    spokenLanguages: ['English', 'Hindi'],
    professionalStatement: '<p>Dogs, cats and small pets.</p>',
    educations: [],
    awards: [],
    memberships: [],
    reviews: { reviewsCount: 6 },
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 0,
    establishmentId: 206,
  },
  409: {
    prefix: 'Dr.',
    firstName: 'Youssef',
    lastName: 'Haddad',
    experienceLevel: 1,
    yearsOfExperience: 12,
    spokenLanguages: ['Arabic', 'English', 'French'],
    professionalStatement: null,
    educations: [],
    awards: [],
    memberships: [],
    reviews: null,
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 0,
    establishmentId: 201,
  },
  410: {
    prefix: 'Dr.',
    firstName: 'Omar',
    lastName: 'Farouk',
    experienceLevel: 0,
    yearsOfExperience: 4,
    spokenLanguages: ['Arabic', 'English'],
    professionalStatement: null,
    educations: [],
    awards: [],
    memberships: [],
    reviews: null,
    rateForPublic: true,
    isBookable: true,
    healthPostsCount: 0,
    establishmentId: 202,
  },
};

export const locationDetails: Record<number, LocationDetails> = {
  301: {
    website: 'https://alsafa-clinic.example.ae',
    imagePaths: ['/files/locations/301-1.jpg', '/files/locations/301-2.jpg'],
    insurances: [
      {
        insuranceCompany: { id: 101, name: 'Emirates Shield Health' },
        plans: [
          { name: 'Shield Gold', paymentModel: 1 },
          { name: 'Shield Silver', paymentModel: 2 },
        ],
      },
      {
        insuranceCompany: { id: 103, name: 'Al Waha Medical Cover' },
        plans: [{ name: 'Waha Basic', paymentModel: 2 }],
      },
    ],
    services: ['General Consultation', 'Vaccination', 'Blood Tests'],
  },
  302: {
    website: 'https://marinasmile.example.ae',
    imagePaths: ['/files/locations/302-1.jpg'],
    services: ['Teeth Whitening', 'Dental Implants'],
  },
  303: {
    website: 'https://marinasmile.example.ae/business-bay',
    insurances: [
      {
        insuranceCompany: { id: 102, name: 'Gulf Crescent Insurance' },
        plans: [{ name: 'Crescent Plus', paymentModel: 1 }],
      },
    ],
  },
  305: {
    imagePaths: ['/files/locations/305-1.jpg'],
    services: ['Nutrition Counselling', 'Family Medicine'],
  },
  306: { website: 'https://saadiyat-wellness.example.ae', imagePaths: ['/files/locations/306-1.jpg'] },
  307: { services: ['Pet Vaccination', 'Grooming'] },
};

export const establishmentDetails: Record<number, EstablishmentDetails> = {
  201: {
    tagLine: 'Family care around the corner',
    description: 'A family clinic in Al Safa with general practice, internal medicine and a small laboratory.',
    reviews: { reviewsCount: 31 },
    rateForPublic: true,
    healthPostsCount: 2,
    facebookId: 'https://www.facebook.com/alsafa.clinic.example',
    instagramId: 'https://www.instagram.com/alsafa.clinic.example',
  },
  202: {
    tagLine: 'Smiles at the marina and the bay',
    description: 'Dental care for the whole family in two Dubai branches.',
    reviews: { reviewsCount: 58 },
    rateForPublic: true,
    healthPostsCount: 0,
  },
  203: {
    tagLine: null,
    description: 'Physiotherapy and rehabilitation on the Abu Dhabi corniche.',
    reviews: { reviewsCount: 14 },
    rateForPublic: true,
    healthPostsCount: 0,
  },
  204: {
    tagLine: 'Sharjah’s neighbourhood medical centre',
    description: 'General practice, nutrition and paediatrics.',
    reviews: { reviewsCount: 6 },
    rateForPublic: true,
    healthPostsCount: 0,
  },
  205: {
    tagLine: 'Wellbeing on Saadiyat',
    description: 'A hospital for mind and body.',
    reviews: { reviewsCount: 12 },
    rateForPublic: false,
    healthPostsCount: 4,
    youTubeId: 'https://www.youtube.com/@saadiyat-wellness-example',
  },
  206: {
    tagLine: 'Care for the family’s pets',
    description: 'Veterinary care, vaccination and grooming.',
    reviews: { reviewsCount: 11 },
    rateForPublic: true,
    healthPostsCount: 0,
  },
};

// The medical centre with a staff of 25 at one branch.
Object.assign(practitionerDetails, staffPractitionerDetails);
Object.assign(locationDetails, staffLocationDetails);
establishmentDetails[STAFF_ESTABLISHMENT_ID] = staffEstablishmentDetails;

Object.assign(practitionerDetails, dubaiPractitionerDetails());
