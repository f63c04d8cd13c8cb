import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import { BookAppointmentPage } from './book-appointment.page';
import { BookingStore } from './booking.store';
import { BookingSender } from './booking-sender';
import {
  Appointment,
  AppointmentStatus,
  AppointmentType,
  BookingPattern,
  PractitionerSchedule,
  ScheduleSlot,
} from '../../models/appointment';
import { ClientProfile } from '../../models/client-profile';
import { ClientAddress } from '../../models/client-address';
import { ClientProfileTypeItem, LookupItem } from '../../models/lookup';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { uaeInstant } from '../../models/wall-clock';
import { withDeviceZone } from '../../testing/device-zone';

// Tuesday 2026-05-05 in the UAE.
const TODAY = '2026-05-05';
// 08:00 in the UAE, where the slots' times are.
const NOW = uaeInstant('2026-05-05T08:00:00');

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
const ANIMAL = { id: 2, name: 'Animal', code: 'Animal' as const };

const INSTANT: ServiceProviderLocation = {
  id: 301,
  serviceProviderLocationId: 501,
  title: 'Al Wasl',
  address: 'Al Wasl Road, Dubai',
  nextAvailability: '2026-05-06T09:00:00',
  lastAvailability: '2026-05-20T18:00:00',
  geoLocation: { latitude: 25.1, longitude: 55.2 },
  imageUrls: ['https://files.test/loc.jpg'],
  promotionsCount: 1,
};
const REQUESTS: ServiceProviderLocation = {
  id: 306,
  serviceProviderLocationId: 508,
  title: 'Saadiyat',
  address: 'Saadiyat Island',
  usingBookingRequest: true,
  bookingRequestPatternId: 601,
  bookingRequestStartDayIndex: 1,
};
const AT_HOME: ServiceProviderLocation = {
  ...INSTANT,
  id: 304,
  serviceProviderLocationId: 506,
  clientAddressRequired: true,
};

function practitioner(fields: Partial<PractitionerProfile> = {}): PractitionerProfile {
  return {
    id: 401,
    prefix: 'Dr.',
    firstName: 'Layla',
    lastName: 'Haddad',
    type: 'Doctor',
    establishment: { id: 201, name: 'Al Safa Family Clinic' },
    supportedClientProfileType: HUMAN,
    locations: [INSTANT, REQUESTS, AT_HOME],
    ...fields,
  };
}

const child = (id: number, name: string, type: ClientProfileTypeItem = HUMAN): ClientProfile => ({
  id,
  name,
  clientProfileType: type,
});
function mainProfile(fields: Partial<ClientProfile> = {}): ClientProfile {
  return {
    id: 1001,
    name: 'Ahmed Al Mansoori',
    firstName: 'Ahmed',
    lastName: 'Al Mansoori',
    mobilePrefix: '971',
    mobile: '501234567',
    isMobileVerified: true,
    clientProfileType: HUMAN,
    children: [child(1002, 'Fatima'), child(1003, 'Omar'), child(1004, 'Luna', ANIMAL)],
    ...fields,
  };
}

const TYPES: AppointmentType[] = [
  { id: 701, name: 'Consultation', length: 30 },
  { id: 702, name: 'Follow-up Visit', length: 15 },
  { id: 703, name: 'Vaccination', length: 15 },
];

