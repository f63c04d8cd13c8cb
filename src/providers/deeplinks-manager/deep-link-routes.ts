import { Pages, PageEntry } from '../../app/page-registry';
import { ServiceProviderTypeCode } from '../../models/enums';
import { DeepLinkEntityType, NotificationCategory } from './deep-link-types';

export { DeepLinkEntityType, NotificationCategory };

/**
 * What to do with the page on top when it is the target's kind of page: refresh it when it shows
 * the same entity, else pop it ("refreshOrPop"); always pop it ("pop"); or refresh it in place
 * with the id instead of pushing ("refreshInPlace").
 */
export type TopPageRule = 'refreshOrPop' | 'pop' | 'refreshInPlace';

export interface DeepLinkRoute {
  page: PageEntry;
  params(id: number | undefined): Record<string, unknown>;
  topPage: TopPageRule;
  /** Waits for the sign-in service and needs a signed-in client. */
  needsSignIn: boolean;
  /** Every code but the profile needs an id above 0. */
  needsId: boolean;
  /** The provider kind the profile page must show to count as this entity. */
  providerType?: ServiceProviderTypeCode;
}

const route = (
  page: PageEntry,
  params: DeepLinkRoute['params'],
  extra: Partial<DeepLinkRoute> = {},
): DeepLinkRoute => ({
  page,
  params,
  topPage: 'refreshOrPop',
  needsSignIn: false,
  needsId: true,
  ...extra,
});

export const DEEP_LINK_ROUTES: Readonly<Record<DeepLinkEntityType, DeepLinkRoute>> = {
  [DeepLinkEntityType.Practitioner]: route(
    Pages.ServiceProviderProfilePage,
    (id) => ({ id, type: ServiceProviderTypeCode.Practitioner }),
    { providerType: ServiceProviderTypeCode.Practitioner },
  ),
  [DeepLinkEntityType.Establishment]: route(
    Pages.ServiceProviderProfilePage,
    (id) => ({ id, type: ServiceProviderTypeCode.Establishment }),
    { providerType: ServiceProviderTypeCode.Establishment },
  ),
  [DeepLinkEntityType.HealthbookPost]: route(Pages.HealthbookPostPage, (id) => ({ id })),
  [DeepLinkEntityType.Appointment]: route(Pages.AppointmentDetailsPage, (id) => ({ id }), { needsSignIn: true }),
  [DeepLinkEntityType.AppointmentRating]: route(Pages.AppointmentDetailsPage, (id) => ({ id, action: 'goToRating' }), {
    needsSignIn: true,
    topPage: 'pop',
  }),
  [DeepLinkEntityType.PharmacyOrder]: route(Pages.PharmacyOrderDetailsPage, (id) => ({ id }), { needsSignIn: true }),
  [DeepLinkEntityType.Promotion]: route(Pages.PromotionPage, (id) => ({ promotionId: id })),
  [DeepLinkEntityType.UserProfile]: route(Pages.MyProfilePage, (id) => ({ navigateToProfileId: id }), {
    needsSignIn: true,
    needsId: false,
    topPage: 'refreshInPlace',
  }),
};

export function deepLinkRouteOf(entityType: unknown): DeepLinkRoute | undefined {
  return typeof entityType === 'string' && Object.hasOwn(DEEP_LINK_ROUTES, entityType)
    ? DEEP_LINK_ROUTES[entityType as DeepLinkEntityType]
    : undefined;
}

/** An entity id: a whole number, or the whole number that a text starts with; otherwise NaN. */
export function parseEntityId(id: unknown): number {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) ? id : NaN;
  }
  const digits = typeof id === 'string' ? /^\d+/.exec(id) : null;
  const value = digits ? Number(digits[0]) : NaN;
  return Number.isSafeInteger(value) ? value : NaN;
}

const APPOINTMENT_CATEGORIES: readonly NotificationCategory[] = [
  NotificationCategory.BookingConfirmation,
  NotificationCategory.AppointmentReschedule,
  NotificationCategory.AppointmentCanceling,
  NotificationCategory.AppointmentMissing,
  NotificationCategory.AppointmentCompleting,
  NotificationCategory.BookingMissing,
  NotificationCategory.AppointmentReminder,
  NotificationCategory.AppointmentDailyReminder,
  NotificationCategory.AppointmentChanging,
];
const RATING_CATEGORIES: readonly NotificationCategory[] = [
  NotificationCategory.ReviewReply,
  NotificationCategory.AppointmentRatingReminder,
  NotificationCategory.AppointmentReview,
];
const PHARMACY_CATEGORIES: readonly NotificationCategory[] = [
  NotificationCategory.PharmacyOrderConfirmedByPharmacy,
  NotificationCategory.PharmacyOrderCanceledByPharmacy,
  NotificationCategory.PharmacyOrderDeliveredByPharmacy,
];

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The route of an opened notification's additional data, if its category has one. */
export function notificationRoute(
  data: Record<string, unknown> | null | undefined,
): { entityType: DeepLinkEntityType; id: unknown } | undefined {
  const raw = data?.['Category'];
  // A number or its text; "2" and 2 are the same category.
  const category = typeof raw === 'number' || (typeof raw === 'string' && raw.trim()) ? Number(raw) : NaN;
  if (!category) {
    return undefined;
  }
  const appointmentId = data?.['AppointmentId'];
  const orderId = data?.['PharmacyOrderId'];
  if (APPOINTMENT_CATEGORIES.includes(category) && present(appointmentId)) {
    return { entityType: DeepLinkEntityType.Appointment, id: appointmentId };
  }
  if (RATING_CATEGORIES.includes(category) && present(appointmentId)) {
    return { entityType: DeepLinkEntityType.AppointmentRating, id: appointmentId };
  }
  if (PHARMACY_CATEGORIES.includes(category) && present(orderId)) {
    return { entityType: DeepLinkEntityType.PharmacyOrder, id: orderId };
  }
  return undefined;
}
