import { seedVersions, VersionRecord } from './seed/versions';
import { RtdbTree, seedRealtimeDatabase } from './seed/realtime-database';
import { AppointmentRecord, seedAppointments } from './seed/appointments';
import { seedPromotionCounters } from './seed/promotions';

/** Everything the stand-in keeps in memory; `resetState` brings back the seed. */
export interface BackendState {
  versions: VersionRecord[];
  rtdb: RtdbTree;
  appointments: AppointmentRecord[];
  promotionCounters: Record<number, { views: number; shares: number }>;
}

export function freshState(): BackendState {
  return {
    versions: seedVersions(),
    rtdb: seedRealtimeDatabase(),
    appointments: seedAppointments(),
    promotionCounters: seedPromotionCounters(),
  };
}

export const state: BackendState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}
