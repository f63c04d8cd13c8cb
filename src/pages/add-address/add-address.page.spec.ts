import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AddAddressPage } from './add-address.page';
import { PinLocationModalPage } from './pin-location-modal.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { ClientAddress } from '../../models/client-address';
import { AddressType } from '../../models/enums';
import { CitiesByCountry } from '../../models/lookup';
import { GeoLocation } from '../../models/geo';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { MAPS } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/maps.fake';

const CITIES: CitiesByCountry[] = [
  { country: { id: 3, name: 'Oman' }, cities: [{ id: 30, name: 'Muscat' }] },
  {
    country: { id: 1, name: 'United Arab Emirates' },
    cities: [
      { id: 2, name: 'Abu Dhabi' },
      { id: 1, name: 'Dubai' },
      { id: 3, name: 'Sharjah' },
    ],
  },
];

const SHARJAH_VILLA: ClientAddress = {
  id: 7101,
  name: 'Villa',
  type: AddressType.Home,
  city: { id: 3, name: 'Sharjah' },
  client: { id: 1201 },
  address1: 'Villa 14, Street 22',
  address2: 'Al Khan',
  instructions: null,
  latitude: 25.3285,
  longitude: 55.3749,
};

interface Setup {
  address?: ClientAddress | null;
  cities?: Observable<CitiesByCountry[]>;
  profileId?: number | null;
  save?: (address: ClientAddress) => Observable<ClientAddress>;
  remove?: () => Observable<unknown>;
  online?: boolean;
  mapsLoaded?: boolean;
}

interface Harness {
  fixture: ComponentFixture<AddAddressPage>;
  page: AddAddressPage;
  host: HTMLElement;
  dismissed: unknown[];
  pageViews: string[];
  events: string[];
  saved: ClientAddress[];
  deleted: ClientAddress[];
  citiesAsked: () => number;
  pinModals: { component: unknown; componentProps: Record<string, unknown>; close(data?: GeoLocation): void }[];
  maps: FakeMaps;
  network: BehaviorSubject<boolean>;
  find(test: string): HTMLElement | null;
  stable(): Promise<void>;
}

async function open(setup: Setup = {}): Promise<Harness> {
  const dismissed: unknown[] = [];
  const pageViews: string[] = [];
  const events: string[] = [];
  const saved: ClientAddress[] = [];
  const deleted: ClientAddress[] = [];
  let citiesAsked = 0;
  const pinModals: Harness['pinModals'] = [];
  TestBed.overrideProvider(UserProfileProvider, {
    useValue: {
      userProfile: setup.profileId === null ? null : { id: setup.profileId ?? 1001 },
      saveClientAddress: (address: ClientAddress, showLoader: boolean) => {
        expect(showLoader).toBe(true);
        saved.push(structuredClone(address));
        return setup.save ? setup.save(address) : of({ ...address, id: address.id ?? 7200 });
      },
      deleteAddress: (address: ClientAddress, showLoader: boolean) => {
        expect(showLoader).toBe(true);
        deleted.push(structuredClone(address));
        return setup.remove ? setup.remove() : of(true);
      },
    },
  });
  TestBed.overrideProvider(CommonProvider, {
    useValue: {
      getCitiesGroupedByCountry: () => {
        citiesAsked++;
        return setup.cities ?? of(CITIES);
      },
    },
  });
  const network = new BehaviorSubject(setup.online ?? true);
  TestBed.overrideProvider(ConnectivityProvider, {
    useValue: { networkConnectionState: () => network.asObservable() },
  });
  const maps = new FakeMaps();
  maps.loaded = setup.mapsLoaded ?? true;
  TestBed.overrideProvider(MAPS, { useValue: maps });
  TestBed.overrideProvider(AnalyticsProvider, {
    useValue: {
      logPageView: (name: string) => pageViews.push(name),
      logEvent: (name: string) => events.push(name),
    },
  });
  TestBed.overrideProvider(ModalController, {
    useValue: {
      dismiss: async (data: unknown) => dismissed.push(data),
      create: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
        const willDismiss = new Subject<{ data?: GeoLocation }>();
        const closing = new Promise<{ data?: GeoLocation }>((resolve) => willDismiss.subscribe(resolve));
        pinModals.push({ ...options, close: (data?: GeoLocation) => willDismiss.next({ data }) });
        return { present: async () => undefined, onWillDismiss: () => closing };
      },
    },
  });
  const fixture = TestBed.createComponent(AddAddressPage);
  if (setup.address !== undefined) {
    fixture.componentRef.setInput('address', setup.address);
  }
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
  return {
    fixture,
    page,
    host,
    dismissed,
    pageViews,
    events,
    saved,
    deleted,
    citiesAsked: () => citiesAsked,
    pinModals,
    maps,
    network,
    find: (test) => host.querySelector(`[data-test="${test}"]`),
    stable,
  };
}

