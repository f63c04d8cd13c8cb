/*
 * Loading runs as one chain: start accepts the parameters, applyParams fills the store and stops
 * at the first failed check, and one of three paths (appointment types, the appointment's
 * promotion, or a promotion passed in) ends in validateAndCheck. That method chooses between a
 * notice, a cached day, a schedule call and the weekly pattern. All results and the closing flag
 * live in BookingStore, so callbacks read the state as it is when the answer comes, not as it was
 * when the call went out. The practitioner, location and day in focus must be in the store before
 * a day is checked.
 */
import { ElementRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, take } from 'rxjs';
import { PractitionerProfile } from '../../models/provider-profile';
import { uaeToday, uaeWallNow, wallDayOf } from '../../models/wall-clock';
import { AppointmentsProvider } from '../../providers/appointments/appointments.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { BookAppointmentPageParams } from './book-appointment-params';
import { BookingStore } from './booking.store';
import {
  filled,
  hasRequestPattern,
  isReschedulable,
  locationOf,
  profilesOfKind,
  typesShortestFirst,
  withLength,
} from './booking-rules';
import {
  appointmentLengthOf,
  buildPatternWeekDayMap,
  dayCheckOf,
  dayWindow,
  patternScheduleDay,
  processPatternDaySlots,
  processScheduleDaySlots,
} from './booking-slots';

/**
 * The booking page's calls: it checks what the page was opened with, loads the reasons,
 * profiles, addresses and the day's free slots into the store, and closes the page silently when
 * any of them cannot be had (the API client has said why). Answers that come after the page began
 * to close change nothing; a day's answer shows only while that day is in focus.
 */