/** Quarter-hour slots of a day from 09:00. */
function quarterHours(day: string, count: number, firstId = 1): ScheduleSlot[] {
  return Array.from({ length: count }, (_, index) => {
    const start = 9 * 60 + index * 15;
    const time = (minute: number) =>
      `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    return {
      id: firstId + index,
      slotLength: 15,
      startTime: `${day}T${time(start)}:00`,
      endTime: `${day}T${time(start + 15)}:00`,
      isAvailable: true,
      maxAppointments: 1,
      appointmentsCount: 0,
    };
  });
}

const scheduleOf = (day: string, slots: ScheduleSlot[]): PractitionerSchedule => ({
  days: [{ date: `${day}T00:00:00`, slots }],
});

interface Setup {
  signedIn?: boolean;
  profile?: ClientProfile | null;
  practitionerAnswer?: Observable<PractitionerProfile>;
  quickAdded?: ClientProfile | null;
}

class Harness {
  readonly calls: string[] = [];
  readonly closed: HTMLElement[] = [];
  readonly pageViews: [string, unknown][] = [];
  readonly pushed: [string, unknown][] = [];
  readonly modals: [string, unknown][] = [];
  readonly types = new Subject<AppointmentType[]>();
  readonly schedules: { day: string; answer: Subject<PractitionerSchedule> }[] = [];
  readonly patterns: Subject<BookingPattern>[] = [];
  readonly reasons = new Subject<LookupItem[]>();
  readonly promotions = new Subject<Promotion>();
  readonly addresses: Subject<ClientAddress[]>[] = [];
  readonly practitioners = new Subject<PractitionerProfile>();
  /** The booking calls, with their bodies, answered through `answers`. */
  readonly sent: [string, unknown][] = [];
  readonly answers: Subject<unknown>[] = [];
  readonly logged: [string, unknown][] = [];
  readonly fbLogged: [string, unknown][] = [];
  /** Events published and navigation steps, in the order they happened. */
  readonly steps: string[] = [];
  readonly haptics = new FakeHaptics();
  /** Booking calls fail at once, as the API client refuses them offline. */
  failAtOnce = false;
  fixture!: ComponentFixture<BookAppointmentPage>;

  constructor(readonly setup: Setup = {}) {
    const record = <T>(label: string, subject: Subject<T>) => {
      this.calls.push(label);
      return subject.asObservable();
    };
    const userProfileProvider = {
      userProfile: setup.profile === undefined ? mainProfile() : setup.profile,
      getClientAddresses: () => {
        const answer = new Subject<ClientAddress[]>();
        this.addresses.push(answer);
        return record('addresses', answer);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: AuthProvider, useValue: { isAuthenticated: () => new BehaviorSubject(setup.signedIn ?? true) } },
        {
          provide: EstablishmentPractitionerProvider,
          useValue: {
            getPractitionerProfile: (id: number) =>
              setup.practitionerAnswer ?? record(`practitioner ${id}`, this.practitioners),
          },
        },
        {
          provide: AppointmentsProvider,
          useValue: {
            getPractitionerAppointmentTypes: (id: number) => record(`types ${id}`, this.types),
            getPractitionerSchedule: (spl: number, from: string, to: string) => {
              const answer = new Subject<PractitionerSchedule>();
              this.schedules.push({ day: from, answer });
              return record(`schedule ${spl} ${from} ${to}`, answer);
            },
            getPractitionerPattern: (id: number) => {
              const answer = new Subject<BookingPattern>();
              this.patterns.push(answer);
              return record(`pattern ${id}`, answer);
            },
            bookAppointment: (body: unknown) => this.booking('book', body),
            requestAppointment: (body: unknown) => this.booking('request', body),
            rescheduleAppointment: (body: unknown) => this.booking('reschedule', body),
          },
        },
        { provide: DEVICE_HAPTICS, useValue: this.haptics },
        { provide: UserProfileProvider, useValue: userProfileProvider },
        { provide: CommonProvider, useValue: { getRescheduleReasonTypes: () => record('reasons', this.reasons) } },
        {
          provide: PromotionsProvider,
          useValue: { getPromotionById: (id: number) => record(`promotion ${id}`, this.promotions) },
        },
        {
          provide: AnalyticsProvider,
          useValue: {
            logPageView: (name: string, params: unknown) => this.pageViews.push([name, params]),
            logEvent: (name: string, params: unknown) => this.logged.push([name, params]),
            fbTrackEvent: (name: string, params: unknown) => this.fbLogged.push([name, params]),
          },
        },
        {
          provide: AppNavigationProvider,
          useValue: {
            registerPageInstance: () => () => undefined,
            getActiveNav: () => ({}),
            closePage: async (element: HTMLElement) => void this.closed.push(element),
            push: async (entry: { name: string }, params: unknown) => {
              this.pushed.push([entry.name, params]);
              this.steps.push(`push ${entry.name}`);
            },
            openOnTab: async (from: HTMLElement, tab: number, entry: { name: string }, params: unknown) => {
              await new Promise((resolve) => setTimeout(resolve, 5));
              this.pushed.push([entry.name, params]);
              this.steps.push(`open ${entry.name} on tab ${tab}${from === this.host ? '' : ' from another page'}`);
            },
            openModal: async (entry: { name: string }, props: unknown) => {
              this.modals.push([entry.name, props]);
              return { onDidDismiss: async () => ({ data: setup.quickAdded }) };
            },
          },
        },
      ],
    });
  }

  private booking(kind: string, body: unknown): Observable<unknown> {
    this.sent.push([kind, body]);
    if (this.failAtOnce) return throwError(() => false);
    const answer = new Subject<unknown>();
    this.answers.push(answer);
    return answer.asObservable();
  }

  get page(): BookAppointmentPage {
    return this.fixture.componentInstance;
  }

  get store(): BookingStore {
    return this.page.store;
  }

  get sender(): BookingSender {
    return this.page.sender;
  }

  get host(): HTMLElement {
    return this.fixture.nativeElement;
  }

  async open(params: Record<string, unknown>): Promise<this> {
    TestBed.inject(AppEventsProvider)
      .on('appointmentsModified')
      .subscribe((event) => this.steps.push(`publish ${event.actionType}`));
    this.fixture = TestBed.createComponent(BookAppointmentPage);
    for (const [name, value] of Object.entries(params)) {
      this.fixture.componentRef.setInput(name, value);
    }
    await this.stable();
    this.enter();
    await this.stable();
    return this;
  }

  enter(): void {
    this.host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  }

  async stable(): Promise<void> {
    await this.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }

  /** The schedule call for a day, answered with that day's quarter hours. */
  async answerSchedule(index: number, slots = 8): Promise<void> {
    const { day, answer } = this.schedules[index];
    answer.next(scheduleOf(day, quarterHours(day, slots, index * 100 + 1)));
    await this.stable();
  }

  shown(): string[] {
    return this.store.availalbeSlots().map((slot) => `${slot.startTime.slice(11, 16)}-${slot.endTime.slice(11, 16)}`);
  }

  texts(test: string): string[] {
    return Array.from(this.host.querySelectorAll(`[data-test="${test}"]`)).map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        parts.push(node.textContent ?? '');
      }
      return parts.join(' ').replace(/\s+/g, ' ').trim();
    });
  }
}

const booking = { practitioner: practitioner(), locationId: 301, isReschedule: false };
const rescheduled = (fields: Partial<Appointment> = {}): Appointment =>
  ({
    id: 9001,
    appointmentRef: 'ZN-1',
    status: AppointmentStatus.Confirmed,
    client: { id: 1001, name: 'Ahmed Al Mansoori' },
    type: { id: 701, name: 'Consultation' },
    ...fields,
  }) as Appointment;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(async () => {
  vi.useRealTimers();
  await dismissAlerts();
});

describe('BookAppointmentPage start', () => {
  type Row = [string, Setup, Record<string, unknown>, ((h: Harness) => void) | undefined, string[]];
  const rows: Row[] = [
    ['signed out', { signedIn: false }, booking, undefined, []],
    ['opened without parameters', {}, {}, undefined, []],
    ['a practitioner id without a location', {}, { practitionerId: 401 }, undefined, []],
    [
      'a practitioner without an id and no practitioner id',
      {},
      { practitioner: { firstName: 'X' }, locationId: 301 },
      undefined,
      [],
    ],
    [
      'a failed practitioner fetch',
      {},
      { practitionerId: 401, locationId: 301 },
      (h) => h.practitioners.error(false),
      ['practitioner 401'],
    ],
    [
      'a practitioner answer without an id',
      {},
      { practitionerId: 401, locationId: 301 },
      (h) => h.practitioners.next({ firstName: 'Layla' } as PractitionerProfile),
      ['practitioner 401'],
    ],
    ['a location the practitioner does not work at', {}, { ...booking, locationId: 999 }, undefined, []],
    [
      'a practitioner without a supported profile kind',
      {},
      { ...booking, practitioner: practitioner({ supportedClientProfileType: null }) },
      undefined,
      [],
    ],
    ['a reschedule without an appointment', {}, { ...booking, isReschedule: true }, undefined, []],
    [
      'a reschedule of a pending booking request',
      {},
      { ...booking, isReschedule: true, appointment: rescheduled({ status: AppointmentStatus.PendingRequest }) },
      undefined,
      [],
    ],
    [
      'a booking-request location without a start day',
      {},
      {
        ...booking,
        practitioner: practitioner({ locations: [{ ...REQUESTS, bookingRequestStartDayIndex: 0 }] }),
        locationId: 306,
      },
      undefined,
      [],
    ],
    [
      'a booking-request location without a pattern',
      {},
      {
        ...booking,
        practitioner: practitioner({ locations: [{ ...REQUESTS, bookingRequestPatternId: null }] }),
        locationId: 306,
      },
      undefined,
      [],
    ],
    ['no signed-in profile held', { profile: null }, booking, undefined, []],
    ['failed appointment types', {}, booking, (h) => h.types.error(false), ['types 401']],
    [
      'failed reschedule reasons',
      {},
      { ...booking, isReschedule: true, appointment: rescheduled() },
      (h) => h.reasons.error(false),
      ['reasons', 'types 401'],
    ],
    [
      "an empty answer for the rescheduled appointment's promotion",
      {},
      { ...booking, isReschedule: true, appointment: rescheduled({ promotion: { id: 810, name: 'Evening' } }) },
      (h) => h.promotions.next(null as unknown as Promotion),
      ['reasons', 'promotion 810'],
    ],
    [
      'an address list answer without a list',
      {},
      { ...booking, locationId: 304 },
      (h) => h.addresses[0].next({} as ClientAddress[]),
      ['addresses', 'types 401'],
    ],
    [
      'a failed address list',
      {},
      { ...booking, locationId: 304 },
      (h) => h.addresses[0].error(false),
      ['addresses', 'types 401'],
    ],
  ];

  it.each(rows)('closes silently on %s', async (_label, setup, params, fail, calls) => {
    const h = await new Harness(setup).open(params);
    fail?.(h);
    await h.stable();
    expect(h.closed).toEqual([h.host]);
    expect(h.calls).toEqual(calls);
    expect(shownAlerts()).toEqual([]);
  });

  it('fetches the practitioner by id, then starts, and logs the page view once it is known', async () => {
    const h = await new Harness().open({ practitionerId: 401, locationId: '301', isReschedule: false });
    expect(h.texts('header-loading')).toHaveLength(1);
    expect(h.pageViews).toEqual([]);
    h.practitioners.next(practitioner());
    await h.stable();
    expect(h.calls).toEqual(['practitioner 401', 'types 401']);
    expect(h.store.locationInFocus()?.id).toBe(301);
    expect(h.pageViews).toEqual([
      ['Book_Appointment', { page_entity_id_c: 401, page_entity_name_c: 'Dr. Layla Haddad' }],
    ]);
    expect(h.texts('practitioner-name')).toEqual(['Dr. Layla Haddad']);
  });

  it('logs the page view on every entry, with the promotion, and never for an entry it left before', async () => {
    const promotion = {
      id: 809,
      title: 'Weekend',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-06-01T00:00:00',
      promotionWeekDays: [6, 7],
    } as Promotion;
    const h = await new Harness().open({ practitionerId: 401, locationId: 301, promotion });
    h.host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    h.practitioners.next(practitioner());
    await h.stable();
    expect(h.pageViews).toEqual([]);
    h.enter();
    h.enter();
    await h.stable();
    expect(h.pageViews).toEqual([
      ['Book_Appointment', expect.objectContaining({ promotion_id_c: 809, promotion_name_c: 'Weekend' })],
      ['Book_Appointment', expect.objectContaining({ promotion_id_c: 809 })],
    ]);
  });

  it.each([
    ['a human', HUMAN, ['Ahmed Al Mansoori', 'Fatima', 'Omar']],
    ['an animal', ANIMAL, ['Luna']],
  ])('offers the profiles of the kind %s practitioner sees', async (_label, kind, names) => {
    const h = await new Harness().open({
      ...booking,
      practitioner: practitioner({ supportedClientProfileType: kind }),
    });
    expect(h.store.clientProfiles().map((profile) => profile.name)).toEqual(names);
    expect(h.store.doneGettingUserProfiles()).toBe(true);
  });

  it('lists the types shortest first, stably, and computes the slots for the shortest while the reason is unset', async () => {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    expect(h.store.appointmentTypes().map((type) => type.id)).toEqual([702, 703, 701]);
    expect(h.store.selectedAppointmentType()?.id).toBe(702);
    expect(h.store.appointmentTypeId()).toBeUndefined();
    expect(h.texts('reason-field')).toEqual(['Reason For Appointment']);
    expect(h.calls).toEqual(['types 401', 'schedule 501 2026-05-06 2026-05-06']);
  });

  it("books again for the earlier appointment's type, and waits for a reason when it is no longer offered", async () => {
    const again = await new Harness().open({
      ...booking,
      appointment: rescheduled({ type: { id: 701, name: 'Consultation' } }),
    });
    again.types.next(TYPES);
    await again.stable();
    expect([again.store.appointmentTypeId(), again.store.selectedAppointmentType()?.id]).toEqual([701, 701]);
    expect(again.texts('reason-field')).toEqual(['Consultation']);

    TestBed.resetTestingModule();
    const gone = await new Harness().open({ ...booking, appointment: rescheduled({ type: { id: 799, name: 'Old' } }) });
    gone.types.next(TYPES);
    await gone.stable();
    expect(gone.store.selectedAppointmentType()).toBeUndefined();
    expect(gone.calls).toEqual(['types 401']);
    expect(gone.store.isFetchingSchedule()).toBe(true);
  });

  it('an answer of types that is no list leaves the reason loading', async () => {
    const h = await new Harness().open(booking);
    h.types.next(null as unknown as AppointmentType[]);
    await h.stable();
    expect(h.store.isFetchingAppointmentTypes()).toBe(true);
    expect(h.closed).toEqual([]);
  });
});

describe('BookAppointmentPage days and slots', () => {
  async function ready(slots = 8): Promise<Harness> {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    await h.answerSchedule(0, slots);
    return h;
  }

  it('opens on the next availability and shows six slots, then the rest with "Show More"', async () => {
    const h = await ready(13);
    expect(h.store.scheduleDateInFocus()).toBe('2026-05-06');
    expect(h.texts('weekday')).toEqual(['Wednesday']);
    expect(h.texts('date')).toEqual(['May 6, 2026']);
    expect(h.texts('slot')).toEqual([
      '9:00 - 9:15',
      '9:15 - 9:30',
      '9:30 - 9:45',
      '9:45 - 10:00',
      '10:00 - 10:15',
      '10:15 - 10:30',
    ]);
    h.page.nextSlotsChunk();
    h.page.nextSlotsChunk();
    await h.stable();
    expect(h.texts('slot')).toHaveLength(13);
    expect(h.texts('show-more')).toEqual([]);
  });

  it('a new reason recomputes the day it holds without asking again', async () => {
    const h = await ready();
    h.page.onAppointmentTypePicked(701);
    await h.stable();
    expect(h.store.appointmentTypeId()).toBe(701);
    expect(h.shown()[0]).toBe('09:00-09:30');
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(1);
  });

  it('shows only the day in focus when answers come late and in any order, and a cached day at once', async () => {
    const h = await ready();
    h.page.nextDay();
    h.page.nextDay();
    expect(h.calls.slice(-2)).toEqual(['schedule 501 2026-05-07 2026-05-07', 'schedule 501 2026-05-08 2026-05-08']);
    await h.answerSchedule(2, 2);
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.shown()).toEqual(['09:00-09:15', '09:15-09:30']);
    await h.answerSchedule(1, 5);
    expect(h.store.scheduleDateInFocus()).toBe('2026-05-08');
    expect(h.shown()).toHaveLength(2);

    // Back to a day whose call is still out, then to a cached one: the cached one shows at once.
    h.page.previousDay();
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.shown()).toHaveLength(5);
    h.page.nextDay();
    h.page.nextDay();
    await h.stable();
    expect(h.store.isFetchingSchedule()).toBe(true);
    h.page.previousDay();
    await h.stable();
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.texts('slot-placeholders')).toEqual([]);
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(4);
  });

  it('an answer without the day asked for shows that day as empty', async () => {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    h.schedules[0].answer.next({ days: [] });
    await h.stable();
    expect(h.store.isFetchingSchedule()).toBe(false);
    expect(h.texts('no-slots')).toEqual(['No available times in this day']);
  });

  it('closes on a failed schedule call', async () => {
    const h = await new Harness().open(booking);
    h.types.next(TYPES);
    await h.stable();
    h.schedules[0].answer.error(false);
    await h.stable();
    expect(h.closed).toEqual([h.host]);
  });

  it('stops the arrows at the window, hiding a stopped one, and a stale next availability starts today', async () => {
    const stale = { ...INSTANT, nextAvailability: '2026-04-01T09:00:00', lastAvailability: '2026-05-06T10:00:00' };
    const h = await new Harness().open({ ...booking, practitioner: practitioner({ locations: [stale] }) });
    h.types.next(TYPES);
    await h.stable();
    expect(h.store.scheduleDateInFocus()).toBe(TODAY);
    expect(h.page.previousDayDisabled()).toBe(true);
    expect(h.host.querySelector('[data-test="previous-day"]')?.classList.contains('disabled')).toBe(true);
    h.page.previousDay();
    h.page.nextDay();
    h.page.nextDay();
    expect(h.store.scheduleDateInFocus()).toBe('2026-05-06');
    expect(h.page.nextDayDisabled()).toBe(true);
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toEqual([
      'schedule 501 2026-05-05 2026-05-05',
      'schedule 501 2026-05-06 2026-05-06',
    ]);
  });

  // The slots are UAE times: a phone set to London (hours behind) is offered none already past,
  // one set to Tokyo (hours ahead) loses none still ahead.
  it.each(['Asia/Dubai', 'Europe/London', 'Asia/Tokyo'])(
    "today's slots follow the UAE clock on a phone set to %s",
    (zone) =>
      withDeviceZone(zone, async () => {
        vi.setSystemTime(uaeInstant(`${TODAY}T09:20:00`));
        const today = { ...INSTANT, nextAvailability: `${TODAY}T09:00:00` };
        const h = await new Harness().open({ ...booking, practitioner: practitioner({ locations: [today] }) });
        h.types.next(TYPES);
        await h.stable();
        expect(h.store.scheduleDateInFocus()).toBe(TODAY);
        await h.answerSchedule(0, 4);
        expect(h.shown()).toEqual(['09:30-09:45', '09:45-10:00']);
      }),
  );

  it('a booking-request location starts today, asks for its pattern once and shows the tentative note', async () => {
    const pattern: BookingPattern = {
      slotLength: 60,
      daysDto: Array.from({ length: 7 }, (_, index) => ({
        isDayoff: index !== 2,
        slots: [
          { id: 1, startTime: '1900-01-01T07:20:00', endTime: '1900-01-01T08:20:00', isActive: true },
          { id: 2, startTime: '1900-01-01T10:00:00', endTime: '1900-01-01T11:00:00', isActive: true },
        ],
      })),
    };
    const h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    expect(h.store.scheduleDateInFocus()).toBe(TODAY);
    h.patterns[0].next(pattern);
    await h.stable();
    // Tuesday is the pattern's third day; 07:20 to 08:20 ends within 30 minutes of now.
    expect(h.shown()).toEqual(['10:00-11:00']);
    expect(h.texts('request-note')).toEqual([
      'The below slots are tentative, Exact time and appointment length is subject to Al Safa Family Clinic confirmation through ZUNO',
    ]);
    h.page.nextDay();
    h.page.previousDay();
    await h.stable();
    expect(h.calls.filter((call) => call.startsWith('pattern'))).toEqual(['pattern 601']);
  });

  it('closes on a pattern without seven days', async () => {
    const h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    h.patterns[0].next({ slotLength: 60, daysDto: [] });
    await h.stable();
    expect(h.closed).toEqual([h.host]);
  });

  it('with a promotion asks for no types, and names its week days on another day', async () => {
    const promotion = {
      id: 809,
      title: 'Weekend',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-05-30T23:59:59',
      promotionWeekDays: [6, 7],
      appointmentLength: null,
    } as Promotion;
    const h = await new Harness().open({ ...booking, promotion });
    expect(h.calls).toEqual([]);
    expect(h.store.promotion()?.appointmentLength).toBe(0);
    expect(h.texts('week-days-note')).toEqual(['This promotion is only valid on Friday and Saturday']);
    expect(h.texts('promotion-field')).toEqual(['Weekend']);
    expect(h.texts('reason-field')).toEqual([]);
    h.page.nextDay();
    h.page.nextDay();
    await h.stable();
    // Friday: the schedule, unjoined.
    expect(h.calls).toEqual(['schedule 501 2026-05-08 2026-05-08']);
    await h.answerSchedule(0, 2);
    expect(h.shown()).toEqual(['09:00-09:15', '09:15-09:30']);
    h.page.selectedDateChanged({ year: 2026, month: 6, day: 5 });
    await h.stable();
    expect(h.texts('period-note')).toEqual(['Promotion is no more valid on this date as it expires on May 30, 2026']);
  });
});

describe('BookAppointmentPage pickers', () => {
  it('without a verified mobile number the add entry alerts and rebuilds the picker, keeping the choice', async () => {
    const h = await new Harness({ profile: mainProfile({ isMobileVerified: false }) }).open(booking);
    h.page.onClientProfilePicked(1002);
    h.page.onClientProfilePicked(0);
    expect(h.store.disableClientSelection()).toBe(true);
    await settle();
    expect(h.store.disableClientSelection()).toBe(false);
    expect(shownAlerts().map((alert) => [alert.subHeader, alert.buttons.map((b) => b.text)])).toEqual([
      ['A verified mobile number is required in order to add new profiles', ['Cancel', 'My Profile']],
    ]);
    shownAlerts()[0].buttons[1].handler?.();
    expect(h.pushed).toEqual([['MyProfilePage', { shouldFocusOnMobileField: true }]]);
    expect(h.store.selectedClientProfileId()).toBe(1002);
    expect(h.texts('profile-field')).toEqual(['Fatima']);
    expect(h.modals).toEqual([]);
  });

  it('a quick-added profile goes just before the last one and is chosen', async () => {
    const added = child(1010, 'Sara');
    const h = await new Harness({ quickAdded: added }).open(booking);
    h.page.onClientProfilePicked(0);
    await settle();
    expect(h.modals).toEqual([['QuickAddSubProfilePage', { supportedProfileType: HUMAN }]]);
    expect(h.store.clientProfiles().map((profile) => profile.id)).toEqual([1001, 1002, 1010, 1003]);
    expect(h.store.selectedClientProfile()?.name).toBe('Sara');
  });

  it('ignores empty choices and the add entry as a profile', async () => {
    const h = await new Harness().open(booking);
    h.store.chooseClientProfile('');
    h.store.chooseClientProfile(0);
    expect(h.store.selectedClientProfileId()).toBeUndefined();
    expect(h.texts('profile-field')).toEqual(['Appointment For']);
  });

  it("preselects a reschedule's deleted address at the head of the list, as it was booked", async () => {
    const appointment = rescheduled({ clientAddress: { id: 7009, name: 'Old flat' } });
    const h = await new Harness().open({ ...booking, locationId: 304, isReschedule: true, appointment });
    const list: ClientAddress[] = [{ id: 7001, name: 'Home' } as ClientAddress];
    h.addresses[0].next(list);
    await h.stable();
    expect(h.store.clientAddresses().map((address) => address.id)).toEqual([7009, 7001]);
    expect(h.store.selectedClientAddress()).toEqual({ id: 7009, name: 'Old flat' });
    expect(list).toEqual([{ id: 7001, name: 'Home' }]);
    expect(h.texts('address-field')).toEqual(['Old flat']);
  });

  it('an added address stays chosen over the reschedule preselection', async () => {
    const appointment = rescheduled({ clientAddress: { id: 7001, name: 'Home' } });
    const address = { id: 7050, name: 'Gym' } as ClientAddress;
    const h = await new Harness({ quickAdded: { address } as never }).open({
      ...booking,
      locationId: 304,
      isReschedule: true,
      appointment,
    });
    h.addresses[0].next([{ id: 7001, name: 'Home' } as ClientAddress]);
    await h.stable();
    h.page.onClientAddressPicked(0);
    await settle();
    expect(h.modals).toEqual([['AddAddressPage', undefined]]);
    h.addresses[1].next([{ id: 7001, name: 'Home' } as ClientAddress, address]);
    await h.stable();
    expect(h.store.selectedClientAddress()).toEqual({ id: 7050, name: 'Gym' });
  });

  it('opens the typed reason for "other" in any case and keeps the text when it closes', async () => {
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment: rescheduled() });
    h.reasons.next([
      { id: 1, name: 'Busy' },
      { id: 6, name: 'Other' },
    ]);
    await h.stable();
    h.page.onRescheduleReasonPicked(6);
    h.page.onRescheduleReasonTyped('Travelling');
    expect([h.store.otherReasonIsSelected(), h.store.otherReasonTextAnimationState()]).toEqual([true, 'active']);
    h.page.onRescheduleReasonPicked(1);
    await h.stable();
    expect([h.store.otherReasonIsSelected(), h.store.otherReasonTextAnimationState()]).toEqual([false, 'inactive']);
    expect(h.store.rescheduleReasonText()).toBe('Travelling');
    expect(h.texts('title')).toEqual(['Reschedule Appointment']);
    expect(h.texts('reschedule-reason-row')).toEqual(['Busy']);
  });

  it('shows the reschedule header: the promotion name with a spinner until it loads, and whom it is for', async () => {
    const appointment = rescheduled({ promotion: { id: 810, name: 'Evening' }, appointmentFor: 'Omar' });
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment });
    expect(h.texts('reschedule-reason')).toEqual(['Reason Evening']);
    expect(h.host.querySelector('[data-test="reschedule-reason"] ion-spinner')).not.toBeNull();
    expect(h.texts('reschedule-for')).toEqual(['For Omar']);
    h.promotions.next({
      id: 810,
      title: 'Evening',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-06-01T00:00:00',
      promotionWeekDays: [1, 2, 3, 4, 5, 6, 7],
    } as Promotion);
    await h.stable();
    expect(h.host.querySelector('[data-test="reschedule-reason"] ion-spinner')).toBeNull();
    expect(h.calls).toEqual(['reasons', 'promotion 810', 'schedule 501 2026-05-06 2026-05-06']);
  });

  it('pushes the promotions of the location', async () => {
    const h = await new Harness().open(booking);
    h.page.CheckLocationPractitionerPromotions();
    expect(h.pushed).toEqual([
      ['PromotionsPage', { viewFocusMode: 2, practitioner: booking.practitioner, locationId: 301 }],
    ]);
  });
});

describe('BookAppointmentPage booking actions', () => {
  /** The booking page on its first day, with the reason and the profile given. */
  async function bookable(
    options: { setup?: Setup; params?: Record<string, unknown>; reason?: number; profile?: number } = {},
  ): Promise<Harness> {
    const h = await new Harness(options.setup).open(options.params ?? booking);
    h.types.next(TYPES);
    await h.stable();
    await h.answerSchedule(0, 8);
    if (options.reason) h.page.onAppointmentTypePicked(options.reason);
    if (options.profile) h.store.chooseClientProfile(options.profile);
    await h.stable();
    return h;
  }

  const alerts = () => shownAlerts().map((alert) => [alert.header, alert.subHeader]);
  /** Questions state their text as the alert's message, not as its sub-title. */
  const asked = () => shownAlerts().map((alert) => [alert.header, alert.subHeader ?? null, alert.element.message]);
  const button = (text: string) => shownAlerts().flatMap((alert) => alert.buttons.filter((b) => b.text === text))[0];
  /** "Yes" in the confirmation, as a tap calls it; the alert then closes. */
  async function yes(times = 1): Promise<void> {
    const handler = button('Yes').handler!;
    for (let i = 0; i < times; i++) handler();
    await dismissAlerts();
  }
  async function answer(h: Harness, value: unknown, index = 0): Promise<void> {
    h.answers[index].next(value);
    h.answers[index].complete();
    await settle();
  }

  it('books once, says "All Done!" and, when it closes, tells the lists, shows the tab, pops the stack and then opens the appointment', async () => {
    const h = await bookable({ reason: 701, profile: 1002 });
    const [slot] = h.store.availalbeSlots();
    // A double tap on the tile opens one confirmation.
    h.page.confirmBookingAction(slot);
    h.page.confirmBookingAction(slot);
    await settle();
    expect(asked()).toEqual([
      [
        'Appointment Confirmation',
        null,
        "You're about to book an appointment with Dr. Layla Haddad on Wed May 6, 2026 at 09:00 am?",
      ],
    ]);
    expect(shownAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);

    // A double "Yes" and taps while the call is out send one booking.
    await yes(2);
    h.page.confirmBookingAction(slot);
    await settle();
    expect(alerts()).toEqual([]);
    expect(h.sent).toEqual([
      ['book', { slotIds: [{ slotId: 1 }, { slotId: 2 }], clientId: 1002, appointmentTypeId: 701, notes: '' }],
    ]);

    await answer(h, { id: 9100, bookingsCount: 4 });
    expect(alerts()).toEqual([
      ['All Done!', 'Appointment successfully booked with Dr. Layla Haddad on Wed May 6, 2026'],
    ]);
    expect(h.haptics.calls).toEqual(['success']);
    expect(h.logged).toEqual([
      [
        'book_appointment_c',
        {
          practitioenr_id_c: 401,
          practitioner_name_c: 'Dr. Layla Haddad',
          establishment_id_c: 201,
          establishment_name_c: 'Al Safa Family Clinic',
          appointment_id_c: 9100,
          bookings_count_c: 4,
        },
      ],
    ]);
    expect(h.fbLogged).toEqual([
      [
        'Booked Appointment',
        { 'Bookings Count': 4, 'Establishment Name': 'Al Safa Family Clinic', 'Practitioner Name': 'Dr. Layla Haddad' },
      ],
    ]);
    expect(h.steps).toEqual([]);
    // While "All Done!" shows, a tap does nothing either.
    h.page.confirmBookingAction(slot);

    // Closed otherwise than by its button (the backdrop).
    await shownAlerts()[0].element.dismiss(undefined, 'backdrop');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...h.steps]).toEqual(['publish newBooking', 'open AppointmentDetailsPage on tab 1']);
    expect(h.pushed).toEqual([['AppointmentDetailsPage', { id: 9100 }]]);
    expect(h.sent).toHaveLength(1);
  });

  it('"Cancel" sends nothing and keeps every choice; the next tap asks again', async () => {
    const h = await bookable({ reason: 701, profile: 1002 });
    const [slot] = h.store.availalbeSlots();
    h.page.confirmBookingAction(slot);
    await settle();
    await shownAlerts()[0].element.dismiss(undefined, 'cancel');
    await settle();
    expect(h.sent).toEqual([]);
    expect([h.store.appointmentTypeId(), h.store.selectedClientProfileId()]).toEqual([701, 1002]);
    h.page.confirmBookingAction(slot);
    await settle();
    expect(alerts()).toHaveLength(1);
  });

  it('a failed booking keeps the choices, fetches the day again past the cache, and drops only the taken slot', async () => {
    const h = await bookable({ reason: 702, profile: 1002 });
    const before = h.shown();
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    h.answers[0].error(false);
    await settle();
    expect(alerts()).toEqual([]);
    // A booking refused for a time its own lost answer took stands: the upcoming lists fetch again.
    expect(h.steps).toEqual(['publish newBooking']);
    expect([h.store.appointmentTypeId(), h.store.selectedClientProfileId(), h.sender.bookingInProgress]).toEqual([
      702,
      1002,
      false,
    ]);
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toEqual([
      'schedule 501 2026-05-06 2026-05-06',
      'schedule 501 2026-05-06 2026-05-06',
    ]);
    // The shown slots stay while the day loads again.
    expect(h.shown()).toEqual(before);
    expect(h.texts('slot-placeholders')).toEqual([]);
    const day = quarterHours('2026-05-06', 8);
    day[0] = { ...day[0], isAvailable: false, appointmentsCount: 1 };
    h.schedules[1].answer.next(scheduleOf('2026-05-06', day));
    await h.stable();
    const after = [...before.slice(1), '10:30-10:45'];
    expect(h.shown()).toEqual(after);

    // The next tap books again; a failed refresh after it keeps the slots and the page.
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    expect(h.sent).toHaveLength(2);
    h.answers[1].error(false);
    await settle();
    h.schedules[2].answer.error(false);
    await h.stable();
    expect(h.shown()).toEqual(after);
    expect(h.closed).toEqual([]);
  });

  it('a call refused before it leaves the device (offline) refreshes nothing', async () => {
    const h = await bookable({ reason: 702, profile: 1002 });
    h.failAtOnce = true;
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    expect(h.sent).toHaveLength(1);
    expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(1);
    expect(h.steps).toEqual([]);
    expect(h.sender.bookingInProgress).toBe(false);
  });

  it.each([
    ['{}', {}],
    ['an id of 0', { id: 0, bookingsCount: 1 }],
    ['no body', null],
    ['an error text', { message: 'Saved?' }],
  ])(
    'an answer of %s is no booking: "Oops!", the lists asked to look again, nowhere to go, the day fetched again',
    async (_, body) => {
      const h = await bookable({ reason: 702, profile: 1002 });
      h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
      await settle();
      await yes();
      await answer(h, body);
      expect(alerts()).toEqual([
        ['Oops!', 'We could not confirm this booking. Please check your appointments before trying again.'],
      ]);
      await dismissAlerts();
      // The back end may have booked: the lists of upcoming appointments fetch again.
      expect(h.steps).toEqual(['publish newBooking']);
      expect(h.pushed).toEqual([]);
      expect(h.logged).toEqual([]);
      expect(h.haptics.calls).toEqual([]);
      expect(h.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(2);
      expect(h.sender.bookingInProgress).toBe(false);
    },
  );

  it('checks the profile first, also for a reschedule, before pointing at any box', async () => {
    for (const params of [booking, { ...booking, isReschedule: true, appointment: rescheduled() }]) {
      const h = await new Harness({ profile: mainProfile({ isMobileVerified: false }) }).open(params);
      h.types.next(TYPES);
      await h.stable();
      await h.answerSchedule(0, 4);
      h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
      await settle();
      expect(
        shownAlerts().map((alert) => [
          alert.subHeader ?? null,
          alert.element.message,
          alert.buttons.map((b) => b.text),
        ]),
      ).toEqual([
        [null, 'A verified mobile number is required before booking an appointment', ['Cancel', 'My Profile']],
      ]);
      expect(h.host.querySelector('.select-field-highlight-animation, .resch-highlight-animation')).toBeNull();
      button('My Profile').handler?.();
      expect(h.pushed).toEqual([['MyProfilePage', { shouldFocusOnMobileField: true }]]);
      await dismissAlerts();
      TestBed.resetTestingModule();
    }
  });

  type PointRow = [string, Record<string, unknown>, (h: Harness) => Promise<void> | void, string];
  const home = { ...booking, locationId: 304 };
  const rows: PointRow[] = [
    ['no reason and no profile: the reason box', booking, () => undefined, 'reason-field'],
    ['a reason, no profile: the profile box', booking, (h) => h.page.onAppointmentTypePicked(701), 'profile-field'],
    [
      'a required address missing: the address box',
      home,
      async (h) => {
        h.addresses[0].next([]);
        h.page.onAppointmentTypePicked(701);
        h.store.chooseClientProfile(1001);
      },
      'address-field',
    ],
    [
      'a reschedule needing an address: the address box before its reason',
      { ...home, isReschedule: true, appointment: rescheduled() },
      (h) => h.addresses[0].next([]),
      'address-field',
    ],
    [
      'a reschedule under "other" without text: the reschedule-reason box',
      { ...booking, isReschedule: true, appointment: rescheduled() },
      async (h) => {
        h.reasons.next([
          { id: 1, name: 'Clinic changed' },
          { id: 6, name: 'OTHER' },
        ]);
        h.page.onRescheduleReasonPicked(6);
      },
      'reschedule-reason-box',
    ],
  ];
  it.each(rows)('%s', async (_, params, choose, box) => {
    const h = await new Harness().open(params);
    h.types.next(TYPES);
    await h.stable();
    await h.answerSchedule(0, 4);
    await choose(h);
    await h.stable();
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    const flashing = Array.from(
      h.host.querySelectorAll('.select-field-highlight-animation, .resch-highlight-animation'),
    ).map((element) => [element.getAttribute('data-test'), element.className.includes('resch-highlight-animation')]);
    expect(flashing).toEqual([[box, box === 'reschedule-reason-box']]);
    expect(alerts()).toEqual([]);
    expect(h.sent).toEqual([]);
  });

  it('the highlight goes 1600 ms after the tap', async () => {
    const h = await bookable();
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    const box = h.host.querySelector('[data-test="reason-field"]')!;
    expect(box.classList).toContain('select-field-highlight-animation');
    await new Promise((resolve) => setTimeout(resolve, 1400));
    expect(box.classList).toContain('select-field-highlight-animation');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(box.classList).not.toContain('select-field-highlight-animation');
  });

  it('books with a promotion: its id and no type, and the promotion in analytics', async () => {
    const promotion = {
      id: 802,
      title: '30% off teeth whitening',
      utcStartDate: '2026-05-01T00:00:00',
      utcEndDate: '2026-05-30T23:59:59',
      promotionWeekDays: [1, 2, 3, 4, 5, 6, 7],
      appointmentLength: 30,
    } as Promotion;
    const h = await new Harness().open({ ...booking, promotion, practitioner: practitioner({ prefix: null }) });
    await h.answerSchedule(0, 4);
    h.store.chooseClientProfile(1001);
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    expect(asked()[0][2]).toBe("You're about to book an appointment with Layla Haddad on Wed May 6, 2026 at 09:00 am?");
    await yes();
    expect(h.sent).toEqual([
      ['book', { slotIds: [{ slotId: 1 }, { slotId: 2 }], clientId: 1001, promotionId: 802, notes: '' }],
    ]);
    await answer(h, { id: 9101, bookingsCount: 2 });
    expect(h.logged[0][1]).toEqual(
      expect.objectContaining({ promotion_id_c: 802, promotion_name_c: '30% off teeth whitening' }),
    );
  });

  it('sends a booking request with the times and the location, and names the establishment', async () => {
    const pattern: BookingPattern = {
      slotLength: 60,
      daysDto: Array.from({ length: 7 }, () => ({
        isDayoff: false,
        slots: [{ id: 2, startTime: '1900-01-01T13:30:00', endTime: '1900-01-01T14:30:00', isActive: true }],
      })),
    };
    const h = await new Harness().open({ ...booking, locationId: 306 });
    h.types.next(TYPES);
    await h.stable();
    h.patterns[0].next(pattern);
    await h.stable();
    h.store.chooseClientProfile(1003);
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    expect(asked()).toEqual([
      [
        'Request Appointment',
        null,
        "You're about to request an appointment with Dr. Layla Haddad on Tue May 5, 2026 at 01:30 pm?",
      ],
    ]);
    await yes();
    expect(h.sent).toEqual([
      [
        'request',
        {
          clientId: 1003,
          appointmentTypeId: 702,
          serviceProviderLocationId: 508,
          startTime: '2026-05-05T13:30:00',
          endTime: '2026-05-05T14:30:00',
          notes: '',
        },
      ],
    ]);
    await answer(h, { id: 9102, bookingsCount: 5 });
    expect(alerts()).toEqual([
      [
        'All Done!',
        'Request Successfully sent, ZUNO will notify you again once Al Safa Family Clinic confirmed your request',
      ],
    ]);
    expect(h.logged.map(([name]) => name)).toEqual(['request_appointment_c']);
    expect(h.fbLogged.map(([name]) => name)).toEqual(['Booked Appointment']);
    await dismissAlerts();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.steps).toEqual(['publish newBooking', 'open AppointmentDetailsPage on tab 1']);
    expect(h.pushed).toEqual([['AppointmentDetailsPage', { id: 9102 }]]);
  });

  it('reschedules under "other" with its text, and closes the modal with the new id once "All Done!" closes', async () => {
    const appointment = rescheduled({ practitioner: { id: 401, name: 'Layla Haddad' } });
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment });
    const modal = { dismiss: vi.fn(async () => true) };
    const closest = h.host.closest.bind(h.host);
    vi.spyOn(h.host, 'closest').mockImplementation(((selector: string) =>
      selector === 'ion-modal' ? modal : closest(selector)) as never);
    h.types.next(TYPES);
    h.reasons.next([
      { id: 1, name: 'Clinic changed' },
      { id: 6, name: 'Other' },
    ]);
    await h.stable();
    await h.answerSchedule(0, 8);
    h.page.onRescheduleReasonPicked(6);
    h.page.onRescheduleReasonTyped('Travel');
    h.page.confirmBookingAction(h.store.availalbeSlots()[1]);
    await settle();
    expect(asked()).toEqual([
      [
        'Appointment Confirmation',
        null,
        'Are you sure you want to reschedule your appointment with Dr. Layla Haddad to Wed May 6, 2026 at 09:15 am?',
      ],
    ]);
    await yes(2);
    expect(h.sent).toEqual([
      [
        'reschedule',
        {
          clientId: 1001,
          notes: '',
          appointmentTypeId: 701,
          slotIds: [{ slotId: 2 }, { slotId: 3 }],
          appointmentRef: 'ZN-1',
          rescheduleReasonId: 6,
          reason: 'Travel',
        },
      ],
    ]);
    await answer(h, 9200);
    expect(alerts()).toEqual([['All Done!', 'Your appointment was successfully rescheduled to Wed May 6, 2026']]);
    expect(h.logged).toEqual([
      [
        'reschedule_appointment_c',
        {
          practitioenr_id_c: 401,
          practitioner_name_c: 'Layla Haddad',
          establishment_id_c: 201,
          establishment_name_c: 'Al Safa Family Clinic',
          appointment_id_c: 9200,
        },
      ],
    ]);
    expect(h.fbLogged).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await shownAlerts()[0].element.dismiss(undefined, 'backdrop');
    await settle();
    expect(h.steps).toEqual(['publish reschedule']);
    expect(modal.dismiss).toHaveBeenCalledWith({ appointmentId: 9200, appointmentRescheduled: true });
  });

  it('a reschedule answered with something other than an id stays open and says so', async () => {
    const h = await new Harness().open({ ...booking, isReschedule: true, appointment: rescheduled() });
    h.types.next(TYPES);
    h.reasons.next([{ id: 1, name: 'Clinic changed' }]);
    await h.stable();
    await h.answerSchedule(0, 8);
    h.page.onRescheduleReasonPicked(1);
    h.page.confirmBookingAction(h.store.availalbeSlots()[0]);
    await settle();
    await yes();
    await answer(h, '');
    expect(alerts()).toEqual([
      ['Oops!', 'We could not confirm this reschedule. Please check your appointments before trying again.'],
    ]);
    expect(h.steps).toEqual([]);
    expect(h.closed).toEqual([]);
  });
});
