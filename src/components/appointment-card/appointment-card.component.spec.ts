import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppointmentCardComponent } from './appointment-card.component';
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { uaeInstant } from '../../models/wall-clock';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../../providers/platform-ready/platform-ready.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

function appointment(overrides: Partial<Appointment> = {}): Appointment {
  return {
    id: 9001,
    appointmentRef: 'ZN-260510-9001',
    status: AppointmentStatus.Confirmed,
    startTime: '2026-05-10T10:00:00',
    length: 30,
    client: { id: 1001, name: 'Ahmed Rashid Al Mansoori' },
    appointmentFor: null,
    practitioner: { id: 401, name: 'Dr. Layla Haddad' },
    practitionerAvatar: 'https://api.example/files/practitioners/401.jpg',
    practitionerStatus: 1,
    practitionerType: { name: 'Doctor' },
    establishmentName: 'Al Safa Family Clinic',
    location: { id: 301, name: 'Al Safa Family Clinic - Al Wasl' },
    address: 'Villa 24, Al Wasl Road, Dubai',
    geoLocation: { latitude: 25.1791, longitude: 55.2411 },
    locationNumber1: '+97143441200',
    locationNumber2: null,
    rating: { rate: 0, reviewsCount: 0 },
    usingBookingRequest: false,
    nextAvailability: null,
    ...overrides,
  };
}

