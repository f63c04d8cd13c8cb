import { seedVersions, VersionRecord } from './seed/versions';
import { RtdbTree, seedRealtimeDatabase } from './seed/realtime-database';
import { AppointmentRecord, seedAppointments } from './seed/appointments';
import { seedPromotionCounters } from './seed/promotions';
import { ClientAccount, seedClients } from './seed/clients';
import { IdentityState, freshIdentity } from './identity/tokens';

/** Everything the stand-in keeps in memory; `resetState` brings back the seed. */
export interface BackendState {
  versions: VersionRecord[];
  rtdb: RtdbTree;
  appointments: AppointmentRecord[];
  promotionCounters: Record<number, { views: number; shares: number }>;
  clients: ClientAccount[];
  /** Next id for records the stand-in creates (sub-profiles, addresses, accounts). */
  nextId: number;
  identity: IdentityState;
}

export function freshState(): BackendState {
  return {
    versions: seedVersions(),
    rtdb: seedRealtimeDatabase(),
    appointments: seedAppointments(),
    promotionCounters: seedPromotionCounters(),
    clients: seedClients(),
    nextId: 9001,
    identity: freshIdentity(),
  };
}

export const state: BackendState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}
