/*
 * Drives the pin modal through its rendered page with a fake map and stubbed providers. One helper
 * builds the page for a given setup, enters it, and returns the page together with records of
 * permission calls, dismissals and page views, which the tests compare with what they expect. The
 * tests cover where the map opens, what the buttons hand back, and how the page behaves without a
 * connection or the map library.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { DEFAULT_CENTER, PinLocationModalPage } from './pin-location-modal.page';
import { MAPS } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/maps.fake';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { GeoLocation } from '../../models/geo';
import { settle } from '../../testing/ionic-alerts';

/**
 * Differs from the address point in both coordinates, so a test can tell which of the two the map
 * used.
 */
const DEVICE: GeoLocation = { latitude: 25.2048, longitude: 55.2708 };
const ADDRESS_POINT: GeoLocation = { latitude: 25.0857, longitude: 55.1456 };

/**
 * A position means access was granted and false means it was refused; the observable may also
 * fail.
 */
type PermissionAnswer = () => Observable<GeoLocation | boolean>;

interface Setup {
  latitude?: number;
  longitude?: number;
  /** What the location check answers when the page opens and when the locate button asks. */
  opening?: PermissionAnswer;
  locate?: PermissionAnswer;
  online?: boolean;
  mapsLoaded?: boolean;
}

interface Harness {
  fixture: ComponentFixture<PinLocationModalPage>;
  page: PinLocationModalPage;
  maps: FakeMaps;
  network: BehaviorSubject<boolean>;
  /**
   * The argument list of each location check, in order: [] is the check on opening, [true, true]
   * the one from the locate button.
   */
  permissionCalls: unknown[][];
  /**
   * What each dismiss call handed back; an empty list shows that the modal was not closed.
   */
  dismissed: unknown[];
  pageViews: string[];
  confirm(): HTMLIonButtonElement;
  stable(): Promise<void>;
}

/**
 * Each call configures the test module afresh, so a test that opens two pages must reset TestBed
 * in between.
 */
