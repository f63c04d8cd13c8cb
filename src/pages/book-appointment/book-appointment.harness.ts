import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, vi } from 'vitest';
import { BookAppointmentPage } from './book-appointment.page';
import { BookingStore } from './booking.store';
import { BookingSender } from './booking-sender';
import {
  Appointment,
  AppointmentFilters,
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
import { dismissAlerts } from '../../testing/ionic-alerts';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { DEVICE_HAPTICS } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/haptics.fake';
import { uaeInstant } from '../../models/wall-clock';
import { PagedRequest } from '../../models/paged';
import { HeldFailure } from '../../providers/http/held-failure';

/**
 * The booking page under test: every service it calls is a recording stand-in whose answers the
 * test gives, at the time it chooses. Shared by the page's and the booking sender's tests.
 */

// Tuesday 2026-05-05 in the UAE.
export const TODAY = '2026-05-05';
// 08:00 in the UAE, where the slots' times are.
export const NOW = uaeInstant('2026-05-05T08:00:00');

export const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
export const ANIMAL = { id: 2, name: 'Animal', code: 'Animal' as const };

export const INSTANT: ServiceProviderLocation = {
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
export const REQUESTS: ServiceProviderLocation = {
  id: 306,
  serviceProviderLocationId: 508,
  title: 'Saadiyat',
  address: 'Saadiyat Island',
  usingBookingRequest: true,
  bookingRequestPatternId: 601,
  bookingRequestStartDayIndex: 1,
};
export const AT_HOME: ServiceProviderLocation = {
  ...INSTANT,
  id: 304,
  serviceProviderLocationId: 506,
  clientAddressRequired: true,
};

export function practitioner(fields: Partial<PractitionerProfile> = {}): PractitionerProfile {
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

export const child = (id: number, name: string, type: ClientProfileTypeItem = HUMAN): ClientProfile => ({
  id,
  name,
  clientProfileType: type,
});
export function mainProfile(fields: Partial<ClientProfile> = {}): ClientProfile {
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

export const TYPES: AppointmentType[] = [
  { id: 701, name: 'Consultation', length: 30 },
  { id: 702, name: 'Follow-up Visit', length: 15 },
  { id: 703, name: 'Vaccination', length: 15 },
];

/** Quarter-hour slots of a day from 09:00. */
export function quarterHours(day: string, count: number, firstId = 1): ScheduleSlot[] {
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

export const scheduleOf = (day: string, slots: ScheduleSlot[]): PractitionerSchedule => ({
  days: [{ date: `${day}T00:00:00`, slots }],
});

export interface Setup {
  signedIn?: boolean;
  profile?: ClientProfile | null;
  practitionerAnswer?: Observable<PractitionerProfile>;
  quickAdded?: ClientProfile | null;
}

export class Harness {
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
  /** Where each booking call's failure alert is held. */
  readonly helds: HeldFailure[] = [];
  /** The read-back calls (the visits at a slot, an appointment by id), answered through `answerLookup`. */
  readonly lookups: { label: string; answer: Subject<unknown> }[] = [];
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
            bookAppointment: (body: unknown, held: HeldFailure) => this.booking('book', body, held),
            requestAppointment: (body: unknown, held: HeldFailure) => this.booking('request', body, held),
            rescheduleAppointment: (body: unknown, held: HeldFailure) => this.booking('reschedule', body, held),
            getPagedAppointments: (request: PagedRequest<AppointmentFilters>) => {
              const { filters } = request;
              return this.lookup(
                `visits ${filters.startDateFilter?.item1} - ${filters.endDateFilter?.item1} of ${filters.clientsIdsFilter.item1 ?? 'any'}`,
              );
            },
            getAppointmentById: (id: number) => this.lookup(`appointment ${id}`),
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

  private booking(kind: string, body: unknown, held: HeldFailure): Observable<unknown> {
    this.sent.push([kind, body]);
    if (this.failAtOnce) return throwError(() => false);
    const answer = new Subject<unknown>();
    this.answers.push(answer);
    this.helds.push(held);
    return answer.asObservable();
  }

  private lookup(label: string): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.lookups.push({ label, answer });
    return answer.asObservable();
  }

  /** The booking call `index` fails as the interceptor leaves it: its alert held (status 0: no answer came). */
  fail(index: number, status: number, message = ''): void {
    this.helds[index].hold(status, message, () => this.steps.push(`held alert ${status}`));
    this.answers[index].error(false);
  }

  /** Answers the read-back call `index` (a value, or 'fails'). */
  async answerLookup(index: number, value: unknown): Promise<void> {
    const { answer } = this.lookups[index];
    if (value === 'fails') {
      answer.error(false);
    } else {
      answer.next(value);
      answer.complete();
    }
    await new Promise((resolve) => setTimeout(resolve));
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

export const booking = { practitioner: practitioner(), locationId: 301, isReschedule: false };
export const rescheduled = (fields: Partial<Appointment> = {}): Appointment =>
  ({
    id: 9001,
    appointmentRef: 'ZN-1',
    status: AppointmentStatus.Confirmed,
    client: { id: 1001, name: 'Ahmed Al Mansoori' },
    type: { id: 701, name: 'Consultation' },
    ...fields,
  }) as Appointment;

/** Each test starts at 08:00 in the UAE (only the date is faked) and leaves no alert behind. */
export function useBookingClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(async () => {
    vi.useRealTimers();
    await dismissAlerts();
  });
}
