/*
 * Covers the cancelling of an appointment, from the pure rules for the request body and the
 * missing input up to the whole modal. The modal runs against stub providers that write what they
 * receive into arrays, which are renewed before each test. A typical test opens the modal, picks a
 * reason, confirms, closes the success alert and then compares those arrays. The later cases deal
 * with a call whose outcome is unclear, where the modal reads the appointment back before it
 * decides what to show or send.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AppointmentCancellationModal, HIGHLIGHT_CLASS, HIGHLIGHT_MS } from './appointment-cancellation-modal.page';
import { cancellationBody, missingCancellationInput } from './cancellation-rules';
import { Appointment, AppointmentStatus, CancelAppointmentRequest } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { LookupItem } from '../../models/lookup';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { HeldFailure } from '../../providers/http/held-failure';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/**
 * Ids and indexes differ: the tests pick a reason by id and compare with the list entry, so id 6
 * goes with REASONS[2] and id 2 with REASONS[1].
 */
const REASONS: LookupItem[] = [
  { id: 1, name: 'I feel better' },
  { id: 2, name: 'I have a schedule conflict' },
  { id: 6, name: 'OTHER' },
];

/**
 * Returns a new object on every call, because a successful cancellation writes the reason into the
 * record and a shared one would carry it into the next test. The cast allows a record with part of
 * the model's fields.
 */
const appointment = (status: AppointmentStatus): Appointment =>
  ({
    id: 9001,
    appointmentRef: 'ZN-270105-9001',
    status,
    startTime: '2027-01-05T10:00:00',
    endTime: '2027-01-05T10:30:00',
    length: 30,
    client: { id: 1001, name: 'Ahmed Al Mansoori' },
    practitioner: { id: 401, name: 'Dr. Layla Haddad' },
    practitionerType: { name: 'Family Medicine' },
    establishmentName: 'Al Wasl Clinic',
    location: { id: 301, name: 'Jumeirah' },
    type: { id: 701, name: 'Consultation' },
  }) as Appointment;

describe('cancellation body', () => {
  // The free text goes out as reason only if the chosen item is named "other", in any letter case,
  // and the text is not empty. Id 7 appears beside id 6 to show that the name decides, not the id.
  it.each<[string, LookupItem, string | undefined, CancelAppointmentRequest]>([
    ['a listed reason', REASONS[0], undefined, { appointmentRef: 'R-1', cancellationReasonId: 1 }],
    [
      'a listed reason after text typed for "other"',
      REASONS[1],
      'typed',
      { appointmentRef: 'R-1', cancellationReasonId: 2 },
    ],
    [
      '"OTHER" with its text',
      REASONS[2],
      'Moving away',
      { appointmentRef: 'R-1', cancellationReasonId: 6, reason: 'Moving away' },
    ],
    [
      '"other" in lower case',
      { id: 7, name: 'other' },
      'x',
      { appointmentRef: 'R-1', cancellationReasonId: 7, reason: 'x' },
    ],
    ['"Other" with an empty text', { id: 7, name: 'Other' }, '', { appointmentRef: 'R-1', cancellationReasonId: 7 }],
  ])('%s', (_label, reason, text, body) => {
    expect(cancellationBody({ appointmentRef: 'R-1' }, reason, text)).toEqual(body);
  });

  // The result names what is lacking: 'reason' comes first, even if a text is there, then 'text'
  // for "other" with nothing but blanks. Undefined means that the cancellation may go ahead.
  it.each<[string, number | undefined, LookupItem | undefined, string | undefined, string | undefined]>([
    ['no reason', undefined, undefined, 'text', 'reason'],
    ['"other" without text', 6, REASONS[2], undefined, 'text'],
    ['"other" with blanks only', 6, REASONS[2], '   ', 'text'],
    ['"other" with text', 6, REASONS[2], 'Moving', undefined],
    ['a listed reason without text', 1, REASONS[0], undefined, undefined],
  ])('what stops the cancellation: %s', (_label, id, reason, text, missing) => {
    expect(missingCancellationInput(id, reason, text)).toBe(missing);
  });
});

