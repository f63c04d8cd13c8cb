import { Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { MAPS } from '../../platform/maps/maps';
import { PHOTO_VIEWER } from '../../platform/photo-viewer/photo-viewer';
import { FakePhotoViewer } from '../../platform/photo-viewer/photo-viewer.fake';
import { APP_SETTINGS } from '../../settings';
import { settings as localSettings } from '../../settings/settings.local';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { LocationInsurance } from '../../models/provider-profile';
import {
  ServiceProvidersProfileLocationsModalPage,
  directionsUrl,
  infoWindowContent,
} from './service-providers-profile-locations-modal.page';
import { ServiceProvidersInsuranceModalPage } from './service-providers-insurance-modal.page';
import { ServiceProvidersServicesModalPage } from './service-providers-services-modal.page';
import { ImageGalleryPage } from '../image-gallery/image-gallery.page';
import { getFilteredPlans, planNames, searchInsurances } from './insurance-plans';
import { getRelatedImage } from './service-pictures';

describe('getRelatedImage', () => {
  it.each([
    ['Valet Parking', 'parking'],
    ['Outpatient Clinic', 'outpatient'],
    ['Vaccination Clinic', 'clinic'],
    ['Vaccination', 'clinic'],
    ['Home Service Delivery', 'reportdelivery'],
    ['Home Service', 'homeservices'],
    ['Nurse On Call', 'callcenter'],
    ['Private Nurse', 'nurse'],
    ['24/7 Pharmacy', '24_7'],
    ['Room 124', '24_7'],
    ['EMERGENCY ROOM', 'emergency'],
    ['Digital X-Ray', 'xray'],
    ['Children Corner', 'play'],
    ['Personal Trainer', 'peronaltrainer'],
    ['Changing Room', 'changeroom'],
    ['Kids Play Area', 'default'],
    ['', 'default'],
  ])('%s gets the %s picture', (name, picture) => {
    expect(getRelatedImage(name)).toBe(`assets/imgs/service_icon_${picture}.png`);
  });
});

describe('insurance plans', () => {
  const insurances: LocationInsurance[] = [
    {
      insuranceCompany: { id: 1, name: 'Alpha Care' },
      plans: [
        { name: 'Basic', paymentModel: 1 },
        { name: 'Gold', paymentModel: 2 },
        { name: 'Silver', paymentModel: 1 },
        { name: 'Odd', paymentModel: 3 },
      ],
    },
    { insuranceCompany: { id: 2, name: 'Royal Shield' }, plans: null },
    { insuranceCompany: null, plans: [] },
  ];

  it('groups plans by payment model in list order, and lists names with ", " and "."', () => {
    expect(getFilteredPlans(insurances[0].plans, 1).map((plan) => plan.name)).toEqual(['Basic', 'Silver']);
    expect(planNames(getFilteredPlans(insurances[0].plans, 1))).toBe('Basic, Silver.');
    expect(planNames(getFilteredPlans(insurances[0].plans, 2))).toBe('Gold.');
    expect(getFilteredPlans(undefined, 1)).toEqual([]);
  });

  it.each([
    ['aL', ['Alpha Care', 'Royal Shield']],
    ['care', ['Alpha Care']],
    ['Gold', []],
    [' alpha', []],
    ['', ['Alpha Care', 'Royal Shield', undefined]],
  ])('the term %j keeps %j', (term, names) => {
    expect(searchInsurances(insurances, term).map((entry) => entry.insuranceCompany?.name)).toEqual(names);
  });
});

describe('the modals beside the profile page', () => {
  let network: BehaviorSubject<boolean>;
  let maps: FakeMaps;
  let opened: [string, string][];
  let pageViews: [string, unknown][];
  let dismissed: number;
  let viewer: FakePhotoViewer;

  beforeEach(() => {
    network = new BehaviorSubject(true);
    maps = new FakeMaps();
    opened = [];
    pageViews = [];
    dismissed = 0;
    viewer = new FakePhotoViewer();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: ConnectivityProvider, useValue: { networkConnectionState: () => network } },
        {
          provide: InAppBrowserProvider,
          useValue: { create: (url: string, target: string) => opened.push([target, url]) },
        },
        {
          provide: AnalyticsProvider,
          useValue: { logPageView: (name: string, params: unknown) => pageViews.push([name, params]) },
        },
        { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
        { provide: MAPS, useValue: maps },
        { provide: PHOTO_VIEWER, useValue: viewer },
        { provide: APP_SETTINGS, useValue: localSettings },
      ],
    });
  });

  async function create<T>(type: Type<T>, inputs: Record<string, unknown>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(type);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    (fixture.componentInstance as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    return fixture;
  }

  describe('locations map', () => {
    const location = { title: 'Clinic <b>One</b>', address: 'Villa 24 & Co, Dubai' };

    it('draws one marker at zoom 11; the marker opens title, address and "Show Directions"', async () => {
      await create(ServiceProvidersProfileLocationsModalPage, { latitude: 25.2, longitude: 55.27, location });
      expect(maps.maps).toHaveLength(1);
      const [map] = maps.maps;
      expect(map.options).toMatchObject({ center: { latitude: 25.2, longitude: 55.27 }, zoom: 11, draggable: true });
      expect(map.markers.map((marker) => [marker.icon, marker.options.drop])).toEqual([
        ['assets/imgs/maps-pin-active.png', true],
      ]);
      expect(map.infoWindows[0].openedOn).toBeUndefined();
      map.markers[0].tap();
      const content = map.infoWindows[0].content;
      expect(map.infoWindows[0].openedOn).toBe(map.markers[0]);
      expect(content.id).toBe('infoWindow');
      // Text, not markup.
      expect(content.querySelector('h4')!.textContent).toBe('Clinic <b>One</b>');
      expect(content.querySelector('b')).toBeNull();
      expect(content.querySelector('p')!.textContent).toBe('Villa 24 & Co, Dubai');
      map.markers[0].tap();
      (content.querySelector('#getDirectionsButton') as HTMLButtonElement).click();
      expect(opened).toEqual([['_system', 'https://www.google.com/maps/search/?api=1&query=25.2,55.27']]);
      expect(pageViews).toEqual([['Location_Map', undefined]]);
    });

    it('builds a new map at each online value and keeps the drawn one offline', async () => {
      network.next(false);
      const fixture = await create(ServiceProvidersProfileLocationsModalPage, {
        latitude: 24.4764,
        longitude: 54.3348,
        location,
      });
      expect(maps.maps).toHaveLength(0);
      network.next(true);
      await fixture.whenStable();
      maps.maps[0].markers[0].tap();
      network.next(false);
      network.next(true);
      await fixture.whenStable();
      expect(maps.maps).toHaveLength(2);
      expect(maps.maps[0].destroyed).toBe(true);
      expect(maps.maps[1].infoWindows[0].openedOn).toBeUndefined();
      expect(maps.maps[1].options.center).toEqual({ latitude: 24.4764, longitude: 54.3348 });
    });

    it.each([[{ latitude: 25.2 }], [{ latitude: 'x', longitude: 55 }], [{ latitude: null, longitude: null }]])(
      'closes without a whole point: %j',
      async (point) => {
        await create(ServiceProvidersProfileLocationsModalPage, { ...point, location });
        expect(dismissed).toBe(1);
        expect(maps.maps).toHaveLength(0);
      },
    );

    it('writes the point in its shortest decimals', () => {
      expect(directionsUrl('https://maps.example/', 25.0, -0.5)).toBe(
        'https://maps.example/maps/search/?api=1&query=25,-0.5',
      );
      expect(infoWindowContent(undefined).directions.textContent).toBe('Show Directions');
    });
  });

  it('insurance: a search without a match shows the note; the cards show groups and a separator', async () => {
    const fixture = await create(ServiceProvidersInsuranceModalPage, {
      practitionerId: 441,
      practitionerName: 'Dr. Ali Rahimi',
      insurances: [
        {
          insuranceCompany: { id: 1, name: 'Alpha Care' },
          plans: [
            { name: 'Basic', paymentModel: 1 },
            { name: 'Silver', paymentModel: 1 },
            { name: 'Gold', paymentModel: 2 },
          ],
        },
        { insuranceCompany: { id: 2, name: 'Royal Shield' }, plans: [{ name: 'Odd', paymentModel: 3 }] },
      ],
    });
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => Array.from(element.querySelectorAll('[data-test="insurance-card"]'));
    const textOf = (node: Element) =>
      Array.from(node.querySelectorAll('.initial, .company, h4, p')).map((part) => part.textContent!.trim());
    expect(cards().map(textOf)).toEqual([
      ['A', 'Alpha Care', 'No Paymnet Plans', 'Basic, Silver.', 'Pay & Claim Plans', 'Gold.'],
      ['R', 'Royal Shield'],
    ]);
    expect(cards()[0].querySelector('[data-test="separator"]')).not.toBeNull();
    expect(pageViews).toEqual([['Practitioner_Insurances', { page_entity_id_c: 441 }]]);

    fixture.componentInstance.termChanged('zz');
    await fixture.whenStable();
    expect(cards()).toHaveLength(0);
    expect(element.querySelector('[data-test="no-results"]')!.textContent).toBe('No Results match your search');
    fixture.componentInstance.termChanged('');
    await fixture.whenStable();
    expect(cards()).toHaveLength(2);
  });

  it('services: tiles by name, the note for none, and closing without a list', async () => {
    const fixture = await create(ServiceProvidersServicesModalPage, {
      practitionerId: 441,
      practitionerName: 'Dr. Ali Rahimi',
      services: [{ name: 'Valet Parking' }, { name: 'Kids Play Area' }],
    });
    const tiles = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="service-tile"]'));
    expect(tiles.map((tile) => [tile.querySelector('img')!.getAttribute('src'), tile.textContent!.trim()])).toEqual([
      ['assets/imgs/service_icon_parking.png', 'Valet Parking'],
      ['assets/imgs/service_icon_default.png', 'Kids Play Area'],
    ]);
    expect(pageViews).toEqual([['Practitioner_Services', { page_entity_id_c: 441 }]]);

    const empty = await create(ServiceProvidersServicesModalPage, { services: [] });
    expect(empty.nativeElement.textContent).toContain("This location doesn't offer any service");
    await create(ServiceProvidersServicesModalPage, {});
    expect(dismissed).toBe(1);
  });

  it('gallery: three to a row at 256, the viewer at 1024 with the title and sharing; "Images" without a title', async () => {
    const urls = [
      'https://api.example/files/locations/309-1-SIZE512.jpg',
      'https://api.example/files/locations/309-2.jpg',
      'assets/imgs/hospital.jpg',
      'https://api.example/files/locations/309-4.jpg',
    ];
    const fixture = await create(ImageGalleryPage, { modalTitle: 'Barsha Heights', imageURLs: urls });
    const element = fixture.nativeElement as HTMLElement;
    const pictures = Array.from(element.querySelectorAll('[data-test="thumbnail"] img')).map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      'https://api.example/files/locations/309-1-SIZE256.jpg',
      'https://api.example/files/locations/309-2-SIZE256.jpg',
      'assets/imgs/hospital.jpg',
      'https://api.example/files/locations/309-4-SIZE256.jpg',
    ]);
    (element.querySelector('[data-test="thumbnail"]') as HTMLElement).click();
    expect(viewer.shown).toEqual([
      {
        url: 'https://api.example/files/locations/309-1-SIZE1024.jpg',
        title: 'Barsha Heights',
        options: { share: true },
      },
    ]);
    expect(pageViews).toEqual([['Location_Image_Gallery', undefined]]);

    const untitled = await create(ImageGalleryPage, { imageURLs: urls.slice(2, 3) });
    expect(untitled.nativeElement.querySelector('[data-test="gallery-title"]').textContent.trim()).toBe('Images');
    (untitled.nativeElement.querySelector('[data-test="thumbnail"]') as HTMLElement).click();
    expect(viewer.shown[1]).toEqual({ url: 'assets/imgs/hospital.jpg', title: '', options: { share: true } });

    for (const imageURLs of [[], undefined]) {
      await create(ImageGalleryPage, { imageURLs });
    }
    expect(dismissed).toBe(2);
  });
});
