import type { PractitionerLocationRecord } from './providers';

export const WEEKDAYS = [1, 2, 3, 4, 5];

/** A practitioner at a location who takes instant bookings, with the usual hours unless told. */
export const instant = (
  serviceProviderLocationId: number,
  practitionerId: number,
  locationId: number,
  extra: Partial<PractitionerLocationRecord> = {},
): PractitionerLocationRecord => ({
  serviceProviderLocationId,
  practitionerId,
  locationId,
  usingBookingRequest: false,
  usingBookingRequestManagement: false,
  bookingRequestPatternId: null,
  bookingRequestStartDayIndex: null,
  clientAddressRequired: false,
  confirmationRequired: false,
  preventUserToModifyAppointment: false,
  minEstCost: 300,
  slotLength: 15,
  hours: [
    [9, 13],
    [16, 20],
  ],
  workDays: WEEKDAYS,
  ...extra,
});