async function open(setup: Setup = {}): Promise<Harness> {
  const maps = new FakeMaps();
  // Set before the component exists, because the page may ask for the library as soon as it
  // starts.
  maps.loaded = setup.mapsLoaded ?? true;
  // A BehaviorSubject gives its current value on subscribing, so the page learns at once whether
  // it is online.
  const network = new BehaviorSubject(setup.online ?? true);
  const permissionCalls: unknown[][] = [];
  const dismissed: unknown[] = [];
  const pageViews: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: MAPS, useValue: maps },
      { provide: ConnectivityProvider, useValue: { networkConnectionState: () => network.asObservable() } },
      { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      {
        provide: NativePermissionsProvider,
        useValue: {
          checkLocationPermission: (...args: unknown[]) => {
            permissionCalls.push(args);
            // The number of arguments tells the two callers apart: the check on opening passes
            // none, the locate button passes two.
            const answer = args.length === 0 ? setup.opening : setup.locate;
            // A setup that names no answer behaves like refused access.
            return answer ? answer() : of(false);
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(PinLocationModalPage);
  // Set only when given, so a setup without a point leaves the inputs at their own defaults.
  if (setup.latitude !== undefined) {
    fixture.componentRef.setInput('latitude', setup.latitude);
  }
  if (setup.longitude !== undefined) {
    fixture.componentRef.setInput('longitude', setup.longitude);
  }
  const page = fixture.componentInstance;
  // Lets pending promises finish first, then renders their effect, then waits for the work that
  // rendering started.
  const stable = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await fixture.whenStable();
  // Called by hand, because no Ionic overlay presents the page here and raises the event.
  page.ionViewDidEnter();
  await stable();
  return {
    fixture,
    page,
    maps,
    network,
    permissionCalls,
    dismissed,
    pageViews,
    // Looks the button up on each call, so its disabled state is read from the page as currently
    // rendered.
    confirm: () => fixture.nativeElement.querySelector('[data-test="confirm"]'),
    stable,
  };
}

describe('PinLocationModalPage', () => {
  describe('where the map opens', () => {
    // Each entry holds a name, the setup, the expected centre and zoom, and the expected
    // permission calls. A known point opens at zoom 18, the default centre at 12. A point with a
    // zero coordinate counts as no point, whether it comes from the address or from the device.
    const cases: [string, Setup, GeoLocation, number, unknown[][]][] = [
      ['on the address point, without asking for the device position', { ...ADDRESS_POINT }, ADDRESS_POINT, 18, []],
      ['on the device position when access is granted', { opening: () => of(DEVICE) }, DEVICE, 18, [[]]],
      ['on the default centre when access is refused', { opening: () => of(false) }, DEFAULT_CENTER, 12, [[]]],
      [
        'on the default centre when the position cannot be read',
        { opening: () => throwError(() => 'Error Checking Location Permission') },
        DEFAULT_CENTER,
        12,
        [[]],
      ],
      [
        'on the device position when the address point has a zero coordinate',
        { latitude: 0, longitude: 55.1456, opening: () => of(DEVICE) },
        DEVICE,
        18,
        [[]],
      ],
      [
        'on the default centre when the device answers a zero coordinate',
        { opening: () => of({ latitude: 0, longitude: 55.27 }) },
        DEFAULT_CENTER,
        12,
        [[]],
      ],
    ];
    it.each(cases)('%s', async (_label, setup, center, zoom, permissionCalls) => {
      const h = await open(setup);
      // Exactly one map: finding the position must not lead to a second one.
      expect(h.maps.maps.length).toBe(1);
      expect(h.maps.maps[0].options.center).toEqual(center);
      expect(h.maps.maps[0].zoom).toBe(zoom);
      // Asked with the defaults: a position, and no settings alert of its own.
      expect(h.permissionCalls).toEqual(permissionCalls);
    });
  });

  it('builds a draggable map without a marker, with the controls the client needs', async () => {
    const h = await open({ ...ADDRESS_POINT });
    expect(h.pageViews).toEqual(['Pin_Address_Location']);
    const [map] = h.maps.maps;
    expect(map.options).toEqual({
      center: ADDRESS_POINT,
      zoom: 18,
      draggable: true,
      zoomControl: true,
      mapTypeControl: true,
      panControl: true,
      rotateControl: true,
      fullscreenControl: false,
      streetViewControl: false,
      clickableIcons: false,
    });
    // The pin is an image on the page, not a map marker, so it stays in place while the map is
    // dragged beneath it.
    expect(map.markers).toEqual([]);
    const pin = h.fixture.nativeElement.querySelector('[data-test="centre-pin"]') as HTMLImageElement;
    expect(pin.getAttribute('src')).toBe('assets/imgs/pin_location_map_pin.svg');
  });

  it('"Confirm" hands back the centre the client dragged to; "Close" hands back nothing', async () => {
    const confirmed = await open({ ...ADDRESS_POINT });
    // Stands for the client's drag: what "Confirm" returns is the centre of the map at that
    // moment, not the point the page was opened with.
    confirmed.maps.maps[0].setCenter({ latitude: 25.09, longitude: 55.15 });
    confirmed.confirm().click();
    await confirmed.stable();
    expect(confirmed.dismissed).toEqual([{ latitude: 25.09, longitude: 55.15 }]);
    // The module cannot be configured again once a component has been created from it, and the
    // second open does just that.
    TestBed.resetTestingModule();

    const closed = await open({ ...ADDRESS_POINT });
    closed.maps.maps[0].setCenter({ latitude: 25.09, longitude: 55.15 });
    (closed.fixture.nativeElement.querySelector('[data-test="close"]') as HTMLElement).click();
    await closed.stable();
    // The drag is repeated before closing, so null shows that the moved centre is thrown away.
    expect(closed.dismissed).toEqual([null]);
  });

  it('the locate button brings the map back to the device position at zoom 16', async () => {
    const h = await open({ ...ADDRESS_POINT, locate: () => of(DEVICE) });
    const [map] = h.maps.maps;
    // Moves the map off both known points first, so arriving at the device position can only be
    // the work of the button.
    map.setCenter({ latitude: 25.3, longitude: 55.4 });
    (h.fixture.nativeElement.querySelector('[data-test="locate"]') as HTMLElement).click();
    await h.stable();
    expect(h.permissionCalls).toEqual([[true, true]]);
    expect(map.getCenter()).toEqual(DEVICE);
    // Differs from the opening zoom of 18, which shows that the locate button sets a zoom of its
    // own.
    expect(map.zoom).toBe(16);
    h.confirm().click();
    await h.stable();
    // The located position is now the centre, so "Confirm" returns it like a dragged one.
    expect(h.dismissed).toEqual([DEVICE]);
  });

  it.each([
    ['refused', () => of(false)],
    ['failing', () => throwError(() => 'Error Checking Location Permission')],
  ])('a %s locate leaves the map where it is', async (_label, locate: PermissionAnswer) => {
    const h = await open({ ...ADDRESS_POINT, locate });
    h.page.navToUserLocation();
    await h.stable();
    // Stronger than comparing centres alone: a move away and back would end at the same centre but
    // would show up here.
    expect(h.maps.maps[0].moves).toEqual([]);
    expect(h.maps.maps[0].getCenter()).toEqual(ADDRESS_POINT);
  });

  it('opened offline: no map and "Confirm" off; the first online value builds it, once', async () => {
    const h = await open({ ...ADDRESS_POINT, online: false, locate: () => of(DEVICE) });
    expect(h.maps.maps).toEqual([]);
    expect(h.confirm().disabled).toBe(true);
    // Calls the method directly, past the disabled button: without a map there is no centre to
    // hand back, so the modal must stay open.
    await h.page.dismissModal(true);
    expect(h.dismissed).toEqual([]);

    // A position found meanwhile becomes the centre of the map once it is built.
    h.page.navToUserLocation();
    h.network.next(true);
    await h.stable();
    // Dropping and regaining the connection must not build a second map, which the length of 1
    // below confirms.
    h.network.next(false);
    h.network.next(true);
    await h.stable();
    expect(h.maps.maps.length).toBe(1);
    // The position found offline has replaced the address point the page was opened with, and the
    // zoom is still the 18 of a known point.
    expect(h.maps.maps[0].options.center).toEqual(DEVICE);
    expect(h.maps.maps[0].zoom).toBe(18);
    expect(h.confirm().disabled).toBe(false);
  });

  it('without the library: no map, "Confirm" stays off, and a later value may still build it', async () => {
    const h = await open({ ...ADDRESS_POINT, mapsLoaded: false });
    expect(h.maps.maps).toEqual([]);
    expect(h.confirm().disabled).toBe(true);
    h.maps.loaded = true;
    // The subject emits true again although the value has not changed; that second online value
    // makes the page try the library once more, and this time it is loaded.
    h.network.next(true);
    await h.stable();
    expect(h.maps.maps.length).toBe(1);
  });
});
