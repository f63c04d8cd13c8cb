/**
 * Corporates whose offers run at partners in the northern emirates and Al Ain: enough corporates
 * for a second page of the active corporates, one of them (905) with offers of several types,
 * categories and dates. The partners have no locations on the app yet, so they stay out of the
 * search index; their cities' home pages show these offers. Merged into the provider and
 * promotion seeds by `providers.ts` and `promotions.ts`.
 */
import type { EstablishmentRecord } from './providers';
import type { CorporateRecord, PromotionRecord } from './promotions';

const CLINIC = { id: 101, name: 'Clinic' };
const SPA_AND_WELLNESS = { id: 109, name: 'Spa and Wellness Centre' };
const GYM = { id: 108, name: 'Gym' };

// City ids of the cities lookup.
const UMM_AL_QUWAIN = 5;
const RAS_AL_KHAIMAH = 6;
const FUJAIRAH = 7;
const AL_AIN = 8;

export const regionalEstablishments: EstablishmentRecord[] = [
  {
    id: 221,
    name: 'Al Ain Oasis Dental Clinic',
    type: CLINIC,
    cityId: AL_AIN,
    avatarPath: '/files/establishments/221.jpg',
  },
  {
    id: 222,
    name: 'Jebel Jais Wellness Retreat',
    type: SPA_AND_WELLNESS,
    cityId: RAS_AL_KHAIMAH,
    avatarPath: '/files/establishments/222.jpg',
  },
  {
    id: 223,
    name: 'Fujairah Vision Centre',
    type: CLINIC,
    cityId: FUJAIRAH,
    avatarPath: '/files/establishments/223.jpg',
  },
  {
    id: 224,
    name: 'Lagoon Fitness Studio',
    type: GYM,
    cityId: UMM_AL_QUWAIN,
    avatarPath: '/files/establishments/224.jpg',
  },
];

const corporate = (id: number, name: string, cover: boolean, logo = true): CorporateRecord => ({
  id,
  name,
  avatarPath: logo ? `/files/corporates/${id}.png` : null,
  coverPath: cover ? `/files/corporates/${id}-cover.jpg` : null,
  isZunoCorporate: false,
});

export const regionalCorporates: CorporateRecord[] = [
  corporate(905, 'Al Noor Bank Employees', true),
  corporate(906, 'Desert Rose Hospitality', true),
  corporate(907, 'Gulf Logistics Alliance', false),
  corporate(908, 'National Teachers Union', true),
  corporate(909, 'Falcon Telecom Staff', true),
  // No logo of its own: the card shows the app's.
  corporate(910, 'Crescent Insurance Members', true, false),
  corporate(911, 'Coral Retail Partners', false),
  corporate(912, 'Sahara Construction Crews', true),
  corporate(913, 'Pearl Heritage Club', true),
];

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

const offer = (
  id: number,
  title: string,
  corporateId: number,
  establishmentId: number,
  type: 1 | 2 | 3,
  categoryId: number,
  startOffsetDays: number,
  endOffsetDays: number,
  views: number,
): PromotionRecord => ({
  id,
  title,
  description: `<p>${title}, for members who show their card at the reception.</p>`,
  termsAndConditions: '<p>One offer per member and visit.</p>',
  type,
  categoryId,
  establishmentId,
  corporateId,
  startOffsetDays,
  endOffsetDays,
  promotionWeekDays: EVERY_DAY,
  appointmentLength: 30,
  requiresAuthoritiesApproval: false,
  authoritiesApproval: null,
  isDeleted: false,
  serviceProviderLocationIds: [],
  views,
  shares: 0,
});

// Categories: 1 Dental, 4 Eye Care, 6 Fitness, 7 Nutrition, 8 Wellness and Spa.
export const regionalPromotions: PromotionRecord[] = [
  offer(815, 'Free eye test and frame fitting', 905, 223, 1, 4, -12, 30, 40),
  offer(816, 'Free contact lens consultation', 905, 223, 1, 4, -3, 45, 300),
  offer(817, '25% off prescription glasses', 905, 223, 2, 4, -7, 12, 90),
  offer(818, 'Bring a friend to any fitness class', 905, 224, 3, 6, -1, 60, 15),
  offer(819, 'Spa day at 40% off', 906, 222, 2, 8, -9, 20, 60),
  offer(820, 'Two dental cleanings for one', 907, 221, 3, 1, -4, 25, 25),
  offer(821, 'Personal training at AED 99', 908, 224, 2, 6, -6, 40, 10),
  offer(822, 'Buy one massage, get one free', 909, 222, 3, 8, -2, 15, 70),
  offer(823, 'Sunglasses at 30% off', 910, 223, 2, 4, -10, 35, 5),
  offer(824, 'Nutrition plan with your membership', 911, 224, 2, 7, -5, 22, 30),
  offer(825, 'Dental check-up at AED 150', 912, 221, 2, 1, -8, 50, 20),
  offer(826, 'Weekend wellness pass', 913, 222, 3, 8, -11, 28, 45),
];
