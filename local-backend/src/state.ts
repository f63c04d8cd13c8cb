import { seedVersions, VersionRecord } from './seed/versions';

/** Everything the stand-in keeps in memory; `resetState` brings back the seed. */
export interface BackendState {
  versions: VersionRecord[];
}

export function freshState(): BackendState {
  return {
    versions: seedVersions(),
  };
}

export const state: BackendState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}