describe('AppointmentCancellationModal', () => {
  let dismissed: unknown[];
  let pageViews: string[];
  let analyticsEvents: [string, Record<string, unknown>][];
  let published: AppointmentsModifiedEvent[];
  // The first element tells which of the two provider methods was called, the second is the body
  // it got.
  let sent: [string, CancelAppointmentRequest][];
  // Receives the held failure of the call, so that a test can put an alert on hold the way a
  // failing request would.
  let answer: (held: HeldFailure) => Observable<boolean>;
  let readBacks: number[];
  let readBack: () => Observable<Partial<Appointment>>;
  // Statuses whose held alert the modal did release; it stays empty while the alert is still held
  // or has been dropped.
  let heldShown: number[];

  interface Harness {
    fixture: ComponentFixture<AppointmentCancellationModal>;
    modal: AppointmentCancellationModal;
    host: HTMLElement;
    stable(): Promise<void>;
  }

  // Brings the modal to the point where it has been entered and has asked for its reasons. The
  // reasons come from a function, so a test can count the requests or keep one pending through a
  // Subject.
  async function open(record: Appointment | undefined, reasons: () => Observable<LookupItem[]> = () => of(REASONS)) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
        { provide: CommonProvider, useValue: { getCancellationReasonTypes: reasons } },
        {
          provide: AnalyticsProvider,
          useValue: {
            logPageView: (name: string) => pageViews.push(name),
            logEvent: (name: string, params: Record<string, unknown>) => analyticsEvents.push([name, params]),
          },
        },
        {
          provide: AppointmentsProvider,
          useValue: {
            // The comma expression notes the call before the answer is made, so an attempt that
            // fails is counted too.
            cancelAppointment: (body: CancelAppointmentRequest, held: HeldFailure) => (
              sent.push(['cancel', body]),
              answer(held)
            ),
            cancelAppointmentRequest: (body: CancelAppointmentRequest, held: HeldFailure) => (
              sent.push(['BookingRequest/cancel', body]),
              answer(held)
            ),
            getAppointmentById: (id: number) => (readBacks.push(id), readBack()),
          },
        },
      ],
    });
    // Subscribed before the modal exists, so no event is missed. The clone freezes the appointment
    // as it was when published: a field written to the record afterwards would be absent from it,
    // which lets a later comparison prove the order.
    TestBed.inject(AppEventsProvider)
      .on('appointmentsModified')
      .subscribe((event) => published.push(structuredClone(event)));
    const fixture = TestBed.createComponent(AppointmentCancellationModal);
    fixture.componentRef.setInput('appointment', record);
    // Lets pending promises and alerts finish first, then renders, then waits for what the
    // rendering itself started.
    const stable = async () => {
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await fixture.whenStable();
    // ModalController is a stub and presents nothing, so the entry hook is called here, after the
    // first render.
    fixture.componentInstance.ionViewDidEnter();
    await stable();
    return { fixture, modal: fixture.componentInstance, host: fixture.nativeElement as HTMLElement, stable };
  }

  const box = (h: Harness) => h.host.querySelector('[data-test="reason-box"]') as HTMLElement;

  async function choose(h: Harness, id: number, text?: string) {
    h.modal.reasonPicked(id);
    // Leaving out the text keeps what was typed before, while an empty string is passed on as a
    // real change to nothing.
    if (text !== undefined) {
      h.modal.reasonTextChanged(text);
    }
    await h.stable();
  }

  /** "Cancel Appointment", then "Yes" in the confirmation. */
  async function confirm(h: Harness) {
    await h.modal.cancelAppointment();
    await settle();
    // Expects the confirmation to be the first alert shown, so alerts of an earlier step must be
    // dismissed before this runs.
    const [alert] = shownAlerts();
    // Index 1 is "Yes". Calling the handler does not close the alert as a tap would, hence the
    // separate dismiss on the next line.
    alert.buttons[1].handler?.();
    await alert.element.dismiss();
    await h.stable();
  }

  // By default a cancellation succeeds and a read-back fails, so a test that depends on the
  // appointment's state on the server has to provide it.
  beforeEach(() => {
    dismissed = [];
    pageViews = [];
    analyticsEvents = [];
    published = [];
    sent = [];
    answer = () => of(true);
    readBacks = [];
    readBack = () => throwError(() => false);
    heldShown = [];
  });

  afterEach(async () => {
    // Comes first because dismissing alerts needs real time; a test that failed while its fake
    // timers were on would otherwise block here.
    vi.useRealTimers();
    // Alerts are attached outside the fixture, so one left open would be found by shownAlerts() in
    // the next test.
    await dismissAlerts();
  });

  it.each([
    ['no appointment', undefined],
    ['a Cancelled appointment', appointment(AppointmentStatus.Cancelled)],
    ['a Completed appointment', appointment(AppointmentStatus.Completed)],
    ['a CancelledRequest', appointment(AppointmentStatus.CancelledRequest)],
  ])('closes at once, without data, for %s', async (_label, record) => {
    let asked = 0;
    await open(record, () => (asked++, of(REASONS)));
    expect(dismissed).toEqual([undefined]);
    // The check on the appointment comes before the request: a modal that is about to close does
    // not load reasons.
    expect(asked).toBe(0);
  });

  it('closes without data when the reasons cannot be loaded, once it has come up', async () => {
    const reasons = new Subject<LookupItem[]>();
    const h = await open(appointment(AppointmentStatus.Confirmed), () => reasons);
    expect(pageViews).toEqual(['Appointment_Cancellation']);
    // The error is sent after the page view was logged, so the closing happens on a modal that has
    // already been entered.
    reasons.error(false);
    await h.stable();
    expect(dismissed).toEqual([undefined]);
  });

  it('shows a spinner while the reasons load; the chooser stays disabled with none', async () => {
    const reasons = new Subject<LookupItem[]>();
    const h = await open(appointment(AppointmentStatus.Pending), () => reasons);
    expect(h.host.querySelector('[data-test="reasons-spinner"]')).not.toBeNull();
    expect(h.modal.chooserDisabled()).toBe(true);
    // An empty list ends the loading but leaves nothing to choose, so the chooser is disabled for
    // a second reason now.
    reasons.next([]);
    await h.stable();
    expect(h.host.querySelector('[data-test="reason-label"]')?.textContent?.trim()).toBe('Reason For Cancellation');
    expect(h.modal.chooserDisabled()).toBe(true);
    expect((h.host.querySelector('ion-select') as HTMLIonSelectElement).disabled).toBe(true);
  });

  it('summarises the appointment: pending colour, "General" without a type, the address only with an id', async () => {
    // Each odd field drives one fallback: the null type gives "General" even with a promotion
    // present, the empty appointmentFor gives the client's name, and a length of 29.5 is shown as
    // 30 minutes.
    const record = {
      ...appointment(AppointmentStatus.StaticRequest),
      type: null,
      promotion: { id: 801, name: 'Free check-up' },
      appointmentFor: '',
      clientAddress: { id: 7001, name: 'Home' },
      length: 29.5,
    };
    const h = await open(record);
    // Template line breaks and indentation are collapsed to single spaces, so the expected strings
    // can be written on one line.
    const text = (test: string) =>
      h.host.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(h.host.querySelector('[data-test="summary-card"]')?.classList).toContain('status-pending');
    expect(text('status')).toBe('Requested');
    expect(text('for')).toBe('For: Ahmed Al Mansoori');
    expect(text('address')).toBe('Address: Home');
    expect(text('visit')).toBe('General');
    expect(text('date')).toBe('Tue Jan 5, 2027');
    expect(text('time')).toBe('10:00 am - 10:30 am (30 minutes)');
  });

  it('the photo closes with the practitioner to go to', async () => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    (h.host.querySelector('[data-test="practitioner-photo"]') as HTMLElement).click();
    await h.stable();
    // 401 is the practitioner's id; the modal only hands it back, and going to the profile is left
    // to whoever opened it.
    expect(dismissed).toEqual([{ goToProfile: 401 }]);
  });

  it('"other" in any letter case opens the text area; another reason closes it and keeps the text', async () => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    const area = () => h.host.querySelector('[data-test="other-reason"]') as HTMLElement;
    expect(area().classList).not.toContain('active');
    await choose(h, 6, 'Moving away');
    expect(h.modal.otherReasonIsSelected()).toBe(true);
    expect(area().classList).toContain('active');
    // Called without a text, so whatever remains in the text area afterwards was kept by the modal
    // itself.
    await choose(h, 2);
    expect(area().classList).not.toContain('active');
    expect(h.modal.cancellationReasonText()).toBe('Moving away');
    expect(h.host.querySelector('[data-test="reason-label"]')?.textContent?.trim()).toBe('I have a schedule conflict');
  });

  it.each([
    ['no reason', undefined, undefined],
    ['"other" with no text', 6, ''],
  ])('with %s, "Cancel Appointment" flashes the reason box for 1600 ms and asks nothing', async (_label, id, text) => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    if (id !== undefined) {
      await choose(h, id, text);
    }
    // Switched on only now, since opening the modal and choosing a reason wait on real timers.
    vi.useFakeTimers();
    await h.modal.cancelAppointment();
    expect(box(h).classList).toContain(HIGHLIGHT_CLASS);
    // At 1599 ms the class must still be there, and one more millisecond takes it away, which pins
    // the duration from both sides.
    vi.advanceTimersByTime(HIGHLIGHT_MS - 1);
    expect(box(h).classList).toContain(HIGHLIGHT_CLASS);
    vi.advanceTimersByTime(1);
    expect(box(h).classList).not.toContain(HIGHLIGHT_CLASS);
    // settle() needs real time again; without this the check for alerts could not wait for a late
    // one.
    vi.useRealTimers();
    await settle();
    expect(shownAlerts()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('"No" in the confirmation sends nothing and keeps the modal', async () => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    await choose(h, 1);
    await h.modal.cancelAppointment();
    await settle();
    const [alert] = shownAlerts();
    expect([alert.header, alert.subHeader]).toEqual([
      'Are you sure?',
      'Are you sure you want to cancel your appointment?',
    ]);
    // The order is relied on by confirm(), which takes the second button as "Yes".
    expect(alert.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    await dismissAlerts();
    expect(sent).toEqual([]);
    expect(dismissed).toEqual([]);
  });

  // The status picks both the provider method and the event: a booked or pending appointment uses
  // the plain cancel, the two request statuses use the booking request variant and publish
  // 'cancelRequest'.
  it.each([
    [AppointmentStatus.Confirmed, 'cancel', 'cancel'],
    [AppointmentStatus.Pending, 'cancel', 'cancel'],
    [AppointmentStatus.PendingRequest, 'BookingRequest/cancel', 'cancelRequest'],
    [AppointmentStatus.StaticRequest, 'BookingRequest/cancel', 'cancelRequest'],
  ])(
    'status %s goes to %s; after "OK" the record, the event %s and the result, in that order',
    async (status, call, action) => {
      const record = appointment(status);
      const h = await open(record);
      await choose(h, 6, 'Moving away');
      await confirm(h);
      expect(sent).toEqual([
        [call, { appointmentRef: 'ZN-270105-9001', cancellationReasonId: 6, reason: 'Moving away' }],
      ]);
      const [success] = shownAlerts();
      expect([success.header, success.subHeader, success.buttons.map((b) => b.text)]).toEqual([
        'Success',
        'Appointment cancelled successfully',
        ['OK'],
      ]);
      // Counted as soon as the alert shows; nothing else happens before it closes.
      expect(analyticsEvents).toEqual([['cancel_appointment_c', { entity_id_c: 9001 }]]);
      expect(published).toEqual([]);
      expect(dismissed).toEqual([]);
      await dismissAlerts();
      await h.stable();
      // The whole lookup item is stored, not its id. The status stays as it was, so a listener
      // learns of the cancellation from the action type and not from the record.
      expect(record.cancellationReason).toEqual(REASONS[2]);
      expect(record.otherReason).toBe('Moving away');
      expect(record.status).toBe(status);
      // Compared with the clone taken at publishing time, so this holds only if both reason fields
      // were written before the event went out.
      expect(published).toEqual([{ actionType: action, appointment: record }]);
      expect(dismissed).toEqual([{ appointmentCancelled: true }]);
    },
  );

  it('a text typed for "other" is neither sent nor written once another reason is chosen', async () => {
    const record = appointment(AppointmentStatus.Confirmed);
    const h = await open(record);
    await choose(h, 6, 'Moving away');
    await choose(h, 1);
    await confirm(h);
    expect(sent).toEqual([['cancel', { appointmentRef: 'ZN-270105-9001', cancellationReasonId: 1 }]]);
    await dismissAlerts();
    await h.stable();
    expect(record.cancellationReason).toEqual(REASONS[0]);
    // The text is still in the modal's state at this point, but it belongs to "other" and so must
    // not reach the record.
    expect(record.otherReason).toBeUndefined();
  });

  // An error and an answer of false are treated alike. In neither case is an alert held, and the
  // modal then adds none of its own.
  it.each([
    ['a failed call', () => throwError(() => false)],
    ['a false flag', () => of(false)],
  ])('%s keeps the modal with the reason and the text; a new try sends again', async (_label, failing) => {
    answer = failing;
    const h = await open(appointment(AppointmentStatus.Confirmed));
    await choose(h, 6, 'Moving away');
    await confirm(h);
    expect(sent.length).toBe(1);
    expect(shownAlerts()).toEqual([]);
    expect(dismissed).toEqual([]);
    expect(h.modal.selectedReason()).toEqual(REASONS[2]);
    expect(h.modal.cancellationReasonText()).toBe('Moving away');
    // The stub looks up answer at the time of the call, so replacing it here changes the next try
    // without opening the modal again.
    answer = () => of(true);
    await confirm(h);
    expect(sent.length).toBe(2);
    expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
  });

  /** The call fails as the interceptor leaves it: its alert held (status 0: no answer came). */
  const failing = (status: number) => (held: HeldFailure) => {
    // The callback notes the status in place of showing an alert, which makes it visible whether
    // the modal released the held one or dropped it.
    held.hold(status, '', () => heldShown.push(status));
    return throwError(() => false);
  };

  // After a held failure the record read back decides. An appointment counts as cancelled at
  // status 2 and a request at status 9, so a request that comes back with 2 is not taken as
  // cancelled. If the read-back fails as well, the outcome is unknown and gets its own message.
  it.each<[string, AppointmentStatus, number, () => Observable<Partial<Appointment>>, 'Success' | 'held' | 'Oops!']>([
    [
      'no answer, and it stands cancelled',
      AppointmentStatus.Confirmed,
      0,
      () => of({ id: 9001, status: 2 }),
      'Success',
    ],
    [
      'a resend refused, and the request stands cancelled',
      AppointmentStatus.StaticRequest,
      400,
      () => of({ id: 9001, status: 9 }),
      'Success',
    ],
    [
      'refused, and the appointment is as it was: the held alert',
      AppointmentStatus.Pending,
      400,
      () => of({ id: 9001, status: 1 }),
      'held',
    ],
    [
      'a request read back as an appointment cancel would leave it is not cancelled',
      AppointmentStatus.PendingRequest,
      0,
      () => of({ id: 9001, status: 2 }),
      'held',
    ],
    ['no answer and the read-back fails too', AppointmentStatus.Confirmed, 0, () => throwError(() => false), 'Oops!'],
  ])('%s', async (_label, status, failure, found, shows) => {
    answer = failing(failure);
    readBack = found;
    const record = appointment(status);
    const h = await open(record);
    await choose(h, 1);
    await confirm(h);
    // One failure leads to exactly one read-back, by the appointment's id.
    expect(readBacks).toEqual([9001]);
    if (shows === 'Success') {
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
      expect(analyticsEvents).toEqual([['cancel_appointment_c', { entity_id_c: 9001 }]]);
      await dismissAlerts();
      await h.stable();
      // From here on a cancellation proven by the read-back behaves like one that was answered:
      // same event, same result, and the held alert is never shown.
      expect(published.map((event) => event.actionType)).toEqual([
        status === AppointmentStatus.StaticRequest ? 'cancelRequest' : 'cancel',
      ]);
      expect(dismissed).toEqual([{ appointmentCancelled: true }]);
      expect(heldShown).toEqual([]);
    } else if (shows === 'held') {
      // The cancellation is known to have failed, so the original alert says why. The modal adds
      // none and stays open for another try.
      expect(shownAlerts()).toEqual([]);
      expect(heldShown).toEqual([failure]);
      expect(dismissed).toEqual([]);
    } else {
      // Showing the held alert would claim a failure that nobody has established, so this text
      // replaces it and asks the user to check first.
      expect(shownAlerts().map((alert) => [alert.header, alert.subHeader])).toEqual([
        ['Oops!', 'We could not confirm this cancellation. Please check your appointment before trying again.'],
      ]);
      expect(heldShown).toEqual([]);
      expect(dismissed).toEqual([]);
    }
  });

  // The unknown state outlasts the alert. It protects against a second cancellation being sent
  // while the first one may have gone through.
  it('after an unknown outcome the next "Yes" reads the record first and sends again only when it is not cancelled', async () => {
    answer = failing(0);
    const h = await open(appointment(AppointmentStatus.Confirmed));
    await choose(h, 1);
    await confirm(h);
    await dismissAlerts();
    // Still unknown: nothing sent.
    await confirm(h);
    // The first "Yes" gave one send and one read-back. The second gave a read-back alone, which
    // failed again, so the send count stays at 1 while the reads reach 2.
    expect([sent.length, readBacks.length]).toEqual([1, 2]);
    await dismissAlerts();
    // Read as it was: now it is sent again, and answered.
    readBack = () => of({ id: 9001, status: 0 });
    answer = () => of(true);
    await confirm(h);
    // The third "Yes" reads status 0, the state before the cancellation, and therefore sends. That
    // call is answered, so no further read follows: 2 sends, 3 reads.
    expect([sent.length, readBacks.length]).toEqual([2, 3]);
    expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
  });

  it('"other" with blanks only sends nothing, even when the send is asked for directly', async () => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    await choose(h, 6, '   ');
    // Skips the confirmation on purpose: the input is checked again in the send itself, not just
    // before the question is asked.
    await h.modal.sendCancellationRequest();
    expect(sent).toEqual([]);
  });

  it('a double tap on "Cancel Appointment" asks once; once "No" closed it, the next tap asks again', async () => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    await choose(h, 1);
    // Neither call is awaited, so the second one arrives before the first alert is up, as with a
    // fast double tap.
    void h.modal.cancelAppointment();
    void h.modal.cancelAppointment();
    await settle();
    expect(shownAlerts().map((alert) => alert.header)).toEqual(['Are you sure?']);
    await dismissAlerts();
    await settle();
    // The guard has to be released when the alert closes without a "Yes"; otherwise the button
    // would stay dead after the first "No".
    await h.modal.cancelAppointment();
    await settle();
    expect(shownAlerts().map((alert) => alert.header)).toEqual(['Are you sure?']);
    expect(sent).toEqual([]);
  });

  it('one "Yes" sends once, even when tapped again while the call runs', async () => {
    // Keeps the call open until the test answers it, so the second send falls in the time when the
    // first is still running.
    const pending = new Subject<boolean>();
    answer = () => pending;
    const h = await open(appointment(AppointmentStatus.Confirmed));
    await choose(h, 1);
    void h.modal.sendCancellationRequest();
    void h.modal.sendCancellationRequest();
    // Checked before any waiting, so the guard must be set synchronously, ahead of the first await
    // in the send.
    expect(sent.length).toBe(1);
    pending.next(true);
    pending.complete();
    await settle();
    expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
  });

  it('"Close" and "No, Keep It" close without data', async () => {
    const h = await open(appointment(AppointmentStatus.Confirmed));
    (h.host.querySelector('[data-test="close"]') as HTMLElement).click();
    // The stubbed dismiss records the call but closes nothing, so the second button is still there
    // to click and both results land in one array.
    (h.host.querySelector('[data-test="keep-appointment"]') as HTMLElement).click();
    await h.stable();
    expect(dismissed).toEqual([undefined, undefined]);
    expect(sent).toEqual([]);
  });
});
