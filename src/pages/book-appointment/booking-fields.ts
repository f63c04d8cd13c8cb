import type { ChoiceOption } from '../../components/form-rows/select-row.component';
import { ADD_ENTRY } from './booking-rules';
import type { BookingStore } from './booking.store';

/**
 * What the booking page's choice boxes and their hidden pickers show, as data the template
 * repeats: one box shape and one picker shape for every choice.
 */

/** A choice the client makes in a picker. */
export type BookingChoice = 'reason' | 'profile' | 'address' | 'rescheduleReason';

/** A box in the header that shows a choice and opens its picker. */
export interface ChoiceField {
  choice: Exclude<BookingChoice, 'rescheduleReason'>;
  test: string;
  /** A spinner while its list loads. */
  loading: boolean;
  /** The chosen entry's name; none shows the placeholder. */
  value?: string;
  placeholder: string;
}

/** A hidden alert picker, opened by its box. */
export interface ChoicePicker {
  choice: BookingChoice;
  test: string;
  options: ChoiceOption[];
  value: unknown;
  interfaceOptions: { header?: string; cssClass?: string };
}

const PROFILE_ALERT = 'book-page-profie-select-alert';

/** The header's boxes in their order: the reason (unless something stands for it), profile, address. */
export function choiceFieldsOf(store: BookingStore): ChoiceField[] {
  const fields: ChoiceField[] = [];
  const booking = !store.isReschedule();
  if (booking && !store.practitionerUsesRequestBooking() && !store.promotion()) {
    fields.push({
      choice: 'reason',
      test: 'reason-field',
      loading: store.isFetchingAppointmentTypes(),
      value: store.appointmentTypeId() !== undefined ? (store.selectedAppointmentType()?.name ?? '') : undefined,
      placeholder: 'Reason For Appointment',
    });
  }
  if (booking) {
    fields.push({
      choice: 'profile',
      test: 'profile-field',
      loading: false,
      value: store.selectedClientProfileId() !== undefined ? (store.selectedClientProfile()?.name ?? '') : undefined,
      placeholder: 'Appointment For',
    });
  }
  if (store.clientAddressRequired()) {
    const address = store.selectedClientAddress();
    fields.push({
      choice: 'address',
      test: 'address-field',
      loading: !store.doneGettingClientAddresses(),
      value: address.id ? (address.name ?? '') : undefined,
      placeholder: 'Address',
    });
  }
  return fields;
}

const entries = (list: readonly { id?: number; name?: string | null }[] | null | undefined): ChoiceOption[] =>
  (list ?? []).map((entry) => ({ value: entry.id, text: entry.name ?? '' }));

const addEntry = (text: string): ChoiceOption => ({ value: ADD_ENTRY, text: `+\u00a0${text}` });

/**
 * The hidden pickers in their order. The profile and address pickers end with their add entry and
 * are left out while they are being made again (so that they show the current choice).
 */
export function choicePickersOf(store: BookingStore): ChoicePicker[] {
  const pickers: ChoicePicker[] = [
    {
      choice: 'reason',
      test: 'reason-picker',
      options: entries(store.appointmentTypes()),
      value: store.appointmentTypeId(),
      interfaceOptions: { header: 'Select Reason' },
    },
  ];
  if (!store.disableClientSelection()) {
    pickers.push({
      choice: 'profile',
      test: 'profile-picker',
      options: [...entries(store.clientProfiles()), addEntry('Add New Profile')],
      value: store.selectedClientProfileId(),
      interfaceOptions: { header: 'Select Profile', cssClass: PROFILE_ALERT },
    });
  }
  pickers.push({
    choice: 'rescheduleReason',
    test: 'reschedule-reason-picker',
    options: entries(store.rescheduleReasons()),
    value: store.selectedRescheduleReasonId(),
    interfaceOptions: {},
  });
  if (!store.disableAddressSelection()) {
    pickers.push({
      choice: 'address',
      test: 'address-picker',
      options: [...entries(store.clientAddresses()), addEntry('Add New Address')],
      value: store.selectedClientAddress().id,
      interfaceOptions: { header: 'Select Address', cssClass: PROFILE_ALERT },
    });
  }
  return pickers;
}