const select = (h: Harness, test: string) => h.find(test) as HTMLIonSelectElement;
const saveDisabled = (h: Harness) => (h.find('save') as HTMLIonButtonElement).disabled;

async function fill(h: Harness, changes: Partial<Record<'name' | 'address1' | 'type', string | number>>) {
  if (changes.type !== undefined) {
    h.page.typeChanged(changes.type);
  }
  for (const field of ['name', 'address1'] as const) {
    if (changes[field] !== undefined) {
      h.page.textChanged(field, String(changes[field]));
    }
  }
  await h.stable();
}

describe('AddAddressPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: MAPS, useValue: new FakeMaps() },
      ],
    });
  });

  afterEach(async () => {
    await dismissAlerts();
  });

  describe('a new address', () => {
    it('starts empty for the held client, with Dubai preset once the cities arrive', async () => {
      const cities = new Subject<CitiesByCountry[]>();
      const h = await open({ cities, profileId: 1001 });
      expect(h.host.querySelector('ion-title')?.textContent).toBe('Add Address');
      expect(h.pageViews).toEqual(['Add_Address']);
      expect(h.find('delete')).toBeNull();
      expect(h.find('pin-location')?.textContent?.trim()).toBe('Pin Location');
      expect(h.find('map-preview')).toBeNull();
      expect(select(h, 'city').value).toBeNull();
      expect(select(h, 'type').value).toBeNull();

      cities.next(CITIES);
      await h.stable();
      expect(h.page.clientAddress().city?.id).toBe(1);
      expect(select(h, 'city').value).toBe(1);
      expect(h.page.clientAddress().client).toEqual({ id: 1001 });
      expect(h.page.allCities.map((city) => city.name)).toEqual(['Muscat', 'Abu Dhabi', 'Dubai', 'Sharjah']);
      expect(saveDisabled(h)).toBe(true);
    });

    it('lists the cities under disabled country entries, in list order', async () => {
      const h = await open();
      const options = Array.from(select(h, 'city').querySelectorAll('ion-select-option'));
      expect(options.map((option) => [option.textContent?.trim(), option.disabled])).toEqual([
        ['Oman', true],
        ['Muscat', false],
        ['United Arab Emirates', true],
        ['Abu Dhabi', false],
        ['Dubai', false],
        ['Sharjah', false],
      ]);
      const types = Array.from(select(h, 'type').querySelectorAll('ion-select-option'));
      expect(types.map((option) => [option.textContent?.trim(), option.value])).toEqual([
        ['Home', 1],
        ['Work', 2],
        ['Other', 3],
      ]);
    });

    it('closes at once with nothing when no profile is held', async () => {
      const h = await open({ profileId: null });
      expect(h.dismissed).toEqual([null]);
      expect(h.citiesAsked()).toBe(0);
    });

    it('closes with nothing when the city list fails', async () => {
      const h = await open({ cities: throwError(() => false) });
      expect(h.dismissed).toEqual([null]);
    });

    it('presets nothing from a list without cities, and Save stays off', async () => {
      const h = await open({ cities: of([{ country: { id: 1, name: 'United Arab Emirates' }, cities: [] }]) });
      h.page.clientAddress.update((address) => ({ ...address, latitude: 25.2, longitude: 55.3 }));
      await fill(h, { type: 1, name: 'Home', address1: 'Tower 1' });
      expect(h.page.clientAddress().city?.id).toBeFalsy();
      expect(saveDisabled(h)).toBe(true);
    });
  });

  describe('an existing address', () => {
    it('edits a copy: its own city stays chosen and the caller’s record is untouched until a save', async () => {
      const given = structuredClone(SHARJAH_VILLA);
      const h = await open({ address: given });
      expect(h.pageViews).toEqual(['Edit_Address']);
      expect(h.host.querySelector('ion-title')?.textContent).toBe('Add Address');
      expect(select(h, 'city').value).toBe(3);
      expect(h.find('delete')?.textContent?.trim()).toBe('Delete Address');
      expect(h.find('pin-location')).toBeNull();
      expect(h.find('map-preview')).not.toBeNull();

      h.page.textChanged('name', 'Old villa');
      h.page.cityChanged(1);
      await h.find('cancel')?.click();
      await h.stable();
      expect(given).toEqual(SHARJAH_VILLA);
      expect(h.dismissed).toEqual([null]);
      expect(h.saved).toEqual([]);
    });

    it('holds a city id that arrived as text as a number', async () => {
      const h = await open({ address: { ...SHARJAH_VILLA, city: { id: '3' as unknown as number, name: 'Sharjah' } } });
      expect(h.page.clientAddress().city).toEqual({ id: 3, name: 'Sharjah' });
      expect(select(h, 'city').value).toBe(3);
    });

    it('treats a zero coordinate as no point: Pin Location shows and Save stays off', async () => {
      const h = await open({ address: { ...SHARJAH_VILLA, latitude: 0 } });
      expect(h.find('pin-location')).not.toBeNull();
      expect(h.find('map-preview')).toBeNull();
      expect(saveDisabled(h)).toBe(true);
    });
  });

  describe('saving', () => {
    it('sends a picked city as a whole number and the texts as typed, then closes with the answer', async () => {
      const answer = { ...SHARJAH_VILLA, name: '  Beach villa ', city: { id: 9, name: 'Khor Fakkan' } };
      const h = await open({ address: SHARJAH_VILLA, save: () => of(answer) });
      // The choice list may hand its value back as the option's text.
      h.page.cityChanged('9');
      await fill(h, { name: '  Beach villa ' });
      expect(saveDisabled(h)).toBe(false);
      (h.find('save') as HTMLElement).click();
      await h.stable();
      expect(h.saved.length).toBe(1);
      expect(h.saved[0].city?.id).toBe(9);
      expect(typeof h.saved[0].city?.id).toBe('number');
      expect(h.saved[0].name).toBe('  Beach villa ');
      expect(h.events).toEqual(['add_address']);
      expect(h.dismissed).toEqual([{ address: answer }]);
    });

    it('keeps Save off for a name or first line of blanks', async () => {
      const h = await open({ address: SHARJAH_VILLA });
      expect(saveDisabled(h)).toBe(false);
      await fill(h, { name: '   ' });
      expect(saveDisabled(h)).toBe(true);
      await fill(h, { name: 'Villa', address1: '  ' });
      expect(saveDisabled(h)).toBe(true);
      h.page.saveAddress();
      expect(h.saved).toEqual([]);
    });

    it.each([
      ['fails', () => throwError(() => false)],
      ['answers nothing', () => of(null as unknown as ClientAddress)],
    ])('stays open with the fields as they were when the save %s', async (_label, save) => {
      const h = await open({ address: SHARJAH_VILLA, save });
      await fill(h, { name: 'Villa 2' });
      h.page.saveAddress();
      await h.stable();
      expect(h.saved.length).toBe(1);
      expect(h.dismissed).toEqual([]);
      expect(h.events).toEqual([]);
      expect(h.page.clientAddress().name).toBe('Villa 2');
    });
  });

  describe('deleting', () => {
    it('asks first: "Cancel" keeps the address, "Yes" deletes it and closes with it', async () => {
      const h = await open({ address: SHARJAH_VILLA });
      (h.find('delete') as HTMLElement).click();
      await settle();
      let [alert] = shownAlerts();
      expect(alert.header).toBe('Are you sure?');
      expect(alert.element.message).toBe('Are you sure you want to delete this address?');
      expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes', undefined],
      ]);
      await dismissAlerts();
      expect(h.deleted).toEqual([]);

      await h.page.deleteAddress();
      await settle();
      [alert] = shownAlerts();
      alert.buttons[1].handler?.();
      await h.stable();
      expect(h.deleted.map((address) => address.id)).toEqual([7101]);
      expect(h.events).toEqual(['delete_address']);
      expect(h.dismissed).toEqual([{ address: SHARJAH_VILLA }]);
    });

    it('stays open when the delete fails', async () => {
      const h = await open({ address: SHARJAH_VILLA, remove: () => throwError(() => false) });
      h.page.proceedWithDeletionAction();
      await h.stable();
      expect(h.dismissed).toEqual([]);
      expect(h.events).toEqual([]);
    });
  });

  describe('the point', () => {
    it('opens the pin modal on the current point and takes the point it hands back', async () => {
      const h = await open();
      (h.find('pin-location') as HTMLElement).click();
      await h.stable();
      expect(h.pinModals.length).toBe(1);
      expect(h.pinModals[0].component).toBe(PinLocationModalPage);
      expect(h.pinModals[0].componentProps).toEqual({ latitude: undefined, longitude: undefined });

      h.pinModals[0].close({ latitude: 25.2, longitude: 55.27 });
      await h.stable();
      expect(h.page.clientAddress()).toEqual(expect.objectContaining({ latitude: 25.2, longitude: 55.27 }));
      expect(h.find('map-preview')).not.toBeNull();
      expect(h.find('pin-location')).toBeNull();

      await fill(h, { type: AddressType.Other, name: 'Gym', address1: 'Al Wasl Road' });
      expect(saveDisabled(h)).toBe(false);
    });

    it('keeps the point when the modal closes without one', async () => {
      const h = await open({ address: SHARJAH_VILLA });
      (h.find('preview-tap') as HTMLElement).click();
      await h.stable();
      expect(h.pinModals[0].componentProps).toEqual({ latitude: 25.3285, longitude: 55.3749 });
      h.pinModals[0].close();
      await h.stable();
      expect(h.page.clientAddress()).toEqual(expect.objectContaining({ latitude: 25.3285, longitude: 55.3749 }));
    });
  });

  describe('the preview map', () => {
    it('shows the point at zoom 16, still and without controls, with a pin dropping in', async () => {
      const h = await open({ address: SHARJAH_VILLA });
      expect(h.maps.maps.length).toBe(1);
      const [map] = h.maps.maps;
      expect(map.element).toBe(h.find('preview-map'));
      expect(map.options).toEqual({
        center: { latitude: 25.3285, longitude: 55.3749 },
        zoom: 16,
        draggable: false,
        zoomControl: false,
        mapTypeControl: false,
        panControl: false,
        rotateControl: false,
        fullscreenControl: false,
        streetViewControl: false,
        clickableIcons: false,
      });
      expect(map.markers.map((marker) => [marker.position, marker.icon, marker.options.drop])).toEqual([
        [{ latitude: 25.3285, longitude: 55.3749 }, 'assets/imgs/maps-pin-active.png', true],
      ]);
    });

    it('is built once and then follows a new point', async () => {
      const h = await open({ address: SHARJAH_VILLA });
      (h.find('preview-tap') as HTMLElement).click();
      await h.stable();
      h.pinModals[0].close({ latitude: 25.34, longitude: 55.39 });
      await h.stable();
      h.network.next(false);
      h.network.next(true);
      await h.stable();
      expect(h.maps.maps.length).toBe(1);
      const [map] = h.maps.maps;
      expect(map.moves).toEqual([['panTo', { latitude: 25.34, longitude: 55.39 }]]);
      expect(map.markers[0].position).toEqual({ latitude: 25.34, longitude: 55.39 });
    });

    it('appears with the first point of a new address', async () => {
      const h = await open();
      expect(h.maps.maps).toEqual([]);
      (h.find('pin-location') as HTMLElement).click();
      await h.stable();
      h.pinModals[0].close({ latitude: 25.2, longitude: 55.27 });
      await h.stable();
      expect(h.maps.maps.map((map) => map.options.center)).toEqual([{ latitude: 25.2, longitude: 55.27 }]);
    });

    it('opened offline, waits for the first online value', async () => {
      const h = await open({ address: SHARJAH_VILLA, online: false });
      expect(h.maps.maps).toEqual([]);
      h.network.next(true);
      await h.stable();
      expect(h.maps.maps.length).toBe(1);
    });

    it('stays empty for good when the library is not there, and the card still opens the pin modal', async () => {
      const h = await open({ address: SHARJAH_VILLA, mapsLoaded: false });
      h.maps.loaded = true;
      h.network.next(false);
      h.network.next(true);
      await h.stable();
      expect(h.maps.maps).toEqual([]);
      (h.find('preview-tap') as HTMLElement).click();
      await h.stable();
      expect(h.pinModals.length).toBe(1);
    });
  });
});
