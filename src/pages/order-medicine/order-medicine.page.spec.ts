import { EnvironmentInjector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { OrderMedicinePage, RESOURCES_CALLED_ONCE_MS } from './order-medicine.page';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { AddressType } from '../../models/enums';
import { PharmacyOrder, Prescription } from '../../models/pharmacy-order';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppConfigStateProvider } from '../../providers/app-config-state/app-config-state.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider, NavStack } from '../../providers/navigation/app-navigation.provider';
import { PharmacyProvider } from '../../providers/pharmacy/pharmacy.provider';
import { UploaderProvider } from '../../providers/uploader/uploader.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { Pages } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { withDeviceZone } from '../../testing/device-zone';

const file = (id: number) => ({ id, url: `https://api.test/files/uploads/${id}.jpg` });

function ahmed(): ClientProfile {
  return {
    id: 1001,
    isParent: true,
    isMobileVerified: true,
    name: 'Ahmed',
    firstName: 'Ahmed',
    lastName: 'Al Mansoori',
    eIdFrontSideFile: file(11),
    eIdBackSideFile: file(12),
    clientInsurances: [
      { id: 8301, insuranceCompany: { id: 1, name: 'Gulf Crescent' }, insurancePlan: 'Silver' },
      { id: 8302, insuranceCompany: { id: 2, name: 'Oasis Health' }, insurancePlan: 'Gold' },
    ],
    children: [
      {
        id: 1002,
        name: 'Fatima',
        firstName: 'Fatima',
        lastName: 'Al Mansoori',
        clientProfileType: { code: 'Human' } as never,
      },
      { id: 1004, name: 'Luna', clientProfileType: { code: 'Animal' } as never },
    ],
  };
}

const address = (id: number, type = AddressType.Home): ClientAddress => ({
  id,
  name: `Address ${id}`,
  type,
  city: { id: 1, name: 'Dubai' },
  address1: 'Marina',
  latitude: 25.08,
  longitude: 55.14,
});

/** The services the wizard uses, answering as the test says and recording what it is asked. */
class World {
  profile: ClientProfile | null = ahmed();
  addresses: ClientAddress[] | 'fail' = [address(7001), address(7002, AddressType.Work)];
  addressReads = 0;
  readonly profileSaves: [string, ClientProfile][] = [];
  profileSaveAnswer: 'ok' | 'fail' = 'ok';
  readonly prescriptions: Prescription[] = [];
  readonly orders: PharmacyOrder[] = [];
  orderAnswers: ('ok' | 'fail')[] = [];
  readonly modals: [string, Record<string, unknown> | undefined][] = [];
  modalResults: unknown[] = [];
  readonly handOffs: [AppTab, string, unknown][] = [];
  readonly pushes: [string, unknown][] = [];
  readonly closed: HTMLElement[] = [];
  readonly log: string[] = [];
  readonly events: unknown[] = [];
  uploads: unknown[] = [];
  readonly fakes = new FakePlatform();

