import { Appointment } from './appointment';
import type { PharmacyOrder } from './pharmacy-order';
import { RatingSummary } from './rating';

/** What happened to the client's appointments. */
export type AppointmentsModifiedAction =
  'newBooking' | 'reschedule' | 'refreshAppointment' | 'cancel' | 'cancelRequest' | 'rate';

/**
 * Payload of "appointmentsModified": `appointment` with "refreshAppointment", "cancel" and
 * "cancelRequest"; `appointmentId` and `rateInfo` with "rate"; nothing more otherwise.
 */
export interface AppointmentsModifiedEvent {
  actionType: AppointmentsModifiedAction;
  appointment?: Appointment;
  appointmentId?: number;
  rateInfo?: RatingSummary;
}

/** Payload of "pharmacyOrdersModified": `order` (as the back end answered) only with "cancelOrder". */
export interface PharmacyOrdersModifiedEvent {
  actionType: 'newOrder' | 'cancelOrder';
  order?: PharmacyOrder;
}

/** The app-wide topics and their payloads. */
export interface AppEventTopics {
  appointmentsModified: AppointmentsModifiedEvent;
  pharmacyOrdersModified: PharmacyOrdersModifiedEvent;
}
