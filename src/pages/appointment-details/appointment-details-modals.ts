/*
 * Describes two modal pages by name, segment and loading settings, each with a loader that
 * resolves to its page class through a dynamic import. The classes are imported here only as
 * types, which are erased, so using this object does not load either modal's module until its
 * loader runs.
 */
import { PageEntry } from '../../app/page-registry';
import type { AppointmentCancellationModal } from './appointment-cancellation-modal.page';
import type { AppointmentRemindersModal } from './appointment-reminders-modal.page';

/** The modals declared beside the details page (not in the page registry), loaded on first use. */
export const AppointmentDetailsModals = {
  cancellation: {
    name: 'AppointmentCancellationModal',
    segment: 'appointment-cancellation-modal',
    priority: 'low',
    defaultHistory: [],
    load: () => import('./appointment-cancellation-modal.page').then((m) => m.AppointmentCancellationModal),
  } satisfies PageEntry<AppointmentCancellationModal>,
  reminders: {
    name: 'AppointmentRemindersModal',
    segment: 'appointment-reminders-modal',
    priority: 'low',
    defaultHistory: [],
    load: () => import('./appointment-reminders-modal.page').then((m) => m.AppointmentRemindersModal),
  } satisfies PageEntry<AppointmentRemindersModal>,
};