  providers() {
    return [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      provideFakePlatform(this.fakes),
      {
        provide: UserProfileProvider,
        useValue: {
          get userProfile() {
            return world.profile;
          },
          getClientAddresses: () => {
            this.addressReads++;
            return this.addresses === 'fail' ? throwError(() => false) : of(structuredClone(this.addresses));
          },
          saveClientProfile: (profile: ClientProfile) => this.saveProfile('main', profile),
          saveSubProfile: (profile: ClientProfile) => this.saveProfile('sub', profile),
        },
      },
      {
        provide: PharmacyProvider,
        useValue: {
          saveClientPrescription: (body: Prescription, showLoader: boolean) => {
            this.prescriptions.push(body);
            this.log.push(`prescription ${showLoader}`);
            return of({ ...body, id: 8200 + this.prescriptions.length });
          },
          savePharmacyOrder: (body: PharmacyOrder, showLoader: boolean) => {
            this.orders.push(body);
            this.log.push(`order ${showLoader}`);
            return this.orderAnswers.shift() === 'fail'
              ? throwError(() => false)
              : of({ ...body, id: 8300 + this.orders.length, ordersCount: 21 });
          },
        },
      },
      {
        provide: AppNavigationProvider,
        useValue: {
          registerPageInstance: () => () => undefined,
          closePage: async (element: HTMLElement) => void this.closed.push(element),
          push: async (entry: { name: string }, params: unknown) => {
            this.pushes.push([entry.name, params]);
            return true;
          },
          openModal: async (entry: { name: string }, props?: Record<string, unknown>) => {
            this.modals.push([entry.name, props]);
            const data = this.modalResults.shift();
            return { onDidDismiss: async () => ({ data }) };
          },
          openOnTab: async (_from: HTMLElement, tab: AppTab, entry: { name: string }, params: unknown) => {
            this.log.push(`open ${entry.name} on tab ${tab}`);
            this.handOffs.push([tab, entry.name, params]);
          },
        },
      },
      {
        provide: AppConfigStateProvider,
        useValue: { enablePharmacyModule: true, enablePharmacyFunctionality: true, pharmacyOrderNotes: null },
      },
      { provide: GlobalPreferencesProvider, useValue: { getCityName: () => 'Dubai' } },
      {
        provide: AnalyticsProvider,
        useValue: {
          logPageView: (name: string) => this.log.push(`view ${name}`),
          logEvent: (name: string, params: unknown) => this.log.push(`event ${name} ${JSON.stringify(params)}`),
          fbTrackEvent: (name: string, params: unknown) => this.log.push(`fb ${name} ${JSON.stringify(params)}`),
        },
      },
      { provide: InAppBrowserProvider, useValue: { create: (url: string) => this.log.push(`browser ${url}`) } },
      {
        provide: UploaderProvider,
        useValue: { uploadImages: (kind: number) => (this.log.push(`upload ${kind}`), of(...this.uploads)) },
      },
    ];
  }

  private saveProfile(kind: string, profile: ClientProfile): Observable<ClientProfile> {
    this.profileSaves.push([kind, structuredClone(profile)]);
    if (this.profileSaveAnswer === 'fail') {
      return throwError(() => false);
    }
    const saved = structuredClone(profile);
    for (const card of saved.clientInsurances ?? []) {
      card.id ??= 8399;
    }
    // As the service does: the held profile is replaced, a child replaced in place.
    if (kind === 'main') {
      this.profile = structuredClone(saved);
    } else if (this.profile?.children) {
      const index = this.profile.children.findIndex((child) => child.id === saved.id);
      this.profile.children[index] = structuredClone(saved);
    }
    return of(saved);
  }
}

let world: World;
let fixture: ComponentFixture<OrderMedicinePage>;

async function open(): Promise<OrderMedicinePage> {
  TestBed.configureTestingModule({ providers: world.providers() });
  TestBed.inject(AppEventsProvider)
    .on('pharmacyOrdersModified')
    .subscribe((event) => world.log.push(`publish ${event.actionType}`));
  fixture = TestBed.createComponent(OrderMedicinePage);
  await fixture.whenStable();
  enter();
  await stable();
  return fixture.componentInstance;
}

function enter(): void {
  fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter'));
}

async function stable(): Promise<void> {
  await fixture.whenStable();
  await settle();
}

const text = (test: string) =>
  Array.from(fixture.nativeElement.querySelectorAll(`[data-test="${test}"]`)).map((e) =>
    (e as HTMLElement).textContent!.replace(/\s+/g, ' ').trim(),
  );

/** Answers the open alert with the button of that text. */
async function answer(button: string): Promise<void> {
  for (let i = 0; i < 50 && shownAlerts().length === 0; i++) await settle(2);
  const [alert] = shownAlerts();
  const role = alert.buttons.find((b) => b.text === button)?.role;
  // An alert still presenting refuses to close.
  for (let i = 0; i < 100 && !(await alert.element.dismiss(undefined, role)); i++) await settle(2);
  await stable();
}

