import { Injectable, inject, signal } from '@angular/core';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { REALTIME_DATABASE } from '../../platform/realtime-database/realtime-database';
import { switchValue, textValue } from './remote-switch';

/** The object at "/appConfig" (production) or "/appConfigStaging". */
export interface AppConfig {
  enablePharmacyModule?: unknown;
  enablePharmacyFunctionality?: unknown;
  pharmacyOrderNotes?: unknown;
  pharmacyPhoneNumber?: unknown;
}

interface AppConfigState {
  enablePharmacyModule: boolean;
  enablePharmacyFunctionality?: boolean;
  pharmacyOrderNotes?: string | null;
  pharmacyPhoneNumber?: string | null;
}

/** The pharmacy feature's remote switches. */
@Injectable({ providedIn: 'root' })
export class AppConfigStateProvider {
  private readonly database = inject(REALTIME_DATABASE);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  // Until the first value the pharmacy section shows and ordering is off.
  private readonly state = signal<AppConfigState>({ enablePharmacyModule: true });
  private stopWatching?: () => void;

  get enablePharmacyModule(): boolean {
    return this.state().enablePharmacyModule;
  }

  get enablePharmacyFunctionality(): boolean | undefined {
    return this.state().enablePharmacyFunctionality;
  }

  get pharmacyOrderNotes(): string | null | undefined {
    return this.state().pharmacyOrderNotes;
  }

  get pharmacyPhoneNumber(): string | null | undefined {
    return this.state().pharmacyPhoneNumber;
  }

  /** Starts following the switches; called once versioning is ready, when the path is known. */
  getAppState(): void {
    this.stopWatching?.();
    const path = `/${this.apiVersioning.fireBaseAppConfigPath || 'appConfig'}`;
    this.stopWatching = this.database.watch(
      path,
      (value) => this.apply(value),
      (error) => this.analyticsProvider.logError('Error Reading App Config', error),
    );
  }

  private apply(value: unknown): void {
    // A config that is missing altogether changes nothing: the last known switches stay.
    if (!value || typeof value !== 'object') {
      return;
    }
    const config = value as AppConfig;
    this.state.set({
      enablePharmacyModule: switchValue(config.enablePharmacyModule),
      enablePharmacyFunctionality: switchValue(config.enablePharmacyFunctionality),
      pharmacyOrderNotes: textValue(config.pharmacyOrderNotes),
      pharmacyPhoneNumber: textValue(config.pharmacyPhoneNumber),
    });
  }
}
