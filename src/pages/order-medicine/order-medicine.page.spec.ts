import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OrderMedicinePage, RESOURCES_CALLED_ONCE_MS } from './order-medicine.page';
import { AppNavigationProvider, NavStack } from '../../providers/navigation/app-navigation.provider';
import { Pages } from '../../app/page-registry';
import { AppTab } from '../../models/app-tab';
import { settle, shownAlerts } from '../../testing/ionic-alerts';
import { withDeviceZone } from '../../testing/device-zone';
import {
  address,
  ahmed,
  create,
  enter,
  file,
  fixture,
  next,
  open,
  stable,
  stepMoved,
  text,
  useWorld,
  world,
} from './order-medicine.harness';

useWorld();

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
  const page = create();
  enter();
  return page;
}

describe('steps', () => {
  it('Next tests only the current step, the stepper every step before; the bar follows the table', async () => {
    world.profile!.children![0].eIdFrontSideFile = null;
    const page = await open();
    await next(page);
    expect(page.currentStep()).toBe(2);
    expect(text('next')).toEqual([]);
    expect(text('previous')).toEqual(['Previous']);
    page.setErxNumber('   ');
    await next(page);
    expect(page.currentStep()).toBe(2);
    page.setErxNumber('ERX-1');
    await stable();
    expect(text('next')).toEqual(['Next']);
    await next(page);
    await next(page);
    expect(page.currentStep()).toBe(4);
    // Only "Previous" until the terms are ticked.
    expect(text('next')).toEqual([]);
    page.agreedToTerms.set(true);
    await stable();
    expect(text('next')).toEqual(['Confirm']);

    // Fatima has one ID side: from her profile no step past the first is reachable.
    page.selectProfile(page.userProfiles()[1]);
    page.navigateToStep(3);
    await stepMoved(page);
    expect(page.currentStep()).toBe(4);
    page.navigateToStep(1);
    await stepMoved(page);
    page.navigateToStep(2);
    await stepMoved(page);
    expect(page.currentStep()).toBe(1);
    expect(fixture.nativeElement.querySelector('[data-test="nav-bar"]').classList).not.toContain('bar--shown');
    expect(text('add-emirates-id')).toEqual(['Add Emirates ID']);
  });

  it('a double tap on "Next" moves one step, and the next tap the next one', async () => {
    const page = await open();
    page.setErxNumber('ERX-1');
    page.nextStep();
    page.nextStep();
    await stepMoved(page);
    expect(page.currentStep()).toBe(2);
    // The prescription rule holds: a second tap of the same burst must not skip the address step.
    page.nextStep();
    await stable();
    page.nextStep();
    await stepMoved(page);
    expect(page.currentStep()).toBe(3);
    page.previousStep();
    page.previousStep();
    await stepMoved(page);
    expect(page.currentStep()).toBe(2);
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
});
