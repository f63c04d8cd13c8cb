import { StatusFilterModal, StatusFilterSetup } from '../../components/status-filter-modal/status-filter.modal';
import { AppointmentFilters, AppointmentStatusFlags, allAppointmentStatusFlags } from '../../models/appointment';
import { AppointmentsRequest, coupleStatusFlags } from './appointment-lists';

/** The four switches, in screen order. */
export const STATUS_SWITCHES = [
  { label: 'Confirmed', flag: 'confirmed' },
  { label: 'Cancelled', flag: 'canceled' },
  { label: 'Pending', flag: 'scheduled' },
  { label: 'Missed', flag: 'missed' },
] as const;

/**
 * The appointments' filter: both lists by one profile and four switches. "Completed" follows
 * "Confirmed" from the start, and the request kinds follow their appointment kinds on the way out;
 * it closes with the copy's filters.
 */
export const APPOINTMENTS_FILTER: StatusFilterSetup<AppointmentFilters, AppointmentStatusFlags> = {
  title: 'Filter Appointments',
  switchTest: 'switch-',
  switches: STATUS_SWITCHES,
  flagsOf: (filters) => {
    const flags = { ...allAppointmentStatusFlags(), ...(filters?.appointmentStatusFilter?.item1 ?? {}) };
    flags.completed = flags.confirmed;
    return flags;
  },
  writeFlags: (filters, flags) => {
    filters.appointmentStatusFilter = { item1: { ...flags } };
  },
  closeWith: (filters, flags) => {
    APPOINTMENTS_FILTER.writeFlags(filters, coupleStatusFlags(flags));
    return filters;
  },
};

/** The filter modal over the upcoming list's request. */
export function appointmentsFilterModal(request: AppointmentsRequest) {
  return { component: StatusFilterModal, componentProps: { setup: APPOINTMENTS_FILTER, request } };
}
