import { AHMED_AVATAR_FILE, ahmedDocumentFile } from './uploads';
import { cityNamed } from './lookups';

/** A reference of the form {id, name}, as the Client API nests it. */
export interface Ref {
  id: number;
  name: string;
}

export interface FileRef {
  id: number;
  url: string;
}

/** A client profile (main or sub-profile) as the Client API sends it. */
export interface ProfileRecord {
  id: number;
  zunoId: string;
  name: string;
  firstName: string;
  middleName?: string | null;
  lastName: string | null;
  email?: string | null;
  signupDate?: string;
  socialLoginProvider?: number;
  mobilePrefix?: string | null;
  mobile?: string | null;
  isMobileVerified: boolean;
  gender?: number | null;
  maritalStatus?: number | null;
  dateOfBirth?: string | null;
  nationality?: Ref | null;
  height?: number | null;
  weight?: number | null;
  bloodGroupId?: number | null;
  avatar?: FileRef | null;
  clientInsurances?: unknown[];
  isParent: boolean;
  parentId?: number | null;
  clientProfileType: Ref & { code: 'Human' | 'Animal' };
  subProfileRelation?: Ref | null;
  petKind?: Ref | null;
  children?: ProfileRecord[] | null;
  [field: string]: unknown;
}

export interface AddressRecord {
  id: number;
  name: string;
  type: number;
  city: Ref;
  client: { id: number };
  address1: string;
  address2?: string | null;
  instructions?: string | null;
  latitude: number;
  longitude: number;
}

/** A seeded account: its profile, its addresses and its sign-in password (stand-in test data only). */
export interface ClientAccount {
  profile: ProfileRecord;
  password: string;
  addresses: AddressRecord[];
}

/** The one password of every seeded test account of the stand-in. */
export const SEED_PASSWORD = 'Zuno-Test-2027';

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
const ANIMAL = { id: 2, name: 'Animal', code: 'Animal' as const };
/** As the nationality list gives it. */
const UAE = { id: 1, name: 'Emirati' };
const DUBAI = cityNamed('Dubai');
const ABU_DHABI = cityNamed('Abu Dhabi');
const SHARJAH = cityNamed('Sharjah');

function fullName(first: string, middle: string | null, last: string | null): string {
  return [first, middle, last].filter(Boolean).join(' ');
}

function person(
  fields: Partial<ProfileRecord> & Pick<ProfileRecord, 'id' | 'zunoId' | 'firstName' | 'lastName'>,
): ProfileRecord {
  return {
    name: fullName(fields.firstName, fields.middleName ?? null, fields.lastName),
    isMobileVerified: false,
    isParent: true,
    clientProfileType: HUMAN,
    nationality: UAE,
    clientInsurances: [],
    ...fields,
  };
}

/**
 * Five accounts: a verified mobile, an unverified one, none, an unverified one under which
 * partner practices keep records (`seed/portal-clients.ts`), and a verified one with many
 * appointments.
 */
