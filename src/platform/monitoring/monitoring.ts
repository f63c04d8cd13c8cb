import { InjectionToken } from '@angular/core';

/** The screen framework maker's monitoring client, started once at load. */
export interface MonitoringClient {
  start(appId: string, version: string): void;
}

export const MONITORING_CLIENT = new InjectionToken<MonitoringClient>('MONITORING_CLIENT');
