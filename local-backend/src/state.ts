import { seedVersions, VersionRecord } from './seed/versions';
import { ClientAccount, seedClients } from './seed/clients';
import { IdentityState, freshIdentity } from './identity/tokens';

/** Everything the stand-in keeps in memory; `resetState` brings back the seed. */
export interface BackendState {
  versions: VersionRecord[];
  clients: ClientAccount[];
  /** Next id for records the stand-in creates (sub-profiles, addresses, accounts). */
  nextId: number;
  identity: IdentityState;
}

export function freshState(): BackendState {
  return {
    versions: seedVersions(),
    clients: seedClients(),
    nextId: 9001,
    identity: freshIdentity(),
  };
}

export const state: BackendState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}