/** Steps 1 to 4 with an ERX number. */
async function toConfirm(page: OrderMedicinePage, erx = 'ERX-77'): Promise<void> {
  page.nextStep();
  page.setErxNumber(erx);
  page.nextStep();
  page.nextStep();
  page.agreedToTerms.set(true);
  await stable();
  expect(page.currentStep()).toBe(4);
}

beforeEach(() => {
  world = new World();
});

afterEach(async () => {
  vi.useRealTimers();
  await dismissAlerts();
});

describe('entry check, run by the navigation before the push', () => {
  const check = () => runInInjectionContext(TestBed.inject(EnvironmentInjector), () => OrderMedicinePage.canEnter());

  it.each([
    ['a verified client in Dubai', () => undefined, true, undefined],
    [
      'no profile held',
      () => (world.profile = null),
      false,
      { header: 'Oops!!', subHeader: 'It looks like you are not logged in', buttons: ['LogIn / Sign Up', 'Cancel'] },
    ],
    [
      'a number not verified',
      () => (world.profile!.isMobileVerified = false),
      false,
      {
        header: undefined,
        subHeader: 'A verified mobile number is required in order to add new profiles',
        buttons: ['Cancel', 'My Profile'],
      },
    ],
  ])('%s', async (_, arrange, allowed, alert) => {
    arrange();
    TestBed.configureTestingModule({ providers: world.providers() });
    expect(check()).toBe(allowed);
    await settle();
    expect(
      shownAlerts().map((a) => ({ header: a.header, subHeader: a.subHeader, buttons: a.buttons.map((b) => b.text) })),
    ).toEqual(alert ? [alert] : []);
  });

  it('"LogIn / Sign Up" opens sign-up, "My Profile" the editor at the mobile number', async () => {
    world.profile = null;
    TestBed.configureTestingModule({ providers: world.providers() });
    check();
    await settle();
    await shownAlerts()[0].buttons[0].handler!();
    world.profile = { ...ahmed(), isMobileVerified: false };
    check();
    await settle();
    await shownAlerts().at(-1)!.buttons[1].handler!();
    expect(world.pushes).toEqual([
      ['SignUpPage', undefined],
      ['MyProfilePage', { shouldFocusOnMobileField: true }],
    ]);
  });

  it('a refusal pushes nothing on the stack', async () => {
    world.profile = null;
    TestBed.configureTestingModule({
      providers: world.providers().filter((p) => (p as { provide?: unknown }).provide !== AppNavigationProvider),
    });
    const pushed: unknown[] = [];
    const navigation = TestBed.inject(AppNavigationProvider);
    navigation.registerStack(AppTab.Home, { push: async (page: unknown) => pushed.push(page) } as unknown as NavStack);
    expect(await navigation.push(Pages.OrderMedicinePage)).toBe(false);
    expect(pushed).toEqual([]);
    expect(shownAlerts().map((a) => a.header)).toEqual(['Oops!!']);
  });
});

describe('loading', () => {
  it('offers the main profile and its human sub-profiles, chooses the last card and the last address', async () => {
    const page = await open();
    expect(page.userProfiles().map((p) => p.id)).toEqual([1001, 1002]);
    expect(page.userProfiles()[0]).toBe(world.profile);
    expect(page.selectedProfile().id).toBe(1001);
    expect(page.selectedInsuranceId()).toBe(8302);
    expect(page.selectedAddressId()).toBe(7002);
    expect(text('insurance')).toEqual(['None', 'Gulf CrescentSilver', 'Oasis HealthGold']);
    expect(world.log).toEqual(['view Order_Medicine']);
    // A re-tap of the chosen profile chooses its last card again.
    page.selectedInsuranceId.set(0);
    page.selectProfile(page.selectedProfile());
    expect(page.selectedInsuranceId()).toBe(8302);
  });

  it('reloads on returns after the first 2000 ms, keeping the choices that still exist', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = await openWithFakeTimers();
    page.selectProfile(page.userProfiles()[1]);
    page.setNumber('selectedAddressId', 7001);
    enter();
    expect(world.addressReads).toBe(1);
    vi.advanceTimersByTime(RESOURCES_CALLED_ONCE_MS);
    // The first address is deleted elsewhere meanwhile.
    world.addresses = [address(7002), address(7003)];
    enter();
    expect(world.addressReads).toBe(2);
    expect(page.selectedProfile().id).toBe(1002);
    expect(page.selectedAddressId()).toBe(7003);
  });

  it('closes itself when the addresses cannot be had', async () => {
    world.addresses = 'fail';
    await open();
    expect(world.closed).toEqual([fixture.nativeElement]);
  });
});

