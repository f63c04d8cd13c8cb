import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppointmentDetailsPage } from './appointment-details.page';
import { Appointment, AppointmentStatus } from '../../models/appointment';
import { AppointmentsModifiedEvent } from '../../models/app-events';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AppEventsProvider } from '../../providers/events/app-events.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';

const appointment = (id: number, status = AppointmentStatus.Completed) =>
  ({ id, status, startTime: '2027-01-05T10:00:00', length: 30 }) as Appointment;

describe('AppointmentDetailsPage', () => {
  let navigation: FakePageNavigation;
  let fetches: number[];
  let answers: Subject<Appointment | null>[];
  let events: AppointmentsModifiedEvent[];

  beforeEach(() => {
    navigation = new FakePageNavigation();
    fetches = [];
    answers = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AppNavigationProvider, useValue: navigation },
        {
          provide: AppointmentsProvider,
          useValue: {
            getAppointmentById: (id: number, showLoader: boolean) => {
              fetches.push(id);
              expect(showLoader).toBe(false);
              const answer = new Subject<Appointment | null>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    TestBed.inject(AppEventsProvider)
      .on('appointmentsModified')
      .subscribe((event) => events.push(event));
  });

  it('fetches the appointment it is opened for; -1 until it is shown', async () => {
    const page = (await openTargetPage(AppointmentDetailsPage, { id: 31 })).componentInstance;
    expect(fetches).toEqual([31]);
    expect(page.getPageEntityId()).toBe(-1);
    answers[0].next(appointment(31));
    expect(page.getPageEntityId()).toBe(31);
    expect(page.shown()?.endTime).toBe('2027-01-05T10:30:00');
    expect(events).toEqual([]);
    expect(navigation.modals).toEqual([]);
  });

  it('shows a given appointment without fetching it', async () => {
    const page = (await openTargetPage(AppointmentDetailsPage, { appointment: appointment(5) })).componentInstance;
    expect(fetches).toEqual([]);
    expect(page.getPageEntityId()).toBe(5);
  });

  it.each([
    ['a failed fetch', (answer: Subject<Appointment | null>) => answer.error(false)],
    ['an answer without an appointment', (answer: Subject<Appointment | null>) => answer.next(null)],
  ])('closes itself after %s', async (_label, answerWith) => {
    const fixture = await openTargetPage(AppointmentDetailsPage, { id: 31 });
    answerWith(answers[0]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('closes itself without an appointment and an id', async () => {
    const fixture = await openTargetPage(AppointmentDetailsPage, { action: 'goToRating' });
    expect(navigation.closed).toEqual([fixture.nativeElement]);
    expect(fetches).toEqual([]);
  });

  it('a deep-link refresh fetches the shown appointment again and tells the lists', async () => {
    const page = (await openTargetPage(AppointmentDetailsPage, { id: 31 })).componentInstance;
    answers[0].next(appointment(31));
    page.refreshPageOnDeepLink();
    expect(fetches).toEqual([31, 31]);
    const fresh = appointment(31, AppointmentStatus.Cancelled);
    answers[1].next(fresh);
    expect(events).toEqual([{ actionType: 'refreshAppointment', appointment: fresh }]);
    expect(page.shown()?.status).toBe(AppointmentStatus.Cancelled);
  });

  it.each([
    [AppointmentStatus.Completed, true],
    [AppointmentStatus.Confirmed, true],
    [AppointmentStatus.Pending, false],
    [AppointmentStatus.Cancelled, false],
    [AppointmentStatus.Missed, false],
    [AppointmentStatus.CancelledRequest, false],
  ])('"goToRating" opens the rating once the appointment (status %s) is shown: %s', async (status, opens) => {
    const page = (await openTargetPage(AppointmentDetailsPage, { id: 31, action: 'goToRating' })).componentInstance;
    expect(navigation.modals).toEqual([]);
    answers[0].next(appointment(31, status));
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.modals).toEqual(opens ? [['RateAppointmentPage', { appointment: page.shown() }]] : []);
    // Only once per page, whatever later refreshes bring.
    page.refreshPageOnDeepLink();
    answers[1].next(appointment(31, status));
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.modals.length).toBe(opens ? 1 : 0);
  });

  it.each([
    [{ appointmentCancelled: true }, true],
    [{ goToProfile: 401 }, false],
    [undefined, false],
  ])('opens the cancellation with the shown record; it leaves after %j: %s', async (data, leaves) => {
    const closing = new Subject<{ data?: unknown }>();
    navigation.openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
      navigation.modals.push([entry.name, props]);
      return { onDidDismiss: () => new Promise((resolve) => closing.subscribe(resolve)) };
    };
    const fixture = await openTargetPage(AppointmentDetailsPage, {
      appointment: appointment(5, AppointmentStatus.Pending),
    });
    const page = fixture.componentInstance;
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[data-test="cancel-appointment"]') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.modals).toEqual([['AppointmentCancellationModal', { appointment: page.shown() }]]);
    closing.next({ data });
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual(leaves ? [fixture.nativeElement] : []);
  });

  it.each([AppointmentStatus.Completed, AppointmentStatus.Cancelled, AppointmentStatus.Missed])(
    'offers no cancellation for status %s',
    async (status) => {
      const fixture = await openTargetPage(AppointmentDetailsPage, { appointment: appointment(5, status) });
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-test="cancel-appointment"]')).toBeNull();
      await fixture.componentInstance.openCancelModal();
      expect(navigation.modals).toEqual([]);
    },
  );

  it('ignores any other action', async () => {
    await openTargetPage(AppointmentDetailsPage, { id: 31, action: 'rate' });
    answers[0].next(appointment(31));
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.modals).toEqual([]);
  });
});
