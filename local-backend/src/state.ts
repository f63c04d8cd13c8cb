import { seedVersions, VersionRecord } from './seed/versions';
import { RtdbTree, seedRealtimeDatabase } from './seed/realtime-database';

/** Everything the stand-in keeps in memory; `resetState` brings back the seed. */
export interface BackendState {
  versions: VersionRecord[];
  rtdb: RtdbTree;
}

export function freshState(): BackendState {
  return {
    versions: seedVersions(),
    rtdb: seedRealtimeDatabase(),
  };
}

export const state: BackendState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}