describe('AppointmentCardComponent', () => {
  let resume: Subject<void>;
  let pushed: [string, unknown][];
  let modals: [string, unknown][];
  let opened: string[];

  beforeEach(() => {
    resume = new Subject();
    pushed = [];
    modals = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: PlatformReadyProvider, useValue: { platformOnResume: () => resume } },
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params: unknown) => void pushed.push([entry.name, params]),
            openModal: async (entry: { name: string }, props: unknown) => void modals.push([entry.name, props]),
          },
        },
        { provide: InAppBrowserProvider, useValue: { create: (url: string) => opened.push(url) } },
      ],
    });
  });

  afterEach(async () => {
    vi.useRealTimers();
    await dismissAlerts();
  });

  function create(inputs: { appointment?: Appointment; isUpcoming?: boolean; isPlaceHolder?: boolean }) {
    const fixture = TestBed.createComponent(AppointmentCardComponent);
    const passed: Appointment[] = [];
    fixture.componentInstance.appointmentPassed.subscribe((a) => passed.push(a));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return { fixture, passed };
  }

  const el = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
  const text = (fixture: ComponentFixture<unknown>, test: string) =>
    el(fixture, test)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('the end-time watch', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.setSystemTime(uaeInstant('2026-05-10T09:00:00'));
    });

    it('writes the end into the given record and reports the appointment 500 ms after it, once', () => {
      const record = appointment();
      const { fixture, passed } = create({ appointment: record, isUpcoming: true });
      expect(record.endTime).toBe('2026-05-10T10:30:00');
      expect(text(fixture, 'time')).toBe('10:00 am - 10:30 am');
      vi.advanceTimersByTime(90 * 60_000);
      expect(passed).toEqual([]);
      vi.advanceTimersByTime(499);
      expect(passed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(passed).toEqual([record]);
      expect(fixture.componentInstance.appointmentStateTimeout).toBeUndefined();
      fixture.destroy();
    });

    it('reports at start an appointment already over, and again at each resume', () => {
      vi.setSystemTime(uaeInstant('2026-05-10T11:00:00'));
      const record = appointment();
      const { fixture, passed } = create({ appointment: record, isUpcoming: true });
      expect(passed).toEqual([record]);
      expect(fixture.componentInstance.appointmentStateTimeout).toBeUndefined();
      resume.next();
      expect(passed).toEqual([record, record]);
      fixture.destroy();
    });

    it('checks at resume after the clock moved past the end, keeping at most one timer', () => {
      const { fixture, passed } = create({ appointment: appointment(), isUpcoming: true });
      resume.next();
      resume.next();
      expect(fixture.componentInstance.appointmentStateTimeout).toBeDefined();
      // The app was in the background: the device clock is past the end before the timer fired.
      vi.setSystemTime(uaeInstant('2026-05-10T10:45:00'));
      resume.next();
      expect(passed).toHaveLength(1);
      expect(fixture.componentInstance.appointmentStateTimeout).toBeUndefined();
      fixture.destroy();
    });

    it('re-arms for the rest when a timer fires before the end (the clock moved back)', () => {
      const { fixture, passed } = create({ appointment: appointment(), isUpcoming: true });
      vi.advanceTimersByTime(60 * 60_000);
      vi.setSystemTime(uaeInstant('2026-05-10T09:00:00'));
      vi.advanceTimersByTime(30 * 60_000 + 500);
      expect(passed).toEqual([]);
      expect(fixture.componentInstance.appointmentStateTimeout).toBeDefined();
      vi.advanceTimersByTime(60 * 60_000);
      expect(passed).toHaveLength(1);
      fixture.destroy();
    });

    it('watches an end months ahead with timers of a day at most, and never reports it early', () => {
      const record = appointment({ startTime: '2026-08-20T10:00:00' });
      const { fixture, passed } = create({ appointment: record, isUpcoming: true });
      for (let day = 0; day < 40; day++) {
        vi.advanceTimersByTime(24 * 60 * 60_000);
        expect(fixture.componentInstance.appointmentStateTimeout).toBeDefined();
      }
      expect(passed).toEqual([]);
      vi.setSystemTime(uaeInstant('2026-08-20T10:30:00'));
      vi.advanceTimersByTime(24 * 60 * 60_000);
      expect(passed).toEqual([record]);
      fixture.destroy();
    });

    it('a record the list replaces gets its own end, and the watch follows it', () => {
      const { fixture, passed } = create({ appointment: appointment(), isUpcoming: true });
      const moved = appointment({ startTime: '2026-05-10T09:15:00', length: 15 });
      fixture.componentRef.setInput('appointment', moved);
      fixture.detectChanges();
      expect(moved.endTime).toBe('2026-05-10T09:30:00');
      expect(text(fixture, 'time')).toBe('9:15 am - 9:30 am');
      vi.advanceTimersByTime(30 * 60_000 + 500);
      expect(passed).toEqual([moved]);
      fixture.destroy();
    });

    it('stops its timer and its resume watch when destroyed', () => {
      const { fixture, passed } = create({ appointment: appointment(), isUpcoming: true });
      expect(fixture.componentInstance.appointmentStateTimeout).toBeDefined();
      fixture.destroy();
      expect(fixture.componentInstance.appointmentStateTimeout).toBeUndefined();
      vi.setSystemTime(uaeInstant('2026-05-11T09:00:00'));
      resume.next();
      vi.advanceTimersByTime(2 * 60 * 60_000);
      expect(passed).toEqual([]);
    });

    it.each([
      ['a past card', { isUpcoming: false }],
      ['a skeleton', { isUpcoming: true, isPlaceHolder: true }],
    ])('%s never watches nor reports', (_case, inputs) => {
      vi.setSystemTime(uaeInstant('2026-05-10T11:00:00'));
      const { fixture, passed } = create({ appointment: appointment(), ...inputs });
      resume.next();
      expect(passed).toEqual([]);
      expect(fixture.componentInstance.appointmentStateTimeout).toBeUndefined();
      fixture.destroy();
    });
  });

  describe('the card', () => {
    it('shows the status, for whom, the practitioner and the day; a card tap opens the details with the record', async () => {
      const record = appointment({ status: AppointmentStatus.Pending, appointmentFor: 'Fatima Al Mansoori' });
      const { fixture } = create({ appointment: record, isUpcoming: true });
      expect(text(fixture, 'status-line')).toBe('Pending Appointment');
      expect(text(fixture, 'for-line')).toBe('For: Fatima Al Mansoori');
      expect(text(fixture, 'practitioner-name')).toBe('Dr. Layla Haddad');
      expect(text(fixture, 'date')).toBe('Sun May 10, 2026');
      expect(el(fixture, 'practitioner-picture')?.getAttribute('src')).toBe(
        'https://api.example/files/practitioners/401-SIZE128.jpg',
      );
      el(fixture, 'appointment-card')!.click();
      expect(pushed).toEqual([['AppointmentDetailsPage', { appointment: record }]]);
      fixture.destroy();
    });

    it("names the client when the visit is for the client, and leaves missing records' lines empty", () => {
      const record = appointment({ status: AppointmentStatus.Rescheduled, practitionerType: null });
      (record as { practitioner: unknown }).practitioner = null;
      const { fixture } = create({ appointment: record });
      expect(text(fixture, 'for-line')).toBe('For: Ahmed Rashid Al Mansoori');
      expect(el(fixture, 'status-line')).toBeNull();
      expect(text(fixture, 'practitioner-name')).toBe('');
      expect(text(fixture, 'designation')).toBe('');
      fixture.destroy();
    });

    it.each([
      [2, 'Temporarily Unavailable'],
      [3, 'Currently Unavailable'],
      [0, 'Currently Unavailable'],
      [undefined, 'Currently Unavailable'],
    ])('a photo tap with practitioner status %s shows "%s" and opens nothing', async (practitionerStatus, header) => {
      const { fixture } = create({ appointment: appointment({ practitionerStatus }) });
      el(fixture, 'practitioner-picture')!.click();
      await settle();
      expect(shownAlerts().map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([[header, ['OK']]]);
      expect(pushed).toEqual([]);
      fixture.destroy();
    });

    it("a photo tap opens the practitioner's profile at the appointment's location, and only that", () => {
      const { fixture } = create({ appointment: appointment() });
      el(fixture, 'practitioner-picture')!.click();
      expect(pushed).toEqual([['ServiceProviderProfilePage', { id: 401, type: 'T2', defaultLocationId: 301 }]]);
      fixture.destroy();
    });

    it('past buttons act on their own: Book Again, Call with the safe number, the rated button', async () => {
      const record = appointment({
        status: AppointmentStatus.Completed,
        startTime: '2020-01-01T10:00:00',
        nextAvailability: '2020-02-01T09:00:00',
        rating: { rate: 4.66, reviewsCount: 1 },
      });
      const { fixture } = create({ appointment: record });
      expect(text(fixture, 'rated')).toBe('4.7');
      expect(el(fixture, 'rate')).toBeNull();
      el(fixture, 'book-again')!.click();
      el(fixture, 'rated')!.click();
      expect(pushed).toEqual([
        ['BookAppointmentPage', { isReschedule: false, practitionerId: 401, locationId: 301, appointment: record }],
      ]);
      expect(modals).toEqual([['RateAppointmentPage', { appointment: record }]]);

      const callable = create({
        appointment: appointment({
          id: 9002,
          status: AppointmentStatus.Missed,
          startTime: '2020-01-01T10:00:00',
          locationNumber1: '',
          locationNumber2: '+971 50 123;4501',
        }),
      }).fixture;
      expect(el(callable, 'book-again')).toBeNull();
      el(callable, 'call')!.click();
      expect(opened).toEqual(['tel:+971501234501']);
      expect(pushed).toHaveLength(1);
      fixture.destroy();
      callable.destroy();
    });

    it.each([
      [true, 1],
      [false, 2],
    ])('a skeleton of an upcoming list (%s) shows %s button blocks', (isUpcoming, blocks) => {
      const { fixture } = create({ isPlaceHolder: true, isUpcoming });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelectorAll('[data-test="button-placeholder"]')).toHaveLength(blocks);
      expect(host.querySelector('[data-test="appointment-card"]')).toBeNull();
      fixture.destroy();
    });
  });
});
