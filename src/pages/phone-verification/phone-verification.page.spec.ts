import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { PhoneVerificationPage } from './phone-verification.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PhoneVerificationProvider } from '../../providers/phone-verification/phone-verification.provider';
import { VerificationCodeCheckResult } from '../../providers/phone-verification/phone-verification.models';
import { Pages } from '../../app/page-registry';
import { ClientProfile } from '../../models/client-profile';
import { PhoneVerificationRequest } from '../../models/phone-verification';
import { PortalClient } from '../../models/portal-client';

const REQUEST: PhoneVerificationRequest = { prefix: '971', phone: '559876543' };
const PROFILE: ClientProfile = { id: 1101, firstName: 'Mariam', lastName: 'Al Hashimi' };
const RECORDS: PortalClient = { id: 501, name: 'Mariam Hashimi', children: [{ id: 502, name: 'Saeed' }] };
const TREE: PortalClient = { id: 1101, name: 'Mariam Al Hashimi', children: [{ id: 501, name: 'M', isDeleted: true }] };

/** The back end's side of the three calls: each call waits until the test answers it. */
class FakeVerificationCalls {
  readonly codeRequests: Subject<unknown>[] = [];
  readonly checks: { code: string; answer: Subject<VerificationCodeCheckResult | null> }[] = [];
  readonly assignments: { code: string; tree: PortalClient; answer: Subject<unknown> }[] = [];

  requestMobileVerification(request: PhoneVerificationRequest) {
    expect(request).toEqual(REQUEST);
    const answer = new Subject<unknown>();
    this.codeRequests.push(answer);
    return answer.asObservable();
  }

  checkAndVerifyCode(code: string) {
    const answer = new Subject<VerificationCodeCheckResult | null>();
    this.checks.push({ code, answer });
    return answer.asObservable();
  }

  verifyAndAssignPortalClients(code: string, tree: PortalClient) {
    const answer = new Subject<unknown>();
    this.assignments.push({ code, tree, answer });
    return answer.asObservable();
  }
}

function answer<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

/** The organizer as the verification page sees it: opened with props, closed by the test. */
class FakeOrganizer {
  readonly opened: { name: string; props: Record<string, unknown> | undefined }[] = [];
  private close?: (data: unknown) => void;

  openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
    this.opened.push({ name: entry.name, props });
    const closed = new Promise<{ data?: unknown }>((resolve) => (this.close = (data) => resolve({ data })));
    return { onDidDismiss: () => closed };
  };

  closeWith(data: unknown): void {
    this.close?.(data);
  }
}

interface Harness {
  fixture: ComponentFixture<PhoneVerificationPage>;
  page: PhoneVerificationPage;
  host: HTMLElement;
  calls: FakeVerificationCalls;
  organizer: FakeOrganizer;
  dismissed: unknown[];
  pageViews: string[];
  flush(): Promise<void>;
  type(text: string): Promise<void>;
  field(): HTMLIonInputElement;
  alert(): { header?: string; subHeader?: string; buttons: unknown } | undefined;
  ok(): Promise<void>;
}

async function open(
  verificationRequest: PhoneVerificationRequest | null = REQUEST,
  currentUserProfile: ClientProfile | null | undefined = PROFILE,
): Promise<Harness> {
  const calls = new FakeVerificationCalls();
  const organizer = new FakeOrganizer();
  const dismissed: unknown[] = [];
  const pageViews: string[] = [];
  TestBed.overrideProvider(PhoneVerificationProvider, { useValue: calls });
  TestBed.overrideProvider(AppNavigationProvider, { useValue: organizer });
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: async (data: unknown) => dismissed.push(data) } });
  TestBed.overrideProvider(AnalyticsProvider, { useValue: { logPageView: (name: string) => pageViews.push(name) } });
  const fixture = TestBed.createComponent(PhoneVerificationPage);
  fixture.componentRef.setInput('verificationRequest', verificationRequest);
  fixture.componentRef.setInput('currentUserProfile', currentUserProfile);
  const host: HTMLElement = fixture.nativeElement;
  // Fake timers: the overlays' own timers run only when the test moves the clock.
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(100);
    await fixture.whenStable();
  };
  const field = () => host.querySelector('[data-test="code"]') as HTMLIonInputElement;
  const alert = () => {
    const element = document.querySelector('ion-alert');
    return element ? { header: element.header, subHeader: element.subHeader, buttons: element.buttons } : undefined;
  };
  const harness: Harness = {
    fixture,
    page: fixture.componentInstance,
    host,
    calls,
    organizer,
    dismissed,
    pageViews,
    flush,
    field,
    alert,
    type: async (text: string) => {
      field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      fixture.detectChanges();
    },
    ok: async () => {
      await (document.querySelector('ion-alert') as HTMLIonAlertElement).dismiss(undefined, 'cancel');
      await flush();
    },
  };
  await flush();
  return harness;
}

