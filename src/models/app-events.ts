import { Appointment } from './appointment';

/** Payload of "appointmentsModified". */
export interface AppointmentsModifiedEvent {
  actionType: 'newBooking' | 'reschedule' | 'cancel' | 'rate' | 'refreshAppointment';
  appointment?: Appointment;
  appointmentId?: number;
  rateInfo?: unknown;
}

/** Payload of "pharmacyOrdersModified". */
export interface PharmacyOrdersModifiedEvent {
  actionType: 'newOrder' | 'cancelOrder';
  order?: unknown;
}

/** The app-wide topics and their payloads. */
export interface AppEventTopics {
  appointmentsModified: AppointmentsModifiedEvent;
  pharmacyOrdersModified: PharmacyOrdersModifiedEvent;
}
