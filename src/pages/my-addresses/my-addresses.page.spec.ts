import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { MyAddressesPage, getAddressTypeIconName } from './my-addresses.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { AddressEditResult, ClientAddress } from '../../models/client-address';
import { AddressType } from '../../models/enums';
import { settle } from '../../testing/ionic-alerts';
import { MAPS } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';

const HOME: ClientAddress = {
  id: 7001,
  name: 'Home',
  type: AddressType.Home,
  city: { id: 1, name: 'Dubai' },
  address1: 'Marina Gate 2, Apartment 1804',
  address2: 'Dubai Marina',
  latitude: 25.0857,
  longitude: 55.1456,
};
const OFFICE: ClientAddress = {
  id: 7002,
  name: 'Office',
  type: AddressType.Work,
  city: null,
  address1: 'Gate Village 5, Level 3',
  address2: '',
  latitude: 25.2115,
  longitude: 55.2797,
};
const GYM: ClientAddress = { ...OFFICE, id: 7003, name: 'Gym', type: 7 as AddressType, address2: null };

async function open(answers: Observable<ClientAddress[]>[]) {
  const pageViews: string[] = [];
  const closed: HTMLElement[] = [];
  const modals: [string, Record<string, unknown> | undefined][] = [];
  const editorResults = new Subject<AddressEditResult | null>();
  let fetches = 0;
  TestBed.overrideProvider(UserProfileProvider, {
    useValue: {
      getClientAddresses: (showLoader: boolean) => {
        expect(showLoader).toBe(false);
        return answers[fetches++] ?? throwError(() => new Error('no more answers'));
      },
    },
  });
  TestBed.overrideProvider(AnalyticsProvider, { useValue: { logPageView: (name: string) => pageViews.push(name) } });
  TestBed.overrideProvider(AppNavigationProvider, {
    useValue: {
      closePage: async (element: HTMLElement) => void closed.push(element),
      openModal: async (entry: { name: string }, props?: Record<string, unknown>) => {
        modals.push([entry.name, props]);
        const result = new Promise<{ data?: AddressEditResult | null }>((resolve) =>
          editorResults.subscribe((data) => resolve({ data })),
        );
        return { onDidDismiss: () => result };
      },
    },
  });
  const fixture = TestBed.createComponent(MyAddressesPage);
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  const stable = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await fixture.whenStable();
  page.ionViewDidEnter();
  await stable();
  const all = (test: string) => Array.from(host.querySelectorAll<HTMLElement>(`[data-test="${test}"]`));
  return {
    fixture,
    page,
    host,
    pageViews,
    closed,
    modals,
    editorResults,
    fetches: () => fetches,
    stable,
    all,
    titles: () => all('address-title').map((title) => title.textContent?.replace(/ +$/, '')),
    icons: () => all('address-title').map((title) => title.querySelector('ion-icon')?.getAttribute('data-icon')),
  };
}

describe('MyAddressesPage', () => {
  let maps: FakeMaps;
  beforeEach(() => {
    maps = new FakeMaps();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: MAPS, useValue: maps },
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => new BehaviorSubject(true) } },
      ],
    });
  });

  it('shows the placeholder until the list arrives, then one card per address in list order', async () => {
    const list = new Subject<ClientAddress[]>();
    const h = await open([list]);
    expect(h.pageViews).toEqual(['My_Addresses']);
    expect(h.all('address-placeholder').length).toBe(1);
    expect(h.all('address-card')).toEqual([]);
    expect(h.all('add-address')).toEqual([]);

    list.next([HOME, OFFICE, GYM]);
    await h.stable();
    expect(h.all('address-placeholder')).toEqual([]);
    // The icon, a blank and a no-break space, the name, and the city when there is one.
    expect(h.titles()).toEqual([' \u00a0Home, Dubai', ' \u00a0Office', ' \u00a0Gym']);
    expect(h.icons()).toEqual(['home', 'briefcase', 'pin']);
    const lines = h
      .all('address-card')
      .map((card) => Array.from(card.querySelectorAll('.address-line')).map((line) => line.textContent));
    expect(lines).toEqual([
      ['Marina Gate 2, Apartment 1804', 'Dubai Marina'],
      ['Gate Village 5, Level 3'],
      ['Gate Village 5, Level 3'],
    ]);
    expect(h.all('add-address')[0].textContent?.trim()).toBe('Add Address');
    expect(h.all('no-addresses')).toEqual([]);
  });

  it('says so when there are no addresses, and still offers "Add Address"', async () => {
    const h = await open([of([])]);
    expect(h.all('no-addresses')[0].textContent?.trim()).toBe("You don't have any addresses yet");
    expect(h.all('address-card')).toEqual([]);
    expect(h.all('add-address').length).toBe(1);
  });

  it('leaves its stack when the list cannot be fetched', async () => {
    const h = await open([throwError(() => false)]);
    expect(h.closed).toEqual([h.host]);
  });

  it('opens the editor with the tapped address and reloads after a save, without the placeholder', async () => {
    const renamed = { ...OFFICE, name: 'Head office' };
    const h = await open([of([HOME, OFFICE]), of([HOME, renamed])]);
    h.all('address-card')[1].click();
    await h.stable();
    expect(h.modals).toEqual([['AddAddressPage', { address: OFFICE }]]);

    h.editorResults.next({ address: renamed });
    await h.stable();
    expect(h.fetches()).toBe(2);
    expect(h.all('address-placeholder')).toEqual([]);
    expect(h.titles()).toEqual([' \u00a0Home, Dubai', ' \u00a0Head office']);
  });

  it('puts a 500 ms thumbnail of its point on each card; a tap on it does not open the editor', async () => {
    const h = await open([of([HOME, OFFICE])]);
    expect(maps.maps).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(maps.maps.map((map) => map.options.center)).toEqual([
      { latitude: 25.0857, longitude: 55.1456 },
      { latitude: 25.2115, longitude: 55.2797 },
    ]);
    expect(maps.maps.every((map) => h.host.contains(map.element))).toBe(true);
    h.all('address-map')[0].click();
    await h.stable();
    expect(h.modals).toEqual([]);
  });

  it('opens the editor for a new address, and changes nothing when it closes without data', async () => {
    const h = await open([of([HOME])]);
    h.all('add-address')[0].click();
    await h.stable();
    expect(h.modals).toEqual([['AddAddressPage', { address: null }]]);
    h.editorResults.next(null);
    await h.stable();
    expect(h.fetches()).toBe(1);
    expect(h.all('address-card').length).toBe(1);
  });

  it.each([
    [AddressType.Home, 'home'],
    [AddressType.Work, 'briefcase'],
    [AddressType.Other, 'pin'],
    [0, 'pin'],
    [undefined, 'pin'],
  ])('type %j has the icon "%s"', (type, icon) => {
    expect(getAddressTypeIconName(type)).toBe(icon);
  });
});
