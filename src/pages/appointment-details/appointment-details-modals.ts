import { Type } from '@angular/core';
import { PageEntry } from '../../app/page-registry';
import type { AppointmentRemindersModal } from './appointment-reminders-modal.page';

/** What the cancellation modal closes with. */
export interface AppointmentCancellationResult {
  appointmentCancelled?: true;
  goToProfile?: number;
}

/** The modals declared beside the details page (not in the page registry), loaded on first use. */
export const AppointmentDetailsModals = {
  cancellation: {
    name: 'AppointmentCancellationModal',
    segment: 'appointment-cancellation-modal',
    priority: 'low',
    defaultHistory: [],
    // TODO(merge): the cancellation modal's own loader replaces this once it is in the app.
    load: (): Promise<Type<unknown>> => Promise.reject(new Error('The cancellation modal is not in this build')),
  } satisfies PageEntry<unknown>,
  reminders: {
    name: 'AppointmentRemindersModal',
    segment: 'appointment-reminders-modal',
    priority: 'low',
    defaultHistory: [],
    load: () => import('./appointment-reminders-modal.page').then((m) => m.AppointmentRemindersModal),
  } satisfies PageEntry<AppointmentRemindersModal>,
};