export function seedClients(): ClientAccount[] {
  return [
    {
      password: SEED_PASSWORD,
      profile: person({
        id: 1001,
        zunoId: 'ZN-100-1001',
        firstName: 'Ahmed',
        middleName: 'Rashid',
        lastName: 'Al Mansoori',
        email: 'ahmed.almansoori@example.ae',
        signupDate: '2025-03-14T09:30:00Z',
        socialLoginProvider: 0,
        mobilePrefix: '971',
        mobile: '501234567',
        isMobileVerified: true,
        gender: 1,
        maritalStatus: 2,
        dateOfBirth: '1986-05-21',
        height: 178,
        weight: 82,
        bloodGroupId: 1,
        avatar: { ...AHMED_AVATAR_FILE },
        eIdFrontSideFile: ahmedDocumentFile('eIdFront'),
        eIdBackSideFile: ahmedDocumentFile('eIdBack'),
        clientInsurances: [
          {
            id: 8301,
            insuranceCountry: { id: 1, name: 'United Arab Emirates' },
            insuranceCompany: { id: 102, name: 'Gulf Crescent Insurance' },
            insurancePolicyNumber: 'GCI-4471-2209',
            insurancePlan: 'Gold',
            insuranceExpiryDate: '2028-06-30',
            insuranceFrontSideFile: ahmedDocumentFile('card1Front'),
            insuranceBackSideFile: ahmedDocumentFile('card1Back'),
          },
          {
            id: 8302,
            insuranceCountry: { id: 1, name: 'United Arab Emirates' },
            insuranceCompany: { id: 105, name: 'Falcon Care Insurance' },
            insurancePolicyNumber: 'FC-900317',
            insurancePlan: 'Silver',
            insuranceExpiryDate: '2027-12-31',
            insuranceFrontSideFile: ahmedDocumentFile('card2Front'),
            insuranceBackSideFile: ahmedDocumentFile('card2Back'),
          },
        ],
        children: [
          person({
            id: 1002,
            zunoId: 'ZN-100-1002',
            firstName: 'Fatima',
            lastName: 'Al Mansoori',
            gender: 2,
            dateOfBirth: '1989-11-02',
            isParent: false,
            parentId: 1001,
            subProfileRelation: { id: 1, name: 'Spouse' },
          }),
          person({
            id: 1003,
            zunoId: 'ZN-100-1003',
            firstName: 'Omar',
            lastName: 'Al Mansoori',
            gender: 1,
            dateOfBirth: '2016-01-09',
            isParent: false,
            parentId: 1001,
            subProfileRelation: { id: 2, name: 'Son' },
          }),
          person({
            id: 1004,
            zunoId: 'ZN-100-1004',
            firstName: 'Luna',
            lastName: null,
            isParent: false,
            parentId: 1001,
            nationality: null,
            clientProfileType: ANIMAL,
            subProfileRelation: { id: 101, name: 'Pet' },
            petKind: { id: 1, name: 'Cat' },
          }),
        ],
      }),
      addresses: [
        {
          id: 7001,
          name: 'Home',
          type: 1,
          city: DUBAI,
          client: { id: 1001 },
          address1: 'Marina Gate 2, Apartment 1804',
          address2: 'Dubai Marina',
          instructions: 'Ask the concierge at the main lobby',
          latitude: 25.0857,
          longitude: 55.1456,
        },
        {
          id: 7002,
          name: 'Office',
          type: 2,
          city: DUBAI,
          client: { id: 1001 },
          address1: 'Gate Village 5, Level 3',
          address2: 'DIFC',
          instructions: null,
          latitude: 25.2115,
          longitude: 55.2797,
        },
      ],
    },
    {
      password: SEED_PASSWORD,
      profile: person({
        id: 1101,
        zunoId: 'ZN-110-1101',
        firstName: 'Mariam',
        lastName: 'Al Hashimi',
        email: 'mariam.alhashimi@example.ae',
        signupDate: '2026-08-02T16:05:00Z',
        socialLoginProvider: 0,
        mobilePrefix: '971',
        mobile: '559876543',
        isMobileVerified: false,
        gender: 2,
        maritalStatus: 1,
        dateOfBirth: '1994-02-17',
        children: null,
      }),
      addresses: [
        {
          id: 7101,
          name: 'Home',
          type: 1,
          city: ABU_DHABI,
          client: { id: 1101 },
          address1: 'Sun Tower, Flat 2307',
          address2: 'Al Reem Island',
          instructions: null,
          latitude: 24.4945,
          longitude: 54.4052,
        },
      ],
    },
    {
      password: SEED_PASSWORD,
      profile: person({
        id: 1201,
        zunoId: 'ZN-120-1201',
        firstName: 'Khalid',
        lastName: 'Al Nuaimi',
        email: 'khalid.alnuaimi@example.ae',
        signupDate: '2026-12-30T07:45:00Z',
        socialLoginProvider: 3,
        mobilePrefix: null,
        mobile: null,
        isMobileVerified: false,
        gender: 1,
        dateOfBirth: '1991-07-30',
        children: [],
      }),
      addresses: [
        {
          id: 7201,
          name: 'Villa',
          type: 3,
          city: SHARJAH,
          client: { id: 1201 },
          address1: 'Villa 14, Street 22',
          address2: 'Al Khan',
          instructions: 'Blue gate next to the mosque',
          latitude: 25.3241,
          longitude: 55.3753,
        },
      ],
    },
    {
      password: SEED_PASSWORD,
      profile: person({
        id: 1301,
        zunoId: 'ZN-130-1301',
        firstName: 'Layla',
        lastName: 'Al Suwaidi',
        email: 'layla.alsuwaidi@example.ae',
        signupDate: '2026-11-20T11:15:00Z',
        socialLoginProvider: 0,
        mobilePrefix: '971',
        mobile: '504445566',
        isMobileVerified: false,
        gender: 2,
        dateOfBirth: '1990-04-12',
        children: null,
      }),
      addresses: [],
    },
    {
      // Verified, with enough appointments for two pages of each list of the Appointments tab.
      password: SEED_PASSWORD,
      profile: person({
        id: 1401,
        zunoId: 'ZN-140-1401',
        firstName: 'Yousef',
        lastName: 'Al Shamsi',
        email: 'yousef.alshamsi@example.ae',
        signupDate: '2025-09-02T16:20:00Z',
        socialLoginProvider: 0,
        mobilePrefix: '971',
        mobile: '507778899',
        isMobileVerified: true,
        gender: 1,
        maritalStatus: 2,
        dateOfBirth: '1983-02-17',
        children: [
          person({
            id: 1402,
            zunoId: 'ZN-140-1402',
            firstName: 'Sara',
            lastName: 'Al Shamsi',
            gender: 2,
            dateOfBirth: '2015-06-09',
            isParent: false,
            parentId: 1401,
            subProfileRelation: { id: 3, name: 'Daughter' },
          }),
        ],
      }),
      addresses: [],
    },
  ];
}