describe('PhoneVerificationPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
    });
  });

  afterEach(() => {
    document.querySelectorAll('ion-alert').forEach((element) => element.remove());
    vi.useRealTimers();
  });

  describe('opening', () => {
    it.each([
      ['no number', null, PROFILE],
      ['no profile held yet', REQUEST, null],
    ])('with %s it closes at once without a result and asks for no code', async (_case, request, profile) => {
      const harness = await open(request, profile);
      expect(harness.dismissed).toEqual([undefined]);
      expect(harness.calls.codeRequests).toHaveLength(0);
    });

    it('asks for a code, shows the number joined by "-" and logs its page view', async () => {
      const harness = await open();
      expect(harness.calls.codeRequests).toHaveLength(1);
      expect(harness.host.querySelector('[data-test="number"]')?.textContent?.trim()).toBe('971-559876543');
      expect(harness.host.querySelector('ion-title')?.textContent).toBe('Verify Phone Number');
      expect(harness.field().placeholder).toBe('enter 4-digits code');
      expect(harness.pageViews).toEqual([PageName.PhoneVerification]);
      expect(harness.field().disabled).toBe(false);
    });

    it('a failed code request closes the page without a result', async () => {
      const harness = await open();
      harness.calls.codeRequests[0].error(false);
      await harness.flush();
      expect(harness.dismissed).toEqual([undefined]);
    });

    it('the close button closes without a result', async () => {
      const harness = await open();
      (harness.host.querySelector('[data-test="close"]') as HTMLElement).click();
      await harness.flush();
      expect(harness.dismissed).toEqual([undefined]);
    });
  });

  describe('typing the code', () => {
    it('the fourth character starts the check at once, with no delay, and disables the field', async () => {
      const harness = await open();
      for (const text of ['1', '12', '123']) {
        await harness.type(text);
      }
      expect(harness.calls.checks).toEqual([]);
      await harness.type('1234');
      // No clock movement: the check went out on the keystroke.
      expect(harness.calls.checks.map((check) => check.code)).toEqual(['1234']);
      expect(harness.field().disabled).toBe(true);
      expect(harness.field().value).toBe('1234');
    });

    it('five characters (pasted) start no check; deleting back to four does', async () => {
      const harness = await open();
      await harness.type('12345');
      expect(harness.calls.checks).toEqual([]);
      await harness.type('1234');
      expect(harness.calls.checks.map((check) => check.code)).toEqual(['1234']);
    });

    it.each(['12a4', '1 23', '+123', '12.3'])(
      'four characters that are not four digits ("%s") send nothing',
      async (text) => {
        const harness = await open();
        await harness.type(text);
        expect(harness.calls.checks).toEqual([]);
        expect(harness.field().disabled).toBe(false);
      },
    );

    it('no second check starts while one is running', async () => {
      const harness = await open();
      await harness.type('1234');
      harness.page.checkTypedCode('5678');
      expect(harness.calls.checks).toHaveLength(1);
    });

    it('a failed check closes the page without a result', async () => {
      const harness = await open();
      await harness.type('1234');
      harness.calls.checks[0].answer.error(false);
      await harness.flush();
      expect(harness.dismissed).toEqual([undefined]);
    });
  });

  describe('answers of the check', () => {
    it.each([
      [
        'Valid and verified',
        'Success',
        'Your mobile number was successfully verified.',
        { codeStatus: 1, isVerified: true },
        [{ isVerified: true, mappingWithPortalClientHappened: false }],
      ],
      [
        'Valid and verified, with partner records (not looked at)',
        'Success',
        'Your mobile number was successfully verified.',
        { codeStatus: 1, isVerified: true, portalClient: RECORDS },
        [{ isVerified: true, mappingWithPortalClientHappened: false }],
      ],
      [
        'Valid, not verified and no records',
        'Oops!',
        'Something went wrong while verifying your mobile number. Please try again later',
        { codeStatus: 1, isVerified: false },
        [undefined],
      ],
    ] as const)('%s: "%s" and then the page closes', async (_case, header, subHeader, body, result) => {
      const harness = await open();
      await harness.type('1234');
      answer(harness.calls.checks[0].answer, body as VerificationCodeCheckResult);
      await harness.flush();
      expect(harness.alert()).toEqual({ header, subHeader, buttons: ['OK'] });
      expect(harness.dismissed).toEqual([]);
      await harness.ok();
      expect(harness.dismissed).toEqual(result);
      expect(harness.organizer.opened).toEqual([]);
    });

    it.each([
      ['Expired', 'Code Expired', 2],
      ['Invalid', 'Incorrect Code', 3],
    ])('%s: "%s", then a new code is requested and the field is empty and enabled', async (_case, header, status) => {
      const harness = await open();
      await harness.type('1234');
      answer(harness.calls.checks[0].answer, { codeStatus: status, isVerified: false });
      await harness.flush();
      expect(harness.alert()).toEqual({
        header,
        subHeader: 'A new verification code will be sent to you.',
        buttons: ['OK'],
      });
      expect(harness.calls.codeRequests).toHaveLength(1);
      await harness.ok();
      expect(harness.calls.codeRequests).toHaveLength(2);
      expect(harness.field().value).toBe('');
      expect(harness.field().disabled).toBe(false);
      // The next four digits are checked again.
      await harness.type('4321');
      expect(harness.calls.checks.map((check) => check.code)).toEqual(['1234', '4321']);
    });

    it.each([
      ['an unknown status', { codeStatus: 7, isVerified: true }],
      ['no answer body', null],
    ])('%s stalls with the field disabled until "Resend Code"', async (_case, body) => {
      const harness = await open();
      await harness.type('1234');
      answer(harness.calls.checks[0].answer, body as VerificationCodeCheckResult | null);
      await harness.flush();
      expect(harness.alert()).toBeUndefined();
      expect(harness.field().disabled).toBe(true);
      expect(harness.dismissed).toEqual([]);
      (harness.host.querySelector('[data-test="resend"]') as HTMLElement).click();
      await harness.flush();
      expect(harness.calls.codeRequests).toHaveLength(2);
      expect(harness.field().disabled).toBe(false);
      expect(harness.field().value).toBe('');
    });

    it('a failed re-sent code request closes the page', async () => {
      const harness = await open();
      (harness.host.querySelector('[data-test="resend"]') as HTMLElement).click();
      harness.calls.codeRequests[1].error(false);
      await harness.flush();
      expect(harness.dismissed).toEqual([undefined]);
    });
  });

  describe('partner records', () => {
    async function organizing(): Promise<Harness> {
      const harness = await open();
      await harness.type('0427');
      answer(harness.calls.checks[0].answer, { codeStatus: 1, isVerified: false, portalClient: RECORDS });
      await harness.flush();
      return harness;
    }

    it('opens the organizer with the records and the profile', async () => {
      const harness = await organizing();
      expect(harness.organizer.opened).toEqual([
        { name: Pages.PortalClientsManagementPage.name, props: { portalClient: RECORDS, currentUserProfile: PROFILE } },
      ]);
      expect(harness.field().disabled).toBe(true);
    });

    it.each([
      ['closed by the client', false],
      ['failed to load its lists', null],
      ['closed without a result', undefined],
    ])('organizer %s: the field is empty and enabled, and the same code opens it again', async (_case, data) => {
      const harness = await organizing();
      harness.organizer.closeWith(data);
      await harness.flush();
      expect(harness.field().value).toBe('');
      expect(harness.field().disabled).toBe(false);
      expect(harness.pageViews).toEqual([PageName.PhoneVerification, PageName.PhoneVerification]);
      expect(harness.calls.assignments).toEqual([]);
      await harness.type('0427');
      answer(harness.calls.checks[1].answer, { codeStatus: 1, isVerified: false, portalClient: RECORDS });
      await harness.flush();
      expect(harness.organizer.opened).toHaveLength(2);
    });

    it('an organised tree is posted with the same code; saved gives "Success" and {true, true}', async () => {
      const harness = await organizing();
      harness.organizer.closeWith(TREE);
      await harness.flush();
      expect(harness.calls.assignments.map(({ code, tree }) => [code, tree])).toEqual([['0427', TREE]]);
      answer(harness.calls.assignments[0].answer, { id: 1101 });
      await harness.flush();
      expect(harness.alert()?.header).toBe('Success');
      await harness.ok();
      expect(harness.dismissed).toEqual([{ isVerified: true, mappingWithPortalClientHappened: true }]);
    });

    it.each([null, false, 0, ''])('an answer of %j: "Oops!" about the profiles, then no result', async (body) => {
      const harness = await organizing();
      harness.organizer.closeWith(TREE);
      await harness.flush();
      answer(harness.calls.assignments[0].answer, body);
      await harness.flush();
      expect(harness.alert()).toEqual({
        header: 'Oops!',
        subHeader: 'Something went wrong while saving your profiles. Please try again later',
        buttons: ['OK'],
      });
      await harness.ok();
      expect(harness.dismissed).toEqual([undefined]);
    });

    it('a failed save closes without a result', async () => {
      const harness = await organizing();
      harness.organizer.closeWith(TREE);
      await harness.flush();
      harness.calls.assignments[0].answer.error(false);
      await harness.flush();
      expect(harness.dismissed).toEqual([undefined]);
      expect(harness.alert()).toBeUndefined();
    });
  });
});
