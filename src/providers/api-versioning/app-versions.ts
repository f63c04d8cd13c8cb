import type { AppSettings, DeploymentHosts } from '../../settings';

/** One element of the back end's list of app versions. */
export interface AppVersionRecord {
  version: string;
  forceUpdate: boolean;
  /** `DeploymentType` of the build. */
  deploymentType: number;
  /** When the version was published, read as UTC. */
  deploymentDate: string;
  /** The Client API version that the environment's base URL carries after "v". */
  apiVersion: number | string;
}

export const DeploymentType = {
  Dev: 1,
  Staging: 2,
  Test: 3,
  Production: 4,
} as const;
export type DeploymentType = (typeof DeploymentType)[keyof typeof DeploymentType];

/** The fixed part of one environment; hosts, keys and client ids come from the build settings. */
export interface EnvironmentColumn {
  environment: string;
  hosts: keyof AppSettings['environments'];
  searchIndex: string;
  suggestionsIndex: string;
  fireBaseAppConfigPath: string;
  production: boolean;
}

export const ENVIRONMENTS: Readonly<Record<DeploymentType, EnvironmentColumn>> = {
  [DeploymentType.Dev]: {
    environment: 'Dev',
    hosts: 'dev',
    searchIndex: 'azuresql-index',
    suggestionsIndex: 'suggestions-index',
    fireBaseAppConfigPath: 'appConfigStaging',
    production: false,
  },
  [DeploymentType.Staging]: {
    environment: 'Staging',
    hosts: 'staging',
    searchIndex: 'search-index-staging',
    suggestionsIndex: 'suggestions-index-staging',
    fireBaseAppConfigPath: 'appConfigStaging',
    production: false,
  },
  [DeploymentType.Test]: {
    environment: 'Test',
    hosts: 'test',
    searchIndex: '',
    suggestionsIndex: '',
    fireBaseAppConfigPath: 'appConfigStaging',
    production: false,
  },
  [DeploymentType.Production]: {
    environment: '',
    hosts: 'production',
    searchIndex: 'search-index-production',
    suggestionsIndex: 'suggestions-index-production',
    fireBaseAppConfigPath: 'appConfig',
    production: true,
  },
};

export function isDeploymentType(value: unknown): value is DeploymentType {
  return typeof value === 'number' && Object.prototype.hasOwnProperty.call(ENVIRONMENTS, value);
}

/**
 * The search service's documents URL of one index, ending in its query string so that every
 * parameter of the search client begins with "&"; the empty text where there is no index or host.
 * The query key is not part of it: it travels in the "api-key" header, out of URLs and their logs.
 */
export function searchIndexUrl(hosts: DeploymentHosts, index: string): string {
  if (!index || !hosts.searchHost) {
    return '';
  }
  return `${hosts.searchHost}/indexes/${encodeURIComponent(index)}/docs?api-version=2016-09-01`;
}

function segments(version: string): number[] {
  return version.split('.').map((part) => {
    const number = parseInt(part, 10);
    return Number.isNaN(number) ? 0 : number;
  });
}

/** Orders version names by their numeric segments: 1.9.0 < 1.10.0, and 1.8 equals 1.8.0. */
export function compareVersions(a: string, b: string): number {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) {
      return difference;
    }
  }
  return 0;
}

function hasVersion(record: AppVersionRecord): boolean {
  return typeof record?.version === 'string' && record.version !== '';
}

/** Oldest first; equal versions keep the answer's order, records without a version come last. */
export function sortVersionRecords(records: readonly AppVersionRecord[]): AppVersionRecord[] {
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => {
      const aHas = hasVersion(a.record);
      const bHas = hasVersion(b.record);
      if (aHas !== bHas) {
        return aHas ? -1 : 1;
      }
      const order = aHas ? compareVersions(a.record.version, b.record.version) : 0;
      return order !== 0 ? order : a.index - b.index;
    })
    .map(({ record }) => record);
}

/** The records of versions newer than the running one, oldest first. */
export function newerVersions(sorted: readonly AppVersionRecord[], running: string): AppVersionRecord[] {
  return sorted.filter((record) => hasVersion(record) && compareVersions(record.version, running) > 0);
}

export const OFFER_WINDOW_HOURS = 12;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** A date and time text in milliseconds since the epoch; a text without a zone is UTC. NaN when unreadable. */
export function parseUtcDateTime(text: string): number {
  const match = DATE_TIME.exec(typeof text === 'string' ? text.trim() : '');
  if (!match) {
    return NaN;
  }
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  let time = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second, Math.floor(Number(`0.${fraction}`) * 1000));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60 * 1000;
  }
  return time;
}

/** True when the deployment date lies 12 hours or more away from now, before or after it. */
export function isOutsideOfferWindow(deploymentDate: string, now: number = Date.now()): boolean {
  const deployed = parseUtcDateTime(deploymentDate);
  if (Number.isNaN(deployed)) {
    return false;
  }
  return Math.abs(now - deployed) >= OFFER_WINDOW_HOURS * 60 * 60 * 1000;
}