async function openWithFakeTimers(): Promise<OrderMedicinePage> {
  TestBed.configureTestingModule({ providers: world.providers() });
  fixture = TestBed.createComponent(OrderMedicinePage);
  fixture.detectChanges();
  enter();
  return fixture.componentInstance;
}

describe('steps', () => {
  it('Next tests only the current step, the stepper every step before; the bar follows the table', async () => {
    world.profile!.children![0].eIdFrontSideFile = null;
    const page = await open();
    page.nextStep();
    await stable();
    expect(page.currentStep()).toBe(2);
    expect(text('next')).toEqual([]);
    expect(text('previous')).toEqual(['Previous']);
    page.setErxNumber('   ');
    page.nextStep();
    expect(page.currentStep()).toBe(2);
    page.setErxNumber('ERX-1');
    await stable();
    expect(text('next')).toEqual(['Next']);
    page.nextStep();
    page.nextStep();
    await stable();
    expect(page.currentStep()).toBe(4);
    // Only "Previous" until the terms are ticked.
    expect(text('next')).toEqual([]);
    page.agreedToTerms.set(true);
    await stable();
    expect(text('next')).toEqual(['Confirm']);

    // Fatima has one ID side: from her profile no step past the first is reachable.
    page.selectProfile(page.userProfiles()[1]);
    page.navigateToStep(3);
    expect(page.currentStep()).toBe(4);
    page.navigateToStep(1);
    page.navigateToStep(2);
    expect(page.currentStep()).toBe(1);
    await stable();
    expect(fixture.nativeElement.querySelector('[data-test="nav-bar"]').classList).not.toContain('bar--shown');
    expect(text('add-emirates-id')).toEqual(['Add Emirates ID']);
  });

  it('the keyboard hides the navigation; Enter in the ERX field hides the keyboard', async () => {
    const page = await open();
    const bar = () => fixture.nativeElement.querySelector('[data-test="nav-bar"]').classList;
    expect(bar()).toContain('bar--shown');
    world.fakes.keyboard.set(true);
    await stable();
    expect(bar()).not.toContain('bar--shown');
    page.hideKeyboard();
    await stable();
    expect(world.fakes.keyboard.hides).toBe(1);
    expect(bar()).toContain('bar--shown');
  });
});

