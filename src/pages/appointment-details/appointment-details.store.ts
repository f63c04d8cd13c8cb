import { Injectable, signal } from '@angular/core';
import { Appointment } from '../../models/appointment';
import { GeoLocation } from '../../models/geo';
import { processAppointmentEndTime } from '../../providers/appointments/appointment-rules';

/**
 * What the details page shows: the record, whether it is loaded, and the device position.
 * Provided by the page, so it lives as long as the page; its actions and its map read it.
 */
@Injectable()
export class AppointmentDetailsStore {
  /** The appointment on show; its `endTime` is the one this page computed. */
  readonly shown = signal<Appointment | null>(null);
  /** False while the first fetch runs and while the page reloads (the skeleton shows). */
  readonly doneLoadingAppointment = signal(false);
  /** The device position, once known. */
  readonly userLocation = signal<GeoLocation | undefined>(undefined);

  /** Takes a record (given or fetched) with its end written in. */
  show(appointment: Appointment): void {
    processAppointmentEndTime(appointment);
    this.shown.set(appointment);
    this.doneLoadingAppointment.set(true);
  }
}
