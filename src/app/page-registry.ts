import { Type } from '@angular/core';

/** One entry of the lazy page registry. */
export interface PageEntry<T = unknown> {
  /** Registry name: the class name, except the no-connection modal. */
  readonly name: string;
  /** Location segment, kebab-case. */
  readonly segment: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly string[];
  /** Loads the page's code on first use. */
  readonly load: () => Promise<Type<T>>;
}

function page<T>(name: string, segment: string, load: () => Promise<Type<T>>): PageEntry<T> {
  return { name, segment, priority: 'low', defaultHistory: [], load };
}

/**
 * Every registered page, in registry order. Code opens a page through its entry here
 * (`Pages.SignUpPage`), so the page's code loads only when it is first opened and the
 * type of the page stays checked.
 */
export const Pages = {
  AccountSettingsPage: page('AccountSettingsPage', 'account-settings', () =>
    import('../pages/account-settings/account-settings.page').then((m) => m.AccountSettingsPage),
  ),
  AddAddressPage: page('AddAddressPage', 'add-address', () =>
    import('../pages/add-address/add-address.page').then((m) => m.AddAddressPage),
  ),
  AddProfileDocumentPage: page('AddProfileDocumentPage', 'add-profile-document', () =>
    import('../pages/add-profile-document/add-profile-document.page').then((m) => m.AddProfileDocumentPage),
  ),
  AppSettingsPage: page('AppSettingsPage', 'app-settings', () =>
    import('../pages/app-settings/app-settings.page').then((m) => m.AppSettingsPage),
  ),
  AppUpdatePromptModalPage: page('AppUpdatePromptModalPage', 'app-update-prompt-modal', () =>
    import('../pages/app-update-prompt-modal/app-update-prompt-modal.page').then((m) => m.AppUpdatePromptModalPage),
  ),
  AppointmentDetailsPage: page('AppointmentDetailsPage', 'appointment-details', () =>
    import('../pages/appointment-details/appointment-details.page').then((m) => m.AppointmentDetailsPage),
  ),
  BookAppointmentPage: page('BookAppointmentPage', 'book-appointment', () =>
    import('../pages/book-appointment/book-appointment.page').then((m) => m.BookAppointmentPage),
  ),
  BrowseCategoriesPage: page('BrowseCategoriesPage', 'browse-categories', () =>
    import('../pages/browse-categories/browse-categories.page').then((m) => m.BrowseCategoriesPage),
  ),
  CorporatesPage: page('CorporatesPage', 'corporates', () =>
    import('../pages/corporates/corporates.page').then((m) => m.CorporatesPage),
  ),
  ElasticSearchFiltersModalPage: page('ElasticSearchFiltersModalPage', 'elastic-search-filters-modal', () =>
    import('../pages/elastic-search-filters-modal/elastic-search-filters-modal.page').then(
      (m) => m.ElasticSearchFiltersModalPage,
    ),
  ),
  EstablishmentPractitionersPage: page('EstablishmentPractitionersPage', 'establishment-practitioners', () =>
    import('../pages/establishment-practitioners/establishment-practitioners.page').then(
      (m) => m.EstablishmentPractitionersPage,
    ),
  ),
  HealthbookPage: page('HealthbookPage', 'healthbook', () =>
    import('../pages/healthbook/healthbook.page').then((m) => m.HealthbookPage),
  ),
  ImageGalleryPage: page('ImageGalleryPage', 'image-gallery', () =>
    import('../pages/image-gallery/image-gallery.page').then((m) => m.ImageGalleryPage),
  ),
  InitialSlideIntroPage: page('InitialSlideIntroPage', 'initial-slide-intro', () =>
    import('../pages/initial-slide-intro/initial-slide-intro.page').then((m) => m.InitialSlideIntroPage),
  ),
  ItemListPickerPage: page('ItemListPickerPage', 'item-list-picker', () =>
    import('../pages/item-list-picker/item-list-picker.page').then((m) => m.ItemListPickerPage),
  ),
  MyAddressesPage: page('MyAddressesPage', 'my-addresses', () =>
    import('../pages/my-addresses/my-addresses.page').then((m) => m.MyAddressesPage),
  ),
  MyAppointmentsPage: page('MyAppointmentsPage', 'my-appointments', () =>
    import('../pages/my-appointments/my-appointments.page').then((m) => m.MyAppointmentsPage),
  ),
  MyOrdersPage: page('MyOrdersPage', 'my-orders', () =>
    import('../pages/my-orders/my-orders.page').then((m) => m.MyOrdersPage),
  ),
  MyProfilePage: page('MyProfilePage', 'my-profile', () =>
    import('../pages/my-profile/my-profile.page').then((m) => m.MyProfilePage),
  ),
  NoConnectionModalPage: page('no-connection-modal', 'no-connection-modal', () =>
    import('../pages/no-connection-modal/no-connection-modal.page').then((m) => m.NoConnectionModalPage),
  ),
  NotificationsPage: page('NotificationsPage', 'notifications', () =>
    import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  ),
  OrderMedicinePage: page('OrderMedicinePage', 'order-medicine', () =>
    import('../pages/order-medicine/order-medicine.page').then((m) => m.OrderMedicinePage),
  ),
  PharmacyOrderDetailsPage: page('PharmacyOrderDetailsPage', 'pharmacy-order-details', () =>
    import('../pages/pharmacy-order-details/pharmacy-order-details.page').then((m) => m.PharmacyOrderDetailsPage),
  ),
  PhoneVerificationPage: page('PhoneVerificationPage', 'phone-verification', () =>
    import('../pages/phone-verification/phone-verification.page').then((m) => m.PhoneVerificationPage),
  ),
  PhotoEditorPage: page('PhotoEditorPage', 'photo-editor', () =>
    import('../pages/photo-editor/photo-editor.page').then((m) => m.PhotoEditorPage),
  ),
  PortalClientsManagementPage: page('PortalClientsManagementPage', 'portal-clients-management', () =>
    import('../pages/portal-clients-management/portal-clients-management.page').then(
      (m) => m.PortalClientsManagementPage,
    ),
  ),
  PromotionPage: page('PromotionPage', 'promotion', () =>
    import('../pages/promotion/promotion.page').then((m) => m.PromotionPage),
  ),
  PromotionsPage: page('PromotionsPage', 'promotions', () =>
    import('../pages/promotions/promotions.page').then((m) => m.PromotionsPage),
  ),
  QuickAddSubProfilePage: page('QuickAddSubProfilePage', 'quick-add-sub-profile', () =>
    import('../pages/quick-add-sub-profile/quick-add-sub-profile.page').then((m) => m.QuickAddSubProfilePage),
  ),
  RateAppointmentPage: page('RateAppointmentPage', 'rate-appointment', () =>
    import('../pages/rate-appointment/rate-appointment.page').then((m) => m.RateAppointmentPage),
  ),
  ReviewsPage: page('ReviewsPage', 'reviews', () => import('../pages/reviews/reviews.page').then((m) => m.ReviewsPage)),
  ServiceProviderHealthpostsPage: page('ServiceProviderHealthpostsPage', 'service-provider-healthposts', () =>
    import('../pages/service-provider-healthposts/service-provider-healthposts.page').then(
      (m) => m.ServiceProviderHealthpostsPage,
    ),
  ),
  ServiceProviderProfilePage: page('ServiceProviderProfilePage', 'service-provider-profile', () =>
    import('../pages/service-provider-profile/service-provider-profile.page').then((m) => m.ServiceProviderProfilePage),
  ),
  ServiceProvidersSearchPage: page('ServiceProvidersSearchPage', 'service-providers-search', () =>
    import('../pages/service-providers-search/service-providers-search.page').then((m) => m.ServiceProvidersSearchPage),
  ),
  SignUpPage: page('SignUpPage', 'sign-up', () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUpPage)),
  HealthbookPostPage: page('HealthbookPostPage', 'healthbook-post', () =>
    import('../pages/healthbook-post/healthbook-post.page').then((m) => m.HealthbookPostPage),
  ),
} as const;

export type PageKey = keyof typeof Pages;

/** The registry in its fixed order. */
export const PAGE_REGISTRY: readonly PageEntry[] = Object.values(Pages);
