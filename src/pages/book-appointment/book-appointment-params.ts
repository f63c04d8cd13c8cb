import { Appointment } from '../../models/appointment';
import { PractitionerProfile } from '../../models/provider-profile';
import { Promotion } from '../../models/promotion';

/** What the booking page is opened with. */
export interface BookAppointmentPageParams {
  /** True: reschedule `appointment` (the page is a modal); false or absent: book. */
  isReschedule?: boolean;
  /** The practitioner, when the opener holds the whole record. */
  practitioner?: PractitionerProfile;
  /** Used only when `practitioner` with an id is not given. */
  practitionerId?: number | string;
  /** One of the practitioner's locations. */
  locationId?: number | string;
  /** The appointment to reschedule, or the earlier one when booking again. */
  appointment?: Appointment;
  promotion?: Promotion;
}
