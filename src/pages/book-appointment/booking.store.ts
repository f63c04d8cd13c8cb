import { Injectable, computed, signal } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { Appointment, AppointmentType, BookingPattern, ScheduleDay, ScheduleSlot } from '../../models/appointment';
import { ClientAddress } from '../../models/client-address';
import { ClientProfile } from '../../models/client-profile';
import { sameId } from '../../models/ids';
import { LookupItem } from '../../models/lookup';
import { PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';
import { uaeToday, wallDayOf } from '../../models/wall-clock';
import { BookingChoices, BookingMode, BookingSelection, bookingModeOf } from './booking-actions';
import {
  ADD_ENTRY,
  AddressChoice,
  PickedDay,
  addressChoices,
  chosenId,
  isOtherReason,
  pickedDayText,
  practitionerNameOf,
  withAddedProfile,
} from './booking-rules';
import { PatternWeekDay, SLOTS_CHUNK_SIZE, chunkSlotsArray } from './booking-slots';

/**
 * What the booking page shows and the client has chosen so far: the practitioner and place, the
 * reason, profile, address and reschedule reason with their lists, the day in focus with its
 * slots, and the days fetched so far. Provided by the page, so it lives as long as the page.
 * It changes only through its own methods; the calls that fill it are in `BookingLoader`.
 */
@Injectable()
export class BookingStore {
  // Practitioner, place and mode.
  readonly practitioner = signal<PractitionerProfile | undefined>(undefined);
  readonly isReschedule = signal(false);
  readonly appointment = signal<Appointment | undefined>(undefined);
  readonly promotion = signal<Promotion | undefined>(undefined);
  readonly locationInFocus = signal<ServiceProviderLocation | undefined>(undefined);
  readonly clientAddressRequired = signal(false);
  readonly practitionerUsesRequestBooking = signal(false);
  patternId: number | undefined;
  patternStartDay: number | undefined;
  readonly practitionerName = computed(() => practitionerNameOf(this.practitioner()));

  // Reason.
  readonly appointmentTypes = signal<AppointmentType[]>([]);
  readonly selectedAppointmentType = signal<AppointmentType | undefined>(undefined);
  readonly appointmentTypeId = signal<number | undefined>(undefined);
  readonly isFetchingAppointmentTypes = signal(true);

  // Profile.
  readonly clientProfiles = signal<ClientProfile[]>([]);
  readonly selectedClientProfileId = signal<number | undefined>(undefined);
  readonly selectedClientProfile = signal<ClientProfile | undefined>(undefined);
  readonly doneGettingUserProfiles = signal(false);
  readonly disableClientSelection = signal(false);

  // Address.
  readonly clientAddresses = signal<ClientAddress[]>([]);
  readonly selectedClientAddress = signal<AddressChoice>({});
  readonly doneGettingClientAddresses = signal(false);
  readonly disableAddressSelection = signal(false);
  /** An address added from this page: it stays the selection whatever list answer comes. */
  private addedAddress: ClientAddress | undefined;

  // Reschedule reason.
  readonly rescheduleReasons = signal<LookupItem[] | undefined>(undefined);
  readonly selectedRescheduleReasonId = signal<number | undefined>(undefined);
  readonly selectedRescheduleReson = signal<LookupItem | undefined>(undefined);
  readonly otherReasonIsSelected = signal(false);
  readonly rescheduleReasonText = signal<string | undefined>(undefined);
  readonly otherReasonTextAnimationState = signal<'inactive' | 'active'>('inactive');
  readonly isFetchingRescheduleReasons = signal(true);

  // Day and slots.
  readonly scheduleDateInFocus = signal('');
  readonly minDateAllowed = signal(uaeToday());
  readonly maxDateAllowed = signal('');
  /** Every day fetched or built from the pattern, as it came, for the page's life. */
  scheduleDays: ScheduleDay[] = [];
  /** The working copy of the cached day on show. */
  dayInFocus: ScheduleDay | undefined;
  pattern: BookingPattern | undefined;
  patternWeekDayMap: PatternWeekDay[] = [];
  readonly availalbeSlots = signal<ScheduleSlot[]>([]);
  readonly chunkedSlotsInFocus = signal<ScheduleSlot[][]>([]);
  readonly isFetchingSchedule = signal(true);
  readonly dayInFocusIsOutOfPromotionPeriod = signal<boolean | undefined>(undefined);
  readonly dayInFocusIsOutOfPromotionWeekDays = signal<boolean | undefined>(undefined);

  /** The page is on its way out: late answers change nothing and taps do nothing. */
  closing = false;

  // Reason.

  /** The reasons as listed; the earlier appointment's type is chosen when it is still offered. */
  setAppointmentTypes(types: AppointmentType[]): void {
    this.appointmentTypes.set(types);
    const booked = this.appointment()?.type;
    if (booked?.id) {
      this.appointmentTypeId.set(booked.id);
      this.selectedAppointmentType.set(types.find((type) => sameId(type.id, booked.id)));
    } else {
      this.selectedAppointmentType.set(types[0]);
    }
  }

  /** The reason picker's choice; true when the reason, and so the slots' length, changed. */
  pickAppointmentType(value: unknown): boolean {
    this.appointmentTypeId.set(chosenId(value));
    return this.changeAppointmentType(value);
  }

  changeAppointmentType(typeId: unknown): boolean {
    const id = chosenId(typeId);
    if (id === undefined || sameId(this.selectedAppointmentType()?.id, id)) return false;
    this.selectedAppointmentType.set(this.appointmentTypes().find((type) => sameId(type.id, id)));
    return true;
  }

  // Profile.

  chooseClientProfile(profileId: unknown): void {
    const id = chosenId(profileId);
    if (id === undefined || id === ADD_ENTRY) return;
    this.selectedClientProfileId.set(id);
    this.selectedClientProfile.set(this.clientProfiles().find((profile) => sameId(profile.id, id)));
  }

  /** A profile added from the page joins the list and is chosen. */
  addClientProfile(profile: ClientProfile): void {
    this.clientProfiles.set(withAddedProfile(this.clientProfiles(), profile));
    this.selectedClientProfileId.set(profile.id);
    this.selectedClientProfile.set(profile);
  }

  // Address.

  chooseClientAddress(addressId: unknown): void {
    const id = chosenId(addressId);
    if (id === undefined || id === ADD_ENTRY) return;
    const address = this.clientAddresses().find((entry) => sameId(entry.id, id));
    this.addedAddress = undefined;
    this.selectedClientAddress.set({ id, name: address?.name });
  }

  /** An address added from the page is chosen at once, before the list that holds it comes. */
  addClientAddress(address: ClientAddress): void {
    this.addedAddress = address;
    this.selectedClientAddress.set({ id: address.id, name: address.name });
  }

  setClientAddresses(answer: ClientAddress[]): void {
    const booked = this.isReschedule() ? this.appointment()?.clientAddress : undefined;
    const { list, selection } = addressChoices(answer, booked, this.addedAddress);
    this.clientAddresses.set(list);
    if (selection) this.selectedClientAddress.set(selection);
    this.doneGettingClientAddresses.set(true);
  }

  /** The chosen address, where the location needs one. */
  requiredAddressId(): number | undefined {
    return this.clientAddressRequired() ? (this.selectedClientAddress().id ?? undefined) : undefined;
  }

  // Reschedule reason.

  pickRescheduleReason(value: unknown): void {
    this.selectedRescheduleReasonId.set(chosenId(value));
    this.changeRescheduleReason(value);
  }

  changeRescheduleReason(reasonId: unknown): void {
    const id = chosenId(reasonId);
    if (id === undefined) return;
    const reason = (this.rescheduleReasons() ?? []).find((entry) => sameId(entry.id, id));
    this.selectedRescheduleReson.set(reason);
    const other = isOtherReason(reason);
    this.otherReasonIsSelected.set(other);
    this.otherReasonTextAnimationState.set(other ? 'active' : 'inactive');
  }

  // The day in focus.

  setDayInFocus(value: PickedDay): void {
    this.scheduleDateInFocus.set(pickedDayText(value));
  }

  cachedDay(day: string): ScheduleDay | undefined {
    return this.scheduleDays.find((entry) => wallDayOf(entry.date) === day);
  }

  /** Keeps a day as it came; a day already kept stays as it was. */
  cacheDay(day: ScheduleDay): void {
    if (!this.cachedDay(wallDayOf(day.date))) this.scheduleDays.push(day);
  }

  /** A day fetched again replaces the one kept. */
  replaceDay(day: string, fresh: ScheduleDay): void {
    this.scheduleDays = this.scheduleDays.filter((entry) => wallDayOf(entry.date) !== day);
    this.scheduleDays.push(fresh);
  }

  /** Puts a fresh copy of the kept day in focus, to work on. */
  focusCachedDay(): ScheduleDay | undefined {
    this.dayInFocus = cloneDeep(this.cachedDay(this.scheduleDateInFocus()));
    return this.dayInFocus;
  }

  isOutOfPromotion(): boolean {
    return !!this.dayInFocusIsOutOfPromotionPeriod() || !!this.dayInFocusIsOutOfPromotionWeekDays();
  }

  /** The day's slots, the first six of them on show. */
  showSlots(slots: ScheduleSlot[]): void {
    this.chunkedSlotsInFocus.set(chunkSlotsArray(cloneDeep(slots), SLOTS_CHUNK_SIZE));
    this.availalbeSlots.set([]);
    this.nextSlotsChunk();
  }

  /** "Show More": the next six slots. */
  nextSlotsChunk(): void {
    const [next, ...rest] = this.chunkedSlotsInFocus();
    if (!next) return;
    this.availalbeSlots.set([...this.availalbeSlots(), ...next]);
    this.chunkedSlotsInFocus.set(rest);
  }

  // A tap on a slot.

  bookingMode(): BookingMode {
    return bookingModeOf(this.isReschedule(), this.practitionerUsesRequestBooking());
  }

  /** What the missing-choice rule reads. */
  choices(): BookingChoices {
    return {
      isReschedule: this.isReschedule(),
      appointmentTypeId: this.appointmentTypeId(),
      usesRequestBooking: this.practitionerUsesRequestBooking(),
      promotionId: this.promotion()?.id || undefined,
      profileId: this.selectedClientProfileId(),
      addressRequired: this.clientAddressRequired(),
      addressId: this.selectedClientAddress().id || undefined,
      rescheduleReasonId: this.selectedRescheduleReasonId(),
      otherReasonIsSelected: this.otherReasonIsSelected(),
      rescheduleReasonText: this.rescheduleReasonText(),
    };
  }

  /** What the confirmed tap sends. */
  selection(): BookingSelection {
    return {
      profileId: this.selectedClientProfileId(),
      typeId: this.selectedAppointmentType()?.id || undefined,
      promotionId: this.promotion()?.id || undefined,
      locationId: this.locationInFocus()?.serviceProviderLocationId,
      usesRequestBooking: this.practitionerUsesRequestBooking(),
      addressId: this.requiredAddressId(),
      appointment: this.appointment(),
      rescheduleReason: this.selectedRescheduleReson(),
      rescheduleReasonText: this.rescheduleReasonText(),
    };
  }
}
