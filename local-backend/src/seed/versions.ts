/** A record of the app-version list, as the back end answers it. */
export interface VersionRecord {
  version: string;
  forceUpdate: boolean;
  deploymentType: number;
  deploymentDate: string;
  apiVersion: number;
}

/** The running build's record only: a normal start. Deployment type 4 is production. */
export function seedVersions(): VersionRecord[] {
  return [
    {
      version: '1.8.3',
      forceUpdate: false,
      deploymentType: 4,
      deploymentDate: '2026-11-20T08:00:00',
      apiVersion: 1,
    },
  ];
}
