import { InjectionToken } from '@angular/core';
import { AppSettings } from './settings.model';
import { settings } from './settings';

export type { AppSettings, DeploymentHosts } from './settings.model';

/** The build's settings; tests provide their own. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => settings,
});
