import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ServiceProviderCardComponent } from './service-provider-card.component';
import { SearchIndexDocument } from '../../models/search';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const practitioner: SearchIndexDocument = {
  serviceProviderId: 401,
  locationId: '301',
  isPractitioner: true,
  typeId: 1,
  fullNameEn: 'Dr. Layla Haddad',
  isBookable: true,
  nextAvailability: '2099-01-02T09:00:00',
  rating: 4.86,
  promotionsCount: 1,
  avatarUrl: 'http://files/401.jpg',
};

describe('ServiceProviderCardComponent', () => {
  let pushed: [string, unknown][];

  beforeEach(() => {
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ animated: false }),
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params?: unknown) => void pushed.push([entry.name, params]),
          },
        },
      ],
    });
  });

  afterEach(async () => {
    await dismissAlerts();
    document.body.querySelectorAll('service-provider-card').forEach((element) => element.remove());
  });

  async function card(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ServiceProviderCardComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, find: (test: string) => host.querySelector(`[data-test="${test}"]`) as HTMLElement | null };
  }

  it('shows the badge, the ribbon, the avatar at 128 and the booking button; a card tap opens the profile on its location', async () => {
    const { find } = await card({ searchResultItem: practitioner, isAuthenticated: true });
    expect(find('rating-badge')?.textContent?.trim()).toBe('4.9');
    expect(find('rating-badge')?.style.backgroundColor).toBe('rgb(139, 195, 74)');
    expect(find('promo')?.textContent).toBe('PROMO');
    expect(find('practitioner-card')?.querySelector('img')?.getAttribute('src')).toBe('http://files/401-SIZE128.jpg');
    find('practitioner-card')?.click();
    expect(pushed).toEqual([['ServiceProviderProfilePage', { type: 'T2', id: 401, defaultLocationId: '301' }]]);
  });

  it('signed in, the booking button opens the booking page and the tap does not reach the card', async () => {
    const { find } = await card({ searchResultItem: practitioner, isAuthenticated: true });
    find('card-action')?.click();
    expect(pushed).toEqual([['BookAppointmentPage', { practitionerId: 401, locationId: 301, isReschedule: false }]]);
  });

  it('signed out, each booking tap shows a new sign-in alert and opens nothing; its first button opens the sign-up page', async () => {
    const { find } = await card({
      searchResultItem: { ...practitioner, usingBookingRequest: true },
      isAuthenticated: false,
    });
    expect(find('card-action')?.textContent?.trim()).toBe('Request Appointment');
    find('card-action')?.click();
    find('card-action')?.click();
    await settle();
    const alerts = shownAlerts();
    expect(alerts.map((alert) => [alert.header, alert.subHeader])).toEqual([
      ['Oops!!', 'It looks like you are not logged in'],
      ['Oops!!', 'It looks like you are not logged in'],
    ]);
    expect(pushed).toEqual([]);
    alerts[0].buttons[0].handler?.();
    expect(pushed).toEqual([['SignUpPage', undefined]]);
  });

  it('an establishment: the badge whatever isBookable says, the default banner, the distance over it', async () => {
    const { find } = await card({
      searchResultItem: {
        ...practitioner,
        isPractitioner: false,
        isBookable: false,
        rating: 3,
        location: { type: 'Point', coordinates: [55.2799, 25.1867] },
      },
      userLocation: { latitude: 25.1791, longitude: 55.2411 },
    });
    expect(find('rating-badge')?.textContent?.trim()).toBe('3.0');
    expect(find('banner')?.getAttribute('src')).toBe('assets/imgs/ZunoUserCover.jpg');
    expect(find('distance')?.textContent).toBe('4.0km');
    expect(find('card-action')).toBeNull();
  });

  it('the skeleton shows no data and answers no tap', async () => {
    const { find, host } = await card({ isPractitionerPlaceHolder: true });
    expect(find('card-placeholder')).not.toBeNull();
    expect(host.textContent?.trim()).toBe('');
    find('card-placeholder')?.click();
    expect(pushed).toEqual([]);
  });
});
