import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/app-root.component';
import { DeviceMonitoringClient } from './platform/monitoring/monitoring.capacitor';
import { settings } from './settings/settings';

/** The monitoring client's own version, fixed by the vendor integration. */
const MONITORING_CLIENT_VERSION = '0.0.5';

new DeviceMonitoringClient().start(settings.monitoring.appId, MONITORING_CLIENT_VERSION);
enableProdMode();
bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => console.error(error));