describe('documents and the prescription picture', () => {
  it('an Emirates ID with both sides is saved for the sub-profile; the tiles show the saved records', async () => {
    world.profile!.children![0].eIdFrontSideFile = null;
    const page = await open();
    page.selectProfile(page.userProfiles()[1]);
    world.modalResults = [{ idFrontSideFile: file(21), idBackSideFile: file(22), deleteFile: false }];
    page.addEditProfileDocument(1);
    await stable();
    expect(world.modals).toEqual([
      ['AddProfileDocumentPage', { docType: 1, idFrontSideFile: null, idBackSideFile: undefined, preventDelete: true }],
    ]);
    expect(world.profileSaves.map(([kind, p]) => [kind, p.id, p.eIdFrontSideFile?.id, p.eIdBackSideFile?.id])).toEqual([
      ['sub', 1002, 21, 22],
    ]);
    expect(page.profileStepIsValid()).toBe(true);
    expect(page.selectedProfile()).toBe(world.profile!.children![0]);
    expect(page.userProfiles()[1]).toBe(world.profile!.children![0]);
  });

  it.each([
    ['one side only: nothing saved', 'ok', { idFrontSideFile: file(21), deleteFile: false }],
    ['the save fails: the profile shows no ID', 'fail', { idFrontSideFile: file(21), idBackSideFile: file(22) }],
  ] as const)('%s', async (_, saveAnswer, result) => {
    world.profile!.children![0].eIdFrontSideFile = null;
    world.profileSaveAnswer = saveAnswer;
    const page = await open();
    page.selectProfile(page.userProfiles()[1]);
    world.modalResults = [result];
    page.addEditProfileDocument(1);
    await stable();
    expect(world.profileSaves).toHaveLength(saveAnswer === 'fail' ? 1 : 0);
    expect(page.profileStepIsValid()).toBe(false);
    expect(world.profile!.children![0].eIdBackSideFile).toBeUndefined();
    expect(text('add-emirates-id')).toEqual(['Add Emirates ID']);
  });

  it('a new insurance card is saved with the main profile and chosen once saved', async () => {
    const page = await open();
    page.selectedInsuranceId.set(0);
    const card = { insuranceCompany: { id: 3, name: 'Desert Care' }, insurancePlan: 'Basic' };
    world.modalResults = [{ clientInsurance: card, deleteFile: false }];
    page.addEditProfileDocument(2);
    await stable();
    const [[kind, sent]] = world.profileSaves;
    expect(kind).toBe('main');
    expect(sent.clientInsurances!.map((c) => c.id)).toEqual([8301, 8302, undefined]);
    expect(sent.children!.map((c) => c.id)).toEqual([1002, 1004]);
    expect(page.selectedInsuranceId()).toBe(8399);
    expect(text('insurance')).toContain('Desert CareBasic');
  });

  it('the prescription picture is taken as an insurance front side; a picker that gives nothing keeps the last one', async () => {
    const page = await open();
    world.uploads = [[file(601)]];
    page.uploadPrescription();
    await stable();
    world.uploads = [];
    page.uploadPrescription();
    await stable();
    expect(world.log.filter((l) => l.startsWith('upload'))).toEqual(['upload 11', 'upload 11']);
    expect(page.prescriptionImage()).toEqual(file(601));
    expect(page.prescriptionStepIsValid()).toBe(true);
  });
});

describe('delivery choices on a fixed clock', () => {
  it.each([
    [
      '14:35',
      '2027-01-05T14:35:00',
      'ASAP,4 PM - 5 PM,5 PM - 6 PM,6 PM - 7 PM,7 PM - 8 PM,8 PM - 9 PM,9 PM - 10 PM,10 PM - 11 PM,11 PM - 12 AM',
    ],
    ['22:10', '2027-01-05T22:10:00', 'ASAP'],
  ])('opened at %s in the UAE', async (_, now, labels) => {
    await withDeviceZone('Asia/Dubai', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(`${now}+04:00`));
      const page = await open();
      expect(page.deliveryDates()).toEqual([
        { name: 'Today', date: now },
        { name: 'Tomorrow', date: `2027-01-06${now.slice(10)}` },
      ]);
      expect(
        page
          .deliveryTimes()
          .map((r) => page.rangeLabel(r))
          .join(),
      ).toBe(labels);
      page.chooseDeliveryDate(page.deliveryDates()[1].date);
      expect(page.deliveryTimeId()).toBe(1);
      expect(page.rangeLabel(page.getSelectedDeliveryTime())).toBe('12 AM - 1 AM');
    });
  });

  it('a return after midnight offers the new day; "Yes" on a choice that has passed asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-05T20:10:00+04:00'));
    const page = await open();
    await toConfirm(page);
    page.setNumber('deliveryTimeId', 23);
    vi.setSystemTime(new Date('2027-01-05T21:30:00+04:00'));
    page.confirmOrder();
    await answer('Yes');
    expect(world.prescriptions).toEqual([]);
    expect(page.deliveryTimeId()).toBe(1);
    expect(page.getSelectedDeliveryDate()).toBe('Today');

    vi.setSystemTime(new Date('2027-01-06T00:20:00+04:00'));
    enter();
    expect(page.deliveryDates()[0].date).toBe('2027-01-06T00:20:00');
    expect(page.getSelectedDeliveryDate()).toBe('Today');
  });
});

