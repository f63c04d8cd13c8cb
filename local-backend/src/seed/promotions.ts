/**
 * Corporates with running promotions, the promotions themselves (dates relative to today, so
 * some run, one has expired and one has not started) and the practitioners-at-location that
 * honour each. Types: 1 free, 2 discount, 3 buy one get one. Categories are the promotion
 * categories lookup (1 Dental ... 8 Wellness and Spa).
 */
import { now as clockNow } from '../clock';
const DAY_MS = 86_400_000;

export interface CorporateRecord {
  id: number;
  name: string;
  avatarPath: string;
  coverPath: string | null;
  isZunoCorporate: boolean;
}

export interface PromotionRecord {
  id: number;
  title: string;
  description: string;
  termsAndConditions: string;
  type: 1 | 2 | 3;
  categoryId: number;
  establishmentId: number;
  corporateId: number;
  startOffsetDays: number;
  /** Starts at this UAE hour of its first day instead of at midnight. */
  startHour?: number;
  endOffsetDays: number;
  promotionWeekDays: number[];
  appointmentLength: number;
  requiresAuthoritiesApproval: boolean;
  authoritiesApproval: string | null;
  isDeleted: boolean;
  /** The practitioners-at-location that honour it. */
  serviceProviderLocationIds: number[];
  /** Counters before this run's views and shares. */
  views: number;
  shares: number;
}

export const corporates: CorporateRecord[] = [
  {
    id: 901,
    name: 'Zuno Public Offers',
    avatarPath: '/files/corporates/901.png',
    coverPath: '/files/corporates/901-cover.jpg',
    isZunoCorporate: true,
  },
  {
    id: 902,
    name: 'Emirates Energy Group',
    avatarPath: '/files/corporates/902.png',
    coverPath: '/files/corporates/902-cover.jpg',
    isZunoCorporate: false,
  },
  {
    id: 903,
    name: 'Gulf Aviation Staff Club',
    avatarPath: '/files/corporates/903.png',
    coverPath: null,
    isZunoCorporate: false,
  },
  // No running promotion: never listed among the active corporates.
  {
    id: 904,
    name: 'Sharjah Teachers Association',
    avatarPath: '/files/corporates/904.png',
    coverPath: null,
    isZunoCorporate: false,
  },
];

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];
const WEEKDAYS = [2, 3, 4, 5, 6];