@Injectable()
export class BookingLoader {
  private readonly store = inject(BookingStore);
  private readonly appointmentProvider = inject(AppointmentsProvider);
  private readonly establishmentPractitionerProvider = inject(EstablishmentPractitionerProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly promotionsProvider = inject(PromotionsProvider);
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(AppNavigationProvider);
  /**
   * Must stay above `entered`: field initialisers run in order, and that promise's callback uses
   * the element at once, during construction.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Keeps its last value: the practitioner is known and the parameters are applied. */
  readonly started = new BehaviorSubject(false);
  /** The stack or the modal lists the page only once it has been shown: closing waits for that. */
  private readonly entered = new Promise<void>((resolve) =>
    this.host.addEventListener('ionViewDidEnter', () => resolve(), { once: true }),
  );

  start(params: BookAppointmentPageParams | undefined): void {
    let signedIn = false;
    // Read synchronously: the value has to arrive during subscribe. A stream that emits later
    // leaves signedIn false, and the page closes.
    this.auth
      .isAuthenticated()
      .pipe(take(1))
      .subscribe((value) => (signedIn = value));
    if (!signedIn || !params) {
      this.dismissPage();
      return;
    }
    // A practitioner handed over with an id saves the profile call. The location id is required on
    // both paths; a blank text counts as missing, the number 0 does not.
    if (params.practitioner?.id && filled(params.locationId)) {
      this.applyParams(params.practitioner, params);
      return;
    }
    if (!filled(params.practitionerId) || !filled(params.locationId)) {
      this.dismissPage();
      return;
    }
    this.establishmentPractitionerProvider.getPractitionerProfile(params.practitionerId!, false).subscribe({
      next: (answer) => {
        if (this.store.closing) return;
        if (!answer?.id) {
          this.dismissPage();
          return;
        }
        this.applyParams(answer, params);
      },
      error: () => this.dismissPage(),
    });
  }

  /** Steps once the practitioner is known; each failed check closes the page. */
  private applyParams(practitioner: PractitionerProfile, params: BookAppointmentPageParams): void {
    const store = this.store;
    store.practitioner.set(practitioner);
    store.isReschedule.set(params.isReschedule === true);
    store.appointment.set(params.appointment);
    // withLength gives a copy with a numeric length, so the caller's promotion object is not
    // changed and the slot code need not handle a null length.
    store.promotion.set(params.promotion ? withLength(params.promotion) : undefined);
    const location = locationOf(practitioner, params.locationId);
    store.locationInFocus.set(location);
    if (!location?.id || !practitioner.supportedClientProfileType?.code) {
      this.dismissPage();
      return;
    }
    // Subscribers run inside this call, when practitioner and location are set but the date
    // window, client profiles and pattern fields below are not.
    this.started.next(true);

    const appointment = store.appointment();
    if (store.isReschedule() && !isReschedulable(appointment)) {
      this.dismissPage();
      return;
    }
    // Runs beside the other loads and holds none of them up. If a later check closes the page, the
    // address answer is dropped by its closing test.
    if (location.clientAddressRequired) {
      store.clientAddressRequired.set(true);
      this.getClientAddresses();
    }
    store.practitionerUsesRequestBooking.set(!!location.usingBookingRequest);
    store.patternId = location.bookingRequestPatternId ?? undefined;
    store.patternStartDay = location.bookingRequestStartDayIndex ?? undefined;
    // The id and the start day are judged differently: pattern id 0 passes, start day 0 does not.
    // So id 601 with start day 0 closes the page, while id 0 with start day 1 goes on.
    if (store.practitionerUsesRequestBooking() && !hasRequestPattern(store.patternId, store.patternStartDay)) {
      this.dismissPage();
      return;
    }
    // The window is counted from today in the UAE, not on the device's calendar.
    // scheduleDateInFocus has to be set before any path below reaches validateAndCheck, which
    // reads it first.
    const window = dayWindow(location, uaeToday());
    store.minDateAllowed.set(window.minDateAllowed);
    store.maxDateAllowed.set(window.maxDateAllowed);
    store.scheduleDateInFocus.set(window.firstDay);

    const profile = this.userProfileProvider.userProfile;
    if (!profile) {
      this.dismissPage();
      return;
    }
    store.clientProfiles.set(profilesOfKind(profile, practitioner.supportedClientProfileType.code));
    store.doneGettingUserProfiles.set(true);

    if (store.isReschedule()) {
      this.loadRescheduleReasons();
      // The promotion the appointment was booked with decides here. Once loaded it replaces one
      // passed in the parameters, and the appointment types are then not requested at all.
      const promotionId = appointment?.promotion?.id;
      if (promotionId) {
        this.loadAppointmentPromotion(promotionId);
      } else {
        this.loadAppointmentTypes();
      }
    } else if (store.promotion()) {
      this.validateAndCheck();
    } else {
      this.loadAppointmentTypes();
    }
  }

  private loadAppointmentTypes(): void {
    this.store.isFetchingAppointmentTypes.set(true);
    this.appointmentProvider.getPractitionerAppointmentTypes(this.store.practitioner()!.id, false).subscribe({
      next: (answer) => {
        if (this.store.closing || !Array.isArray(answer)) return;
        // The types go into the store before the check, because validateAndCheck asks whether a
        // type is selected.
        this.store.setAppointmentTypes(typesShortestFirst(answer));
        this.validateAndCheck();
        // Lowered last on purpose: validateAndCheck may already have raised isFetchingSchedule, so
        // the two loading flags overlap and leave no moment in which neither is set.
        this.store.isFetchingAppointmentTypes.set(false);
      },
      error: () => this.dismissPage(),
    });
  }

  private loadRescheduleReasons(): void {
    this.store.isFetchingRescheduleReasons.set(true);
    this.commonProvider.getRescheduleReasonTypes().subscribe({
      next: (list) => {
        if (this.store.closing) return;
        this.store.rescheduleReasons.set(list);
        this.store.isFetchingRescheduleReasons.set(false);
      },
      error: () => this.dismissPage(),
    });
  }

  private loadAppointmentPromotion(id: number): void {
    this.promotionsProvider.getPromotionById(id, false).subscribe({
      next: (answer) => {
        if (this.store.closing) return;
        if (!answer?.id) {
          this.dismissPage();
          return;
        }
        // Has to precede validateAndCheck, which tests the day in focus against the promotion in
        // the store.
        this.store.promotion.set(withLength(answer));
        this.validateAndCheck();
      },
      error: () => this.dismissPage(),
    });
  }

  /** The client's addresses, at start and after an address was added here. */
  getClientAddresses(): void {
    this.store.doneGettingClientAddresses.set(false);
    this.userProfileProvider.getClientAddresses(false).subscribe({
      next: (answer) => {
        if (this.store.closing) return;
        if (!Array.isArray(answer)) {
          this.dismissPage();
          return;
        }
        this.store.setClientAddresses(answer);
      },
      error: () => this.dismissPage(),
    });
  }

  /** Closes the page without a result: the modal of a reschedule, else off its stack. */
  dismissPage(): void {
    if (this.store.closing) return;
    // Set at once, before the wait for `entered`. A second call then returns early, and answers
    // arriving during the wait find the flag and change nothing.
    this.store.closing = true;
    void this.entered.then(async () => {
      // Looked up only after the page has entered, when its place in the document is settled; a
      // modal around the host decides which way of closing is used.
      const modal = this.host.closest('ion-modal');
      if (modal) {
        await modal.dismiss();
      } else {
        await this.navigation.closePage(this.host);
      }
    });
  }

  // The day in focus.

  /** Decides what the day in focus shows, and loads it when needed. */
  validateAndCheck(): void {
    const store = this.store;
    const day = store.scheduleDateInFocus();
    const check = dayCheckOf(
      day,
      store.promotion(),
      !!store.selectedAppointmentType(),
      store.practitionerUsesRequestBooking(),
    );
    if (check === 'outOfPeriod' || check === 'outOfWeekDays') {
      // An earlier day's call may still be running. Its answer will not match the day in focus and
      // so will not lower the flag, which would leave the page loading for ever; it is lowered
      // here instead.
      store.isFetchingSchedule.set(false);
      store.dayInFocusIsOutOfPromotionPeriod.set(check === 'outOfPeriod');
      store.dayInFocusIsOutOfPromotionWeekDays.set(check === 'outOfWeekDays');
      return;
    }
    store.dayInFocusIsOutOfPromotionPeriod.set(false);
    store.dayInFocusIsOutOfPromotionWeekDays.set(false);
    // Nothing is requested and no flag is touched; the day stays unloaded until validateAndCheck
    // is called again.
    if (check === 'waitForReason') return;
    if (check === 'pattern') {
      this.fetchPattern();
      return;
    }
    if (store.cachedDay(day)) {
      this.showScheduleDay();
    } else {
      this.fetchSchedule();
    }
  }

  private fetchSchedule(): void {
    const store = this.store;
    // Kept for the callback: the client can move on while the call runs. If May 6 was asked for
    // and May 7 is now in focus, May 6 is cached for later but not shown.
    const day = store.scheduleDateInFocus();
    const location = store.locationInFocus()!;
    store.isFetchingSchedule.set(true);
    this.appointmentProvider
      .getPractitionerSchedule(location.serviceProviderLocationId ?? '', day, day, false)
      .subscribe({
        next: (answer) => {
          if (store.closing || !answer) return;
          const first = Array.isArray(answer.days) ? answer.days[0] : undefined;
          // The returned day goes in before the empty one below, which is passed to cacheDay in
          // either case. The order works because the first entry for a day is the one to keep;
          // swapping the calls would put the empty day first.
          if (first) store.cacheDay(first);
          if (Array.isArray(answer.days)) {
            // An answer without the day asked for: that day has no free time.
            store.cacheDay({ date: day, slots: [] });
          }
          if (store.scheduleDateInFocus() === day && store.cachedDay(day)) {
            this.showScheduleDay();
          }
        },
        error: () => this.dismissPage(),
      });
  }

  /** Shows the cached day in focus from a fresh copy, whichever way it was reached. */
  private showScheduleDay(): void {
    const store = this.store;
    const day = store.focusCachedDay();
    if (day) {
      // The slots are worked out anew at each showing, since they depend on the chosen length and
      // on the present UAE time as well as on the cached day.
      const length = appointmentLengthOf(store.promotion(), store.selectedAppointmentType());
      store.showSlots(processScheduleDaySlots(day, length, uaeWallNow(), store.promotion()));
    }
    store.isFetchingSchedule.set(false);
  }

  /**
   * The pattern does not depend on the day, so it is requested until it is in the store once;
   * after that each day is built from the stored week map without a call.
   */
  private fetchPattern(): void {
    const store = this.store;
    if (store.pattern && store.patternWeekDayMap.length > 0) {
      this.showPatternDay();
      store.isFetchingSchedule.set(false);
      return;
    }
    store.isFetchingSchedule.set(true);
    this.appointmentProvider.getPractitionerPattern(store.patternId ?? '', false).subscribe({
      next: (answer) => {
        if (store.closing) return;
        const weekDays = buildPatternWeekDayMap(answer, store.patternStartDay ?? 0);
        if (!weekDays) {
          this.dismissPage();
          return;
        }
        store.pattern = answer;
        store.patternWeekDayMap = weekDays;
        // The day may have changed during the call. showPatternDay reads the day in focus now, and
        // a day outside the promotion keeps its notice while the pattern is still stored for the
        // next one.
        if (!store.isOutOfPromotion()) {
          this.showPatternDay();
          store.isFetchingSchedule.set(false);
        }
      },
      error: () => this.dismissPage(),
    });
  }

  /** The day in focus from the weekly pattern, built once a day. */
  private showPatternDay(): void {
    const store = this.store;
    const day = store.scheduleDateInFocus();
    if (!store.cachedDay(day)) {
      // A missing or unreadable slot length is passed on as 0.
      store.cacheDay(patternScheduleDay(day, store.patternWeekDayMap, Number(store.pattern?.slotLength) || 0));
    }
    store.showSlots(processPatternDaySlots(store.focusCachedDay()!, uaeWallNow(), store.promotion()));
  }

  /**
   * The day in focus again from the back end, past the cache. The shown slots stay until the new
   * answer; a failed refresh keeps them and leaves the page open.
   */
  refreshDayInFocus(): void {
    const store = this.store;
    // Pattern days are built from the stored week and have nothing to fetch again; without a day
    // on show there is nothing to refresh.
    if (store.closing || store.practitionerUsesRequestBooking() || !store.dayInFocus) return;
    const day = store.scheduleDateInFocus();
    const location = store.locationInFocus();
    if (!location?.serviceProviderLocationId) return;
    this.appointmentProvider.getPractitionerSchedule(location.serviceProviderLocationId, day, day, false).subscribe({
      next: (answer) => {
        if (store.closing || !Array.isArray(answer?.days)) return;
        // Matched by calendar day, since an entry's date may carry a time. With no match the day
        // is replaced by an empty one, so slots taken meanwhile disappear.
        const first = answer.days.find((entry) => wallDayOf(entry.date) === day);
        store.replaceDay(day, first ?? { date: day, slots: [] });
        if (store.scheduleDateInFocus() === day) {
          this.showScheduleDay();
        }
      },
      // The empty handler is needed: RxJS reports an error without a handler as an uncaught one.
      error: () => undefined,
    });
  }
}