describe('confirmation and the two saves', () => {
  it('saves the prescription, then the order, and hands over to the order on the Orders tab', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-05T14:35:00+04:00'));
    const page = await open();
    await toConfirm(page);
    page.setNumber('deliveryTimeId', 24);
    page.setNumber('paymentMethod', 2);
    page.confirmOrder();
    page.confirmOrder();
    await settle();
    expect(shownAlerts().map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([
      ['Are you sure?', ['Cancel', 'Yes']],
    ]);
    await answer('Yes');
    expect(world.prescriptions).toEqual([{ client: { id: 1001 }, erxNumber: 'ERX-77', notes: null }]);
    expect(world.orders).toEqual([
      {
        client: { id: 1001 },
        clientAddress: address(7002, AddressType.Work),
        clientInsurance: ahmed().clientInsurances![1],
        clientPrescription: { client: { id: 1001 }, erxNumber: 'ERX-77', notes: null, id: 8201 },
        paymentMethod: 2,
        status: 1,
        deliveryDate: '2027-01-05T14:35:00',
        startDeliveryTime: '23:00:00',
        endDeliveryTime: '00:00:00',
      },
    ]);
    expect(shownAlerts().map((a) => a.header)).toEqual(['All Done!']);
    expect(world.fakes.haptics.calls).toEqual(['success']);
    await answer('OK');
    expect(world.log.slice(1)).toEqual([
      'prescription true',
      'order true',
      'event order_medicine {"pharmacy_orders_count_c":21}',
      'fb Pharmacy Order {"Pharmacy Orders Count":21}',
      'publish newOrder',
      'open PharmacyOrderDetailsPage on tab 4',
    ]);
    expect(world.handOffs[0][2]).toEqual({ order: expect.objectContaining({ id: 8301 }) });
  });

  it('ASAP and no insurance leave their keys out', async () => {
    const page = await open();
    await toConfirm(page);
    page.setNumber('selectedInsuranceId', 0);
    page.deliveryTimeId.set(1);
    page.chooseDeliveryDate(page.deliveryDates()[0].date);
    page.confirmOrder();
    await answer('Yes');
    expect(Object.keys(world.orders[0])).toEqual([
      'client',
      'clientAddress',
      'clientPrescription',
      'paymentMethod',
      'status',
    ]);
  });

  it('after a failed order save, confirming again reuses the saved prescription while its inputs are unchanged', async () => {
    world.orderAnswers = ['fail', 'fail'];
    const page = await open();
    await toConfirm(page);
    page.confirmOrder();
    await answer('Yes');
    expect(page.currentStep()).toBe(4);
    expect(shownAlerts()).toEqual([]);
    page.confirmOrder();
    await answer('Yes');
    page.setErxNumber('ERX-78');
    page.confirmOrder();
    await answer('Yes');
    expect(world.prescriptions.map((p) => p.erxNumber)).toEqual(['ERX-77', 'ERX-78']);
    expect(world.orders.map((o) => o.clientPrescription.id)).toEqual([8201, 8201, 8202]);
    expect(shownAlerts().map((a) => a.header)).toEqual(['All Done!']);
  });

  it('"Cancel" saves nothing; the terms link opens the terms page', async () => {
    const page = await open();
    await toConfirm(page);
    page.confirmOrder();
    await answer('Cancel');
    page.showTermsAndConditions();
    expect(world.prescriptions).toEqual([]);
    expect(world.log.at(-1)).toMatch(/^browser .+terms/);
  });
});
