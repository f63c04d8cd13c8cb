import { PAGE_REGISTRY } from './page-registry';

/** The registry order, names and segments are fixed; names are class names but for one. */
const EXPECTED = `AccountSettingsPage account-settings
AddAddressPage add-address
AddProfileDocumentPage add-profile-document
AppSettingsPage app-settings
AppUpdatePromptModalPage app-update-prompt-modal
AppointmentDetailsPage appointment-details
BookAppointmentPage book-appointment
BrowseCategoriesPage browse-categories
CorporatesPage corporates
ElasticSearchFiltersModalPage elastic-search-filters-modal
EstablishmentPractitionersPage establishment-practitioners
HealthbookPage healthbook
ImageGalleryPage image-gallery
InitialSlideIntroPage initial-slide-intro
ItemListPickerPage item-list-picker
MyAddressesPage my-addresses
MyAppointmentsPage my-appointments
MyOrdersPage my-orders
MyProfilePage my-profile
no-connection-modal no-connection-modal
NotificationsPage notifications
OrderMedicinePage order-medicine
PharmacyOrderDetailsPage pharmacy-order-details
PhoneVerificationPage phone-verification
PhotoEditorPage photo-editor
PortalClientsManagementPage portal-clients-management
PromotionPage promotion
PromotionsPage promotions
QuickAddSubProfilePage quick-add-sub-profile
RateAppointmentPage rate-appointment
ReviewsPage reviews
ServiceProviderHealthpostsPage service-provider-healthposts
ServiceProviderProfilePage service-provider-profile
ServiceProvidersSearchPage service-providers-search
SignUpPage sign-up
HealthbookPostPage healthbook-post`
  .split('\n')
  .map((line) => line.split(' '));

describe('page registry', () => {
  it('holds the pages in their fixed order, each with low priority and no default history', () => {
    expect(PAGE_REGISTRY.map((entry) => [entry.name, entry.segment])).toEqual(EXPECTED);
    for (const entry of PAGE_REGISTRY) {
      expect(entry.priority).toBe('low');
      expect(entry.defaultHistory).toEqual([]);
    }
  });

  it(
    'loads each page lazily: its class, named as registered, with the "page-" + segment selector',
    { timeout: 30_000 },
    async () => {
      for (const entry of PAGE_REGISTRY) {
        const page = (await entry.load()) as unknown as { name: string; ɵcmp: { selectors: string[][] } };
        const className = entry.name === 'no-connection-modal' ? 'NoConnectionModalPage' : entry.name;
        // The test build may prefix class names with an underscore.
        expect(page.name.replace(/^_/, '')).toBe(className);
        expect(page.ɵcmp.selectors[0][0]).toBe(`page-${entry.segment}`);
      }
    },
  );
});
