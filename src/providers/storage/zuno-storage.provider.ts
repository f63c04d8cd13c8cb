import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { KEY_VALUE_STORE, StoredValue } from '../../platform/key-value-store/key-value-store';
import { SECURE_STORE } from '../../platform/secure-store/secure-store';
import { SECURE_KEYS, StorageKey, StorageKeyName } from './storage-keys';

/**
 * The only owner of the device store. Every operation starts when it is called, whether or not
 * anyone subscribes, and operations take effect in the order they were issued, across the plain
 * and the secure store alike: the version check's wipe followed by a write relies on that.
 */
@Injectable({ providedIn: 'root' })
export class ZunoStorageProvider {
  private readonly plain = inject(KEY_VALUE_STORE);
  private readonly secure = inject(SECURE_STORE);
  /** Tail of the queue of operations; each waits for the one issued before it. */
  private tail: Promise<unknown> = Promise.resolve();

  private enqueue<T>(operation: () => Promise<T>): Observable<T> {
    const result = new ReplaySubject<T>(1);
    const run = this.tail.then(operation);
    this.tail = run.catch(() => undefined);
    run.then(
      (value) => {
        result.next(value);
        result.complete();
      },
      (error: unknown) => result.error(error),
    );
    return result.asObservable();
  }

  private storeFor(key: string) {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private read(key: string): Observable<StoredValue> {
    return this.enqueue(() => this.storeFor(key).get(key));
  }

  /** Lookup lists and generic keys: an empty-ish value reads as the empty text. */
  private readText(key: string): Observable<string> {
    return this.enqueue(async () => {
      const value = await this.storeFor(key).get(key);
      return value === null || value === '' || value === false || value === 0 ? '' : String(value);
    });
  }

  private write<T extends StoredValue>(key: string, value: T): Observable<T> {
    return this.enqueue(async () => {
      await this.storeFor(key).set(key, value);
      return value;
    });
  }

  /** Fire and forget: the write is queued, a failure is only reported to the console. */
  private writeAndForget(key: string, value: StoredValue): void {
    this.write(key, value).subscribe({
      error: (error: unknown) => console.warn(`Storage write of ${key} failed`, error),
    });
  }

  // Versioning
  getLastAppDeployment = () => this.read(StorageKey.lastAppDeployment);
  setLastAppDeployment = (value: number | null) => this.write(StorageKey.lastAppDeployment, value);
  getLastPromptedToUpdateVersion = () => this.read(StorageKey.lastPromptedToUpdateVersion);
  setLastPromptedToUpdateVersion = (value: string | null) => this.write(StorageKey.lastPromptedToUpdateVersion, value);

  // Sign-in
  getAuthIdToken = () => this.read(StorageKey.idToken);
  setAuthIdToken = (value: string | null) => this.write(StorageKey.idToken, value);
  getAuthAccessToken = () => this.read(StorageKey.accessToken);
  setAuthAccessToken = (value: string | null) => this.write(StorageKey.accessToken, value);
  getAuthRefreshToken = () => this.read(StorageKey.refreshToken);
  setAuthRefreshToken = (value: string | null) => this.write(StorageKey.refreshToken, value);
  getAuthProfile = () => this.read(StorageKey.profile);
  setAuthProfile = (value: string | null) => this.write(StorageKey.profile, value);
  getAuthExpiration = () => this.read(StorageKey.expiresAt);
  setAuthExpiration = (value: number | null) => this.write(StorageKey.expiresAt, value);
  /** The stored sign-in method as a whole number; NaN when nothing is stored. */
  getUserAuthProvider(): Observable<number> {
    return this.enqueue(async () => parseInt(String(await this.plain.get(StorageKey.userAuthProvider)), 10));
  }
  setUserAuthProvider = (value: number | null) => this.write(StorageKey.userAuthProvider, value);

  // Preferences and flags
  getSlidesIntroductionState = () => this.read(StorageKey.slidesIntroDone);
  setSlidesIntroductionState = (value: boolean | null) => this.writeAndForget(StorageKey.slidesIntroDone, value);
  getCityIdPreference = () => this.read(StorageKey.cityIdPreference);
  setCityIdPreference = (value: number | string | null) => this.writeAndForget(StorageKey.cityIdPreference, value);
  getCityNamePreference = () => this.read(StorageKey.cityNamePreference);
  setCityNamePreference = (value: string | null) => this.writeAndForget(StorageKey.cityNamePreference, value);
  getSuggestionSearchHistory = () => this.read(StorageKey.suggestionSearchHistory);
  setSuggestionSearchHistory = (value: string | null) => this.writeAndForget(StorageKey.suggestionSearchHistory, value);

  // Cached lookup lists (JSON texts)
  getPractitionerTypes = () => this.readText(StorageKey.practitionerTypes);
  setPractitionerTypes = (value: string | null) => this.writeAndForget(StorageKey.practitionerTypes, value);
  getEstablishmentTypes = () => this.readText(StorageKey.establishmentTypes);
  setEstablishmentTypes = (value: string | null) => this.writeAndForget(StorageKey.establishmentTypes, value);
  getCitiesGroupedByCountry = () => this.readText(StorageKey.citiesGroupedByCountry);
  setCitiesGroupedByCountry = (value: string | null) => this.writeAndForget(StorageKey.citiesGroupedByCountry, value);
  getSpokenLanguages = () => this.readText(StorageKey.spokenLanguages);
  setSpokenLanguages = (value: string | null) => this.writeAndForget(StorageKey.spokenLanguages, value);
  getNationalities = () => this.readText(StorageKey.nationalities);
  setNationalities = (value: string | null) => this.writeAndForget(StorageKey.nationalities, value);
  getHealthBookGroupedCategories = () => this.readText(StorageKey.healthbookGroupedCategories);
  setHealthBookGroupedCategories = (value: string | null) =>
    this.writeAndForget(StorageKey.healthbookGroupedCategories, value);
  getCancellationReasonTypes = () => this.readText(StorageKey.cancellationReasonTypes);
  setCancellationReasonTypes = (value: string | null) => this.writeAndForget(StorageKey.cancellationReasonTypes, value);
  getRescheduleReasonTypes = () => this.readText(StorageKey.rescheduleReasonTypes);
  setRescheduleReasonTypes = (value: string | null) => this.writeAndForget(StorageKey.rescheduleReasonTypes, value);
  getDisabilitiesTypes = () => this.readText(StorageKey.disabilitiesTypes);
  setDisabilitiesTypes = (value: string | null) => this.writeAndForget(StorageKey.disabilitiesTypes, value);
  getAllergiesTypes = () => this.readText(StorageKey.allergiesTypes);
  setAllergiesTypes = (value: string | null) => this.writeAndForget(StorageKey.allergiesTypes, value);
  getDietPreferenceTypes = () => this.readText(StorageKey.dietPreferenceTypes);
  setDietPreferenceTypes = (value: string | null) => this.writeAndForget(StorageKey.dietPreferenceTypes, value);
  getAlcoholUsageTypes = () => this.readText(StorageKey.alcoholUsageTypes);
  setAlcoholUsageTypes = (value: string | null) => this.writeAndForget(StorageKey.alcoholUsageTypes, value);
  getSmokingHabitsTypes = () => this.readText(StorageKey.smokingHabitsTypes);
  setSmokingHabitsTypes = (value: string | null) => this.writeAndForget(StorageKey.smokingHabitsTypes, value);
  getBloodTypes = () => this.readText(StorageKey.bloodTypes);
  setBloodTypes = (value: string | null) => this.writeAndForget(StorageKey.bloodTypes, value);
  getChronicDiseasesTypes = () => this.readText(StorageKey.chronicDiseasesTypes);
  setChronicDiseasesTypes = (value: string | null) => this.writeAndForget(StorageKey.chronicDiseasesTypes, value);
  getPetKindsTypes = () => this.readText(StorageKey.petKindsTypes);
  setPetKindsTypes = (value: string | null) => this.writeAndForget(StorageKey.petKindsTypes, value);
  getHumanSubProfileRelationTypes = () => this.readText(StorageKey.humanSubProfileRelationTypes);
  setHumanSubProfileRelationTypes = (value: string | null) =>
    this.writeAndForget(StorageKey.humanSubProfileRelationTypes, value);
  getAnimalSubProfileRelationTypes = () => this.readText(StorageKey.animalSubProfileRelationTypes);
  setAnimalSubProfileRelationTypes = (value: string | null) =>
    this.writeAndForget(StorageKey.animalSubProfileRelationTypes, value);

  // Generic pair, for keys another service chooses (the attribution keys of analytics).
  getValue = (key: string) => this.readText(key);
  setValue = (key: string, value: StoredValue) => this.writeAndForget(key, value);

  /** Wipes both stores; gives true once done. */
  clearEntireStorage(): Observable<boolean> {
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure.clear();
      return true;
    });
  }

  /** For tests: resolves once every operation issued so far has taken effect. */
  settled(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

export type { StorageKeyName };