export const promotions: PromotionRecord[] = [
  {
    id: 801,
    title: 'Free dental check-up and consultation',
    description:
      '<p>Book a <strong>free</strong> dental check-up with a full oral examination and a treatment plan.</p>',
    termsAndConditions: '<ul><li>One check-up per client.</li><li>X-rays are charged separately.</li></ul>',
    type: 1,
    categoryId: 1,
    establishmentId: 202,
    corporateId: 901,
    startOffsetDays: -20,
    endOffsetDays: 40,
    promotionWeekDays: EVERY_DAY,
    appointmentLength: 30,
    requiresAuthoritiesApproval: true,
    authoritiesApproval: 'MOH-AD-2026-11873',
    isDeleted: false,
    serviceProviderLocationIds: [503, 504],
    views: 1240,
    shares: 86,
  },
  {
    id: 802,
    title: '30% off teeth whitening',
    description: '<p>Professional in-clinic whitening in one session, <em>30% off</em> the usual price.</p>',
    termsAndConditions: '<p>Not combined with other offers.</p>',
    type: 2,
    categoryId: 2,
    establishmentId: 202,
    corporateId: 902,
    startOffsetDays: -5,
    endOffsetDays: 10,
    promotionWeekDays: WEEKDAYS,
    appointmentLength: 60,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [503, 505],
    views: 610,
    shares: 12,
  },
  {
    id: 803,
    title: 'Buy one physiotherapy session, get one free',
    description: '<p>Two 45-minute sessions for the price of one, at the centre or at home.</p>',
    termsAndConditions: '<p>Both sessions must be used within 30 days.</p>',
    type: 3,
    categoryId: 5,
    establishmentId: 203,
    corporateId: 901,
    startOffsetDays: -2,
    endOffsetDays: 3,
    promotionWeekDays: WEEKDAYS,
    appointmentLength: 45,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [506],
    views: 320,
    shares: 40,
  },
  {
    id: 804,
    title: 'Annual health check at AED 299',
    description: '<p>Blood tests, ECG and a consultation with an internal medicine doctor.</p>',
    termsAndConditions: '<p>Fasting of 8 hours is required before the tests.</p>',
    type: 2,
    categoryId: 3,
    establishmentId: 201,
    corporateId: 902,
    startOffsetDays: -30,
    endOffsetDays: 60,
    promotionWeekDays: WEEKDAYS,
    appointmentLength: 60,
    requiresAuthoritiesApproval: true,
    authoritiesApproval: 'DHA-2026-04412',
    isDeleted: false,
    serviceProviderLocationIds: [502],
    views: 2045,
    shares: 150,
  },
  {
    id: 805,
    title: 'Free nutrition consultation for staff',
    description: '<p>A 30-minute consultation and a personal meal plan.</p>',
    termsAndConditions: '<p>Show your staff card at the reception.</p>',
    type: 1,
    categoryId: 7,
    establishmentId: 204,
    corporateId: 903,
    startOffsetDays: -1,
    endOffsetDays: 25,
    promotionWeekDays: EVERY_DAY,
    appointmentLength: 30,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [507],
    views: 95,
    shares: 3,
  },
  {
    id: 806,
    title: '20% off wellness therapy packages',
    description: '<p>Four therapy sessions with a clinical psychologist at 20% off.</p>',
    termsAndConditions: '<p>Sessions are booked by request and confirmed by the hospital.</p>',
    type: 2,
    categoryId: 8,
    establishmentId: 205,
    corporateId: 901,
    startOffsetDays: -8,
    endOffsetDays: 20,
    promotionWeekDays: [2, 3, 4, 5],
    appointmentLength: 60,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [508],
    views: 410,
    shares: 22,
  },
  {
    id: 807,
    title: 'Pet vaccination week',
    description: '<p>Free vaccination with every pet check-up.</p>',
    termsAndConditions: '<p>Cats and dogs only.</p>',
    type: 3,
    categoryId: 8,
    establishmentId: 206,
    corporateId: 901,
    startOffsetDays: -60,
    endOffsetDays: -3,
    promotionWeekDays: EVERY_DAY,
    appointmentLength: 30,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [509],
    views: 880,
    shares: 64,
  },
  {
    id: 808,
    title: 'Family medicine consultations at AED 150',
    description: '<p>Consultations with our family medicine doctors at a fixed price.</p>',
    termsAndConditions: '<p>Valid for members and their families.</p>',
    type: 2,
    categoryId: 3,
    establishmentId: 201,
    corporateId: 903,
    startOffsetDays: 5,
    endOffsetDays: 35,
    promotionWeekDays: WEEKDAYS,
    appointmentLength: 30,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [501, 510],
    views: 0,
    shares: 0,
  },
  // Two offers of Dr. Khalid Al Suwaidi at Al Wasl: a weekend one without a set length, and one
  // that starts at noon today.
  {
    id: 809,
    title: 'Weekend walk-in consultations',
    description: '<p>Family medicine consultations on Fridays and Saturdays, as long as you need.</p>',
    termsAndConditions: '<p>Fridays and Saturdays only.</p>',
    type: 2,
    categoryId: 3,
    establishmentId: 201,
    corporateId: 901,
    startOffsetDays: -4,
    endOffsetDays: 45,
    promotionWeekDays: [6, 7],
    appointmentLength: 0,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [502],
    views: 150,
    shares: 9,
  },
  {
    id: 810,
    title: 'Lunchtime consultations at AED 199',
    description: '<p>A 30-minute consultation over lunch, from today.</p>',
    termsAndConditions: '<p>Booked consultations only.</p>',
    type: 2,
    categoryId: 3,
    establishmentId: 201,
    corporateId: 902,
    startOffsetDays: 0,
    startHour: 12,
    endOffsetDays: 21,
    promotionWeekDays: EVERY_DAY,
    appointmentLength: 30,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [502],
    views: 20,
    shares: 1,
  },
  // Two more Dubai offers for the home page's random pick, one of them from noon today like
  // 810, so Dubai has five running offers before noon and seven after: always an odd number.
  {
    id: 811,
    title: 'Pet dental cleaning at AED 180',
    description: '<p>Scaling and polishing for cats and dogs, check-up included.</p>',
    termsAndConditions: '<p>Pets older than one year.</p>',
    type: 2,
    categoryId: 8,
    establishmentId: 206,
    corporateId: 901,
    startOffsetDays: -3,
    endOffsetDays: 30,
    promotionWeekDays: EVERY_DAY,
    appointmentLength: 30,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [509],
    views: 35,
    shares: 2,
  },
  {
    id: 812,
    title: 'Evening whitening sessions',
    description: '<p>Teeth whitening after work at Business Bay.</p>',
    termsAndConditions: '<p>One session per client.</p>',
    type: 2,
    categoryId: 1,
    establishmentId: 202,
    corporateId: 902,
    startOffsetDays: 0,
    startHour: 12,
    endOffsetDays: 14,
    promotionWeekDays: EVERY_DAY,
    appointmentLength: 45,
    requiresAuthoritiesApproval: false,
    authoritiesApproval: null,
    isDeleted: false,
    serviceProviderLocationIds: [512],
    views: 12,
    shares: 0,
  },
];

/** A UTC date-time text "YYYY-MM-DDTHH:mm:ss" `days` days from now, at midnight UTC. */
export function utcDayFromNow(days: number, endOfDay: boolean, now = clockNow()): string {
  const day = Math.floor(now / DAY_MS) + days;
  return new Date(day * DAY_MS + (endOfDay ? DAY_MS - 1000 : 0)).toISOString().slice(0, 19);
}

const UAE_OFFSET_MS = 4 * 3_600_000;

/** Start of a promotion as the app receives it: midnight of its first day, or its start hour in the UAE. */
export function promotionStartText(promotion: PromotionRecord, now = clockNow()): string {
  if (promotion.startHour === undefined) {
    return utcDayFromNow(promotion.startOffsetDays, false, now);
  }
  const uaeDay = Math.floor((now + UAE_OFFSET_MS) / DAY_MS) + promotion.startOffsetDays;
  return new Date(uaeDay * DAY_MS + promotion.startHour * 3_600_000).toISOString().slice(0, 19);
}

/** The instant a promotion starts (its start hour is a UAE time). */
export function promotionStartInstant(promotion: PromotionRecord, now = clockNow()): number {
  const wall = Date.parse(`${promotionStartText(promotion, now)}Z`);
  return promotion.startHour === undefined ? wall : wall - UAE_OFFSET_MS;
}

/** The counters of the run, by promotion id. */
export function seedPromotionCounters(): Record<number, { views: number; shares: number }> {
  return Object.fromEntries(promotions.map((p) => [p.id, { views: p.views, shares: p.shares }]));
}
