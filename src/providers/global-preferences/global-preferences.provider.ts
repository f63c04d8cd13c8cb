import { Injectable, inject } from '@angular/core';
import { combineLatest, filter, forkJoin, take } from 'rxjs';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';

type CityId = number | string | null;

/** The client's preferred city, in memory and in device storage. */
@Injectable({ providedIn: 'root' })
export class GlobalPreferencesProvider {
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);
  /** Undefined until read from the store or set; null when the store held none. */
  private cityId?: CityId;
  private cityName?: string | null;
  done = false;

  constructor() {
    this.initializeService();
  }

  /** Reads the stored city once, after the platform and versioning are ready (so after any wipe). */
  private initializeService(): void {
    combineLatest([this.platformReady.platformReadyState(), this.apiVersioning.isVersioningReady()])
      .pipe(
        filter(([platform, versioning]) => platform && versioning),
        take(1),
      )
      .subscribe(() => {
        forkJoin([this.storageProvider.getCityIdPreference(), this.storageProvider.getCityNamePreference()]).subscribe({
          next: ([id, name]) => this.applyStored(id as CityId, name === null ? null : String(name)),
          // An unreadable store counts as an empty one: the home page chooses the city again.
          error: (error: unknown) => {
            console.warn('Reading the preferred city failed', error);
            this.applyStored(null, null);
          },
        });
      });
  }

  /** A value set before the read finished is newer than the stored one. */
  private applyStored(id: CityId, name: string | null): void {
    if (this.cityId === undefined) {
      this.cityId = id;
    }
    if (this.cityName === undefined) {
      this.cityName = name;
    }
    this.done = true;
  }

  getCityId(): CityId | undefined {
    return this.cityId;
  }

  setCityId(id: CityId): void {
    this.cityId = id;
    this.storageProvider.setCityIdPreference(id);
  }

  getCityName(): string | null | undefined {
    return this.cityName;
  }

  setCityName(name: string | null): void {
    this.cityName = name;
    this.storageProvider.setCityNamePreference(name);
  }
}
