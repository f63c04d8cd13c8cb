import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, catchError, map, of, switchMap, tap } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { parseStoredList } from '../storage/stored-list';
import { CitiesByCountry, LookupItem, SpecialityCategory } from '../../models/lookup';

const TYPES = 'Client-api/types/{lang}/';

/** A list's slot in device storage: its read and its fire-and-forget write. */
interface StoredList {
  read: () => Observable<string>;
  write: (value: string | null) => void;
}

/**
 * The lookup lists of the Client API, each with its caching rule: device storage across runs,
 * memory for the run, or none. Every operation starts its work when it is called and gives the
 * list once, or fails with the API client's false; a failure caches nothing.
 */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly http = inject(HttpProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);

  // Memory caches, empty until the first successful fetch of the run.
  private citiesGroupedByCountry?: CitiesByCountry[];
  private cancellationsReasonsTypes?: LookupItem[];
  private rescheduleReasonsTypes?: LookupItem[];
  private promotionsCategories?: LookupItem[];

  getPractitionerTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}practitionerTypes`, true, {
      read: () => this.storageProvider.getPractitionerTypes(),
      write: (v) => this.storageProvider.setPractitionerTypes(v),
    });
  }

  getEstablishmentTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}establishmentTypes`, true, {
      read: () => this.storageProvider.getEstablishmentTypes(),
      write: (v) => this.storageProvider.setEstablishmentTypes(v),
    });
  }

  getCitiesGroupedByCountry(): Observable<CitiesByCountry[]> {
    this.storageProvider.setCitiesGroupedByCountry(null);
    return this.memoryCached(
      `${TYPES}citiesGroupedByCountry`,
      true,
      () => this.citiesGroupedByCountry,
      (list) => {
        this.citiesGroupedByCountry = list;
        this.storageProvider.setCitiesGroupedByCountry(JSON.stringify(list));
      },
    );
  }

  getSpokenLanguages(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}spokenLanguages`, true, {
      read: () => this.storageProvider.getSpokenLanguages(),
      write: (v) => this.storageProvider.setSpokenLanguages(v),
    });
  }

  getNationalities(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}nationalities`, true, {
      read: () => this.storageProvider.getNationalities(),
      write: (v) => this.storageProvider.setNationalities(v),
    });
  }

  getCancellationReasonTypes(): Observable<LookupItem[]> {
    this.storageProvider.setCancellationReasonTypes(null);
    return this.memoryCached(
      `${TYPES}bookingCancellationReasons`,
      true,
      () => this.cancellationsReasonsTypes,
      (list) => {
        this.cancellationsReasonsTypes = list;
        this.storageProvider.setCancellationReasonTypes(JSON.stringify(list));
      },
    );
  }

  getRescheduleReasonTypes(): Observable<LookupItem[]> {
    this.storageProvider.setRescheduleReasonTypes(null);
    return this.memoryCached(
      `${TYPES}bookingRescheduleReasons`,
      true,
      () => this.rescheduleReasonsTypes,
      (list) => {
        this.rescheduleReasonsTypes = list;
        this.storageProvider.setRescheduleReasonTypes(JSON.stringify(list));
      },
    );
  }

  getDisabilitiesTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}disabilities`, false, {
      read: () => this.storageProvider.getDisabilitiesTypes(),
      write: (v) => this.storageProvider.setDisabilitiesTypes(v),
    });
  }

  getAllergiesTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}allergies`, false, {
      read: () => this.storageProvider.getAllergiesTypes(),
      write: (v) => this.storageProvider.setAllergiesTypes(v),
    });
  }

  getDietPreferenceTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}dietPreference`, false, {
      read: () => this.storageProvider.getDietPreferenceTypes(),
      write: (v) => this.storageProvider.setDietPreferenceTypes(v),
    });
  }

  getAlcoholUsageTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}alcoholUses`, false, {
      read: () => this.storageProvider.getAlcoholUsageTypes(),
      write: (v) => this.storageProvider.setAlcoholUsageTypes(v),
    });
  }

  getSmokingHabitsTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}smokinghabits`, false, {
      read: () => this.storageProvider.getSmokingHabitsTypes(),
      write: (v) => this.storageProvider.setSmokingHabitsTypes(v),
    });
  }

  getBloodTypesTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}bloodGroups`, false, {
      read: () => this.storageProvider.getBloodTypes(),
      write: (v) => this.storageProvider.setBloodTypes(v),
    });
  }

  getChronicDiseasesTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}chronicDiseases`, false, {
      read: () => this.storageProvider.getChronicDiseasesTypes(),
      write: (v) => this.storageProvider.setChronicDiseasesTypes(v),
    });
  }

  getPetKindsTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}PetKinds`, false, {
      read: () => this.storageProvider.getPetKindsTypes(),
      write: (v) => this.storageProvider.setPetKindsTypes(v),
    });
  }

  getHumanSubProfileRelationTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}subprofilerealation?clientProfileTypeCode=Human`, false, {
      read: () => this.storageProvider.getHumanSubProfileRelationTypes(),
      write: (v) => this.storageProvider.setHumanSubProfileRelationTypes(v),
    });
  }

  getAnimalSubProfileRelationTypes(): Observable<LookupItem[]> {
    return this.storageCached(`${TYPES}subprofilerealation?clientProfileTypeCode=Animal`, false, {
      read: () => this.storageProvider.getAnimalSubProfileRelationTypes(),
      write: (v) => this.storageProvider.setAnimalSubProfileRelationTypes(v),
    });
  }

  /** Not cached: every call asks the back end. */
  getInsuranceCompanies(countryId: number, showLoader = false): Observable<LookupItem[]> {
    return this.eager(this.fetch<LookupItem>(`${TYPES}insuranceCompanies/${countryId}`, showLoader));
  }

  /** Not cached: every call asks the back end. */
  getSpecialitiesCategories(cityId: number, showLoader = false): Observable<SpecialityCategory[]> {
    return this.eager(this.fetch<SpecialityCategory>(`${TYPES}SpecialitiesCategories/${cityId}`, showLoader));
  }

  getPromotionsCategories(showLoader = true): Observable<LookupItem[]> {
    return this.memoryCached(
      `${TYPES}PromotionCategories`,
      showLoader,
      () => this.promotionsCategories,
      (list) => (this.promotionsCategories = list),
    );
  }

  /** The stored list when there is one; otherwise fetched, and stored when the answer holds a list. */
  private storageCached<T>(path: string, showLoader: boolean, slot: StoredList): Observable<T[]> {
    return this.eager(
      slot.read().pipe(
        // An unreadable store is treated as an empty one.
        catchError(() => of('')),
        switchMap((text) => {
          const stored = parseStoredList<T>(text);
          if (stored) {
            return of(stored);
          }
          return this.fetch<T>(path, showLoader, (list) => slot.write(JSON.stringify(list)));
        }),
      ),
    );
  }

  private memoryCached<T>(
    path: string,
    showLoader: boolean,
    held: () => T[] | undefined,
    keep: (list: T[]) => void,
  ): Observable<T[]> {
    const list = held();
    if (list) {
      return of(list);
    }
    return this.eager(this.fetch<T>(path, showLoader, keep));
  }

  /**
   * GETs a list. A null body is not cached (the next call fetches again) and reaches the caller
   * as an empty list.
   */
  private fetch<T>(path: string, showLoader: boolean, keep?: (list: T[]) => void): Observable<T[]> {
    return this.http.get<T[]>(path, showLoader).pipe(
      map((response) => response.body),
      tap((body) => {
        if (body !== null && body !== undefined) {
          keep?.(body);
        }
      }),
      map((body) => body ?? []),
    );
  }

  /** Runs the work now and keeps its one outcome for whoever subscribes, once or more, early or late. */
  private eager<T>(work: Observable<T>): Observable<T> {
    const outcome = new ReplaySubject<T>(1);
    work.subscribe(outcome);
    return outcome.asObservable();
  }
}
