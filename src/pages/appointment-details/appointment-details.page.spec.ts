/*
 * Exercises the behaviour of the details page: loading by id or from a given record, refreshing,
 * the rating link, and the guards and modals behind cancelling, rescheduling, booking and calling.
 * A test configures the world, opens the page, and answers fetches by hand through the subjects,
 * so the moment before an answer can be checked as well as the one after. Results are read from
 * the screen, from Ionic's alerts and from what the world recorded. A modal's outcome must be set
 * before the action that opens it.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppointmentStatus } from '../../models/appointment';
import { ClientProfile } from '../../models/client-profile';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { AHEAD, PAST, configure, el, open, record, refresher, render, world } from './appointment-details.harness';

describe('AppointmentDetailsPage', () => {
  afterEach(async () => {
    // Many tests take the first shown alert, so one left open here would be picked up by the next
    // test.
    await dismissAlerts();
  });

  describe('opening and loading', () => {
    // A new world for each test: the counts of fetches, maps and events below start from nothing.
    beforeEach(() => configure());

    it('fetches by id, shows the skeleton until the answer, and publishes nothing for the first one', async () => {
      const fixture = await open({ id: 31 });
      const page = fixture.componentInstance;
      expect(world.fetches).toEqual([31]);
      // -1 means that no appointment is loaded yet. The id the page was opened with is not
      // reported until the record has arrived.
      expect(page.getPageEntityId()).toBe(-1);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      expect(el(fixture, 'appointment-card')).toBeNull();
      const answer = record(31);
      world.answers[0].next(answer);
      await render(fixture);
      expect(page.getPageEntityId()).toBe(31);
      expect(el(fixture, 'skeleton')).toBeNull();
      expect(el(fixture, 'appointment-card')).not.toBeNull();
      // The first answer only fills the page. An event is for records that replace one already
      // loaded, which the lists would otherwise show out of date.
      expect(world.events).toEqual([]);
    });

    it('writes the end time into the record it is given, and fetches nothing', async () => {
      // Fixed times, because the exact texts are compared: 09:00 plus 45 minutes gives 09:45.
      const given = record(5, AppointmentStatus.Confirmed, AHEAD, { startTime: '2030-03-03T09:00:00', length: 45 });
      const fixture = await open({ appointment: given });
      expect(world.fetches).toEqual([]);
      expect(given.endTime).toBe('2030-03-03T09:45:00');
      // toBe, not toEqual: the page shows the very object it was given, so the end time written
      // into it is visible to the caller too.
      expect(fixture.componentInstance.shown()).toBe(given);
      expect(el(fixture, 'time-line')?.textContent).toBe('9:00 am - 9:45 am (45 minutes)');
      expect(el(fixture, 'date-line')?.textContent?.trim()).toBe('Sun Mar 3, 2030');
    });

    it('closes itself after a failed fetch', async () => {
      const fixture = await open({ id: 31 });
      // The fetch fails with a plain false rather than an Error, and the page must close all the
      // same.
      world.answers[0].error(false);
      await settle(2);
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    it('a first answer without an appointment leaves the skeleton up and the page open', async () => {
      const fixture = await open({ id: 31 });
      // An empty answer is not a failure: unlike an error it does not close the page.
      world.answers[0].next(null);
      await render(fixture);
      expect(world.navigation.closed).toEqual([]);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      expect(el(fixture, 'appointment-card')).toBeNull();
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
    });

    it('closes itself without an appointment and an id', async () => {
      // An action alone gives the page nothing to load, so it closes without asking the server.
      const fixture = await open({ action: 'goToRating' });
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
      expect(world.fetches).toEqual([]);
    });

    it('a deep-link refresh reloads behind the skeleton, tells the lists and draws the map again', async () => {
      const fixture = await open({ id: 31 });
      const page = fixture.componentInstance;
      // Called while the first fetch is still open, so it must not start a second one: the list
      // stays at a single 31.
      page.refreshPageOnDeepLink();
      expect(world.fetches).toEqual([31]);
      world.answers[0].next(record(31));
      await render(fixture);
      expect(world.maps.maps.length).toBe(1);
      page.refreshPageOnDeepLink();
      await render(fixture);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      // The skeleton takes the card's place, and the map inside it must be released, or each
      // refresh would leave one behind.
      expect(world.maps.maps[0].destroyed).toBe(true);
      const fresh = record(31, AppointmentStatus.Cancelled);
      // The second subject belongs to the refresh. Its record is both shown and sent to the lists,
      // as the same object.
      world.answers[1].next(fresh);
      await render(fixture);
      expect(world.events).toEqual([{ actionType: 'refreshAppointment', appointment: fresh }]);
      expect(page.shown()).toBe(fresh);
      expect(world.maps.maps.length).toBe(2);
    });

    it('an answer that comes after the page has gone is dropped', async () => {
      const fixture = await open({ appointment: record(31) });
      // Starts a fetch that is still unanswered when the page is destroyed on the next step.
      fixture.componentInstance.refreshAppointment(refresher().control);
      fixture.destroy();
      world.answers[0].next(record(31, AppointmentStatus.Cancelled));
      await settle(2);
      expect(world.events).toEqual([]);
      // No observer is left, so the page unsubscribed rather than just ignoring the late answer.
      expect(world.answers[0].observed).toBe(false);
    });

    it('a later answer without an appointment keeps the card it showed', async () => {
      const fixture = await open({ id: 31 });
      world.answers[0].next(record(31));
      await render(fixture);
      fixture.componentInstance.refreshPageOnDeepLink();
      // With a record already loaded, an empty answer brings the old card back; compare the first
      // load, where the skeleton stays because there is nothing to return to.
      world.answers[1].next(null);
      await render(fixture);
      expect(el(fixture, 'appointment-card')).not.toBeNull();
      expect(world.events).toEqual([]);
      expect(world.navigation.closed).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    beforeEach(() => configure());

    it('a medium tap, one fetch, the event, the control ended, and the same map', async () => {
      const fixture = await open({ appointment: record(31) });
      expect(world.maps.maps.length).toBe(1);
      const { control, calls } = refresher();
      // Unlike the deep-link refresh, this keeps the card on screen while loading, which is why
      // the same map survives.
      fixture.componentInstance.refreshAppointment(control);
      expect(world.haptics.calls).toEqual(['impact medium']);
      expect(world.fetches).toEqual([31]);
      // Starts an hour later than the first record, so the answer is a different record with the
      // same id.
      const fresh = record(31, AppointmentStatus.Confirmed, AHEAD + 60);
      world.answers[0].next(fresh);
      await render(fixture);
      expect(calls.completed).toBe(1);
      expect(world.events).toEqual([{ actionType: 'refreshAppointment', appointment: fresh }]);
      expect(fixture.componentInstance.shown()).toBe(fresh);
      expect(world.maps.maps.length).toBe(1);
      expect(world.maps.maps[0].destroyed).toBe(false);
    });

    it('a failed reload ends the control and closes the page', async () => {
      const fixture = await open({ appointment: record(31) });
      const { control, calls } = refresher();
      fixture.componentInstance.refreshAppointment(control);
      world.answers[0].error(new Error('500'));
      await settle(2);
      // The control has to be completed on failure too, or its spinner would keep turning.
      expect(calls.completed).toBe(1);
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    it('without an id the control ends at once', async () => {
      // An id of 0 counts as having none. The control still has to end, but there is neither a tap
      // nor a fetch.
      const fixture = await open({ appointment: record(0) });
      const { control, calls } = refresher();
      fixture.componentInstance.refreshAppointment(control);
      expect(calls.completed).toBe(1);
      expect(world.fetches).toEqual([]);
      expect(world.haptics.calls).toEqual([]);
    });
  });

  describe('the rating', () => {
    beforeEach(() => configure());

    // The visit must be over and its status Completed or Confirmed; the last row is Confirmed but
    // two days ahead and so is refused.
    it.each([
      [AppointmentStatus.Completed, PAST, true],
      [AppointmentStatus.Confirmed, PAST, true],
      [AppointmentStatus.Pending, PAST, false],
      [AppointmentStatus.Missed, PAST, false],
      [AppointmentStatus.CancelledRequest, PAST, false],
      // A rating link for a visit still ahead opens nothing.
      [AppointmentStatus.Confirmed, AHEAD, false],
    ])('"goToRating" for status %s starting in %s minutes opens the rating: %s, once', async (status, start, opens) => {
      const fixture = await open({ id: 31, action: 'goToRating' });
      const page = fixture.componentInstance;
      // Nothing opens before the record has arrived, since the status and the times are not known
      // until then.
      expect(world.navigation.modals).toEqual([]);
      world.answers[0].next(record(31, status, start));
      await settle(2);
      expect(world.navigation.modals).toEqual(opens ? [['RateAppointmentPage', { appointment: page.shown() }]] : []);
      // The card is on screen before the rating opens over it.
      expect(el(fixture, 'appointment-card')).not.toBeNull();
      // A second load of the same record must not open the rating again: the action is used up by
      // the first answer.
      page.refreshPageOnDeepLink();
      world.answers[1].next(record(31, status, start));
      await settle(2);
      expect(world.navigation.modals.length).toBe(opens ? 1 : 0);
    });

    it('ignores any other action', async () => {
      // The record that follows would qualify for a rating, so only the unknown action word holds
      // the modal back.
      await open({ id: 31, action: 'rate' });
      world.answers[0].next(record(31, AppointmentStatus.Completed, PAST));
      await settle(2);
      expect(world.navigation.modals).toEqual([]);
    });
  });

  describe('guards and flows', () => {
    beforeEach(() => configure());

    it('cancel: "Incomplete Profile" comes first, even where the provider requires a call', async () => {
      // The empty prefix makes the profile incomplete while the record also demands a call. Both
      // guards would stop the cancellation, so the alert that appears shows which one runs first.
      world.profile = { firstName: 'Ahmed', lastName: 'Al Mansoori', mobilePrefix: '', mobile: '501234567' };
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, { preventUserToModifyAppointment: true }),
      });
      el(fixture, 'cancel-appointment')?.click();
      await settle();
      const [alert] = shownAlerts();
      expect(alert.header).toBe('Incomplete Profile');
      expect(alert.element.message).toBe(
        'First Name, Last Name and Mobile Number are required before cancelling an appointment',
      );
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'My Profile']);
      // Runs the button's handler directly, without waiting for the alert to close.
      alert.buttons[1].handler?.();
      expect(world.navigation.pushes).toEqual([['MyProfilePage', undefined]]);
      expect(world.navigation.modals).toEqual([]);
    });

    it('cancel before the profile has come in: the profile is asked for, then checked', async () => {
      world.profile = null;
      const asked: boolean[] = [];
      const profile = new Subject<ClientProfile>();
      // The injected object is the one the page uses, so a method added to it here is the one the
      // page will call.
      const users = TestBed.inject(UserProfileProvider) as unknown as { getClientProfile: unknown };
      users.getClientProfile = (showLoader: boolean) => {
        asked.push(showLoader);
        return profile;
      };
      const fixture = await open({ appointment: record(31) });
      el(fixture, 'cancel-appointment')?.click();
      await settle();
      // The loader is asked for here, unlike in the appointment fetch, and no alert may appear
      // while the profile is still on its way.
      expect(asked).toEqual([true]);
      expect(shownAlerts()).toEqual([]);
      // The names are filled but the prefix and number are null, so the loaded profile is checked
      // and refused just like one already present.
      profile.next({ firstName: 'Khalid', lastName: 'Al Nuaimi', mobilePrefix: null, mobile: null } as ClientProfile);
      await settle();
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Incomplete Profile']);
    });

    // The first number is used if it holds anything to dial, else the second. "*#06#" loses its
    // symbols but keeps its digits, giving "tel:06", so the second number is not tried.
    it.each([
      ['cancel-appointment', '+97143441200', 'tel:+97143441200'],
      ['reschedule', '', 'tel:+971501234501'],
      ['reschedule', '*#06#', 'tel:06'],
    ])('%s where the provider requires a call: the call alert dials the location (%s)', async (action, first, link) => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, {
          preventUserToModifyAppointment: true,
          locationNumber1: first,
        }),
      });
      el(fixture, action)?.click();
      await settle();
      const [alert] = shownAlerts();
      expect(alert.header).toBeUndefined();
      expect(alert.element.message).toBe(
        'This provider mandates all clients to call in order to cancel or reschedule an appointment',
      );
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Call']);
      alert.buttons[1].handler?.();
      // The link is opened by the alert's "Call" button, and neither the cancellation nor the
      // booking modal is opened.
      expect(world.opened).toEqual([link]);
      expect(world.navigation.modals).toEqual([]);
    });

    it('the call alert dials nothing when neither number has anything to dial', async () => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, {
          preventUserToModifyAppointment: true,
          locationNumber1: '',
          locationNumber2: ';,',
        }),
      });
      // Called directly, since the guard shows the alert itself before the page goes any further.
      fixture.componentInstance.isActionOnAppointmentAllowed();
      await settle();
      shownAlerts()[0].buttons[1].handler?.();
      expect(world.opened).toEqual([]);
    });

    // PendingRequest may be cancelled but not rescheduled, so the two operations follow different
    // rules even though their messages name the same statuses.
    it.each([
      [
        'rescheduleAppointment',
        AppointmentStatus.PendingRequest,
        'Only Confirmed or Pending appointments could be rescheduled',
      ],
      ['openCancelModal', AppointmentStatus.Completed, 'Only Confirmed or Pending appointments could be cancelled'],
    ] as const)('%s for status %s: "Oops!" without buttons', async (operation, status, message) => {
      const fixture = await open({ appointment: record(31, status) });
      // The buttons for these operations are not shown in these statuses, so the methods are
      // called directly. The promise is deliberately not awaited; the alert is looked up after
      // settling.
      void fixture.componentInstance[operation]();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message, alert.buttons]).toEqual(['Oops!', message, []]);
      expect(world.navigation.modals).toEqual([]);
    });

    it('cancel: the modal gets the shown record; a cancellation closes the page', async () => {
      const given = record(31, AppointmentStatus.Pending);
      const fixture = await open({ appointment: given });
      // Must be set first, because the harness reads it as the modal opens.
      world.navigation.dismissWith = { appointmentCancelled: true };
      await fixture.componentInstance.openCancelModal();
      expect(world.navigation.modals).toEqual([['AppointmentCancellationModal', { appointment: given }]]);
      // Closing follows from the appointmentCancelled flag; the next test shows that a plain
      // dismissal leaves the page open.
      expect(world.navigation.closed).toEqual([fixture.nativeElement]);
    });

    it('cancel: closed without data, the page stays as it was', async () => {
      const fixture = await open({ appointment: record(31, AppointmentStatus.Confirmed) });
      world.navigation.dismissWith = undefined;
      await fixture.componentInstance.openCancelModal();
      expect(world.navigation.modals.length).toBe(1);
      expect(world.navigation.closed).toEqual([]);
      expect(world.navigation.pushes).toEqual([]);
    });

    it('cancel: a tap on the photo in the modal checks the practitioner before the profile', async () => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Pending, AHEAD, { practitionerStatus: 2 }),
      });
      world.navigation.dismissWith = { goToProfile: 404 };
      await fixture.componentInstance.openCancelModal();
      await settle();
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Temporarily Unavailable']);
      // The alert replaces the navigation, and since nothing was cancelled the page stays open as
      // well.
      expect(world.navigation.pushes).toEqual([]);
      expect(world.navigation.closed).toEqual([]);
    });

    it('reschedule: the booking page as a modal, then the skeleton and the new appointment with a new map', async () => {
      const given = record(31, AppointmentStatus.Confirmed);
      const fixture = await open({ appointment: given });
      expect(world.maps.maps.length).toBe(1);
      // Rescheduling yields a new appointment with its own id, so the page has to switch from 31
      // to 77.
      world.navigation.dismissWith = { appointmentRescheduled: true, appointmentId: 77 };
      await fixture.componentInstance.rescheduleAppointment();
      expect(world.navigation.modals).toEqual([
        ['BookAppointmentPage', { isReschedule: true, practitionerId: 401, locationId: 301, appointment: given }],
      ]);
      await render(fixture);
      expect(el(fixture, 'skeleton')).not.toBeNull();
      // Only the new id is fetched. The skeleton hides the old card meanwhile, so outdated details
      // are not shown.
      expect(world.fetches).toEqual([77]);
      const moved = record(77);
      world.answers[0].next(moved);
      await render(fixture);
      expect(world.events).toEqual([{ actionType: 'refreshAppointment', appointment: moved }]);
      expect(fixture.componentInstance.getPageEntityId()).toBe(77);
      expect(world.maps.maps.length).toBe(2);
      // The card was taken down and built again, so the second map must be attached to the new
      // element; the first one's is no longer on the page.
      expect(world.maps.maps[1].element).not.toBe(world.maps.maps[0].element);
    });

    // The flag and the id are both needed. A flag without an id leaves nothing to load, and an id
    // without the flag does not say that anything was moved.
    it.each([undefined, { appointmentRescheduled: true }, { appointmentId: 77 }])(
      'reschedule closed with %j changes nothing',
      async (data) => {
        const fixture = await open({ appointment: record(31) });
        world.navigation.dismissWith = data;
        await fixture.componentInstance.rescheduleAppointment();
        expect(world.fetches).toEqual([]);
        // The page never went back to its loading state, so the card stayed up.
        expect(fixture.componentInstance.doneLoadingAppointment()).toBe(true);
      },
    );

    it('book again pushes the booking page for the practitioner and the location', async () => {
      // The visit is past but the default record still has a next availability, which is what
      // makes the "Book Again" button appear.
      const given = record(31, AppointmentStatus.Completed, PAST);
      const fixture = await open({ appointment: given });
      el(fixture, 'book-again')?.click();
      // Pushed as a page, not opened as a modal, and isReschedule is false although the old
      // appointment is passed along.
      expect(world.navigation.pushes).toEqual([
        ['BookAppointmentPage', { isReschedule: false, practitionerId: 401, locationId: 301, appointment: given }],
      ]);
    });

    // Status 2 has a message of its own. The other values here, including 0 and no status at all,
    // share the general one, so an unknown status is refused rather than let through.
    it.each([
      [
        2,
        'Temporarily Unavailable',
        "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
      ],
      [3, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [0, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [undefined, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    ])('the photo of a practitioner of status %s: "%s" and no profile', async (practitionerStatus, header, message) => {
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Confirmed, AHEAD, { practitionerStatus }),
      });
      el(fixture, 'practitioner-picture')?.click();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message, alert.buttons.map((b) => b.text)]).toEqual([
        header,
        message,
        ['OK'],
      ]);
      expect(world.navigation.pushes).toEqual([]);
    });

    it('the photo of an available practitioner opens the profile at this location', async () => {
      const fixture = await open({ appointment: record(31) });
      el(fixture, 'practitioner-picture')?.click();
      expect(world.navigation.pushes).toEqual([
        ['ServiceProviderProfilePage', { id: 401, type: 'T2', defaultLocationId: 301 }],
      ]);
    });

    it('the reminders button says when reminders are sent', async () => {
      const fixture = await open({ appointment: record(31, AppointmentStatus.Pending) });
      el(fixture, 'reminders')?.click();
      await settle();
      const [alert] = shownAlerts();
      // The text comes from the rule for a Pending visit still ahead, with the record's
      // establishment filled in. There is no header, only the message and "OK".
      expect([alert.header, alert.element.message, alert.buttons.map((b) => b.text)]).toEqual([
        undefined,
        'ZUNO will send you auto reminders once this appointment is confirmed by Al Safa Family Clinic',
        ['OK'],
      ]);
    });

    it('only openRemindersModal opens the reminders screen', async () => {
      const fixture = await open({ appointment: record(31) });
      // Opening the page does not open the modal by itself, and the reminders button shows an
      // alert instead.
      expect(world.navigation.modals).toEqual([]);
      await fixture.componentInstance.openRemindersModal();
      expect(world.navigation.modals).toEqual([['AppointmentRemindersModal', undefined]]);
    });
  });
});
