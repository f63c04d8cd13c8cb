/** Every key of the device store, and the twelve attribution keys of analytics. */
export const StorageKey = {
  lastAppDeployment: 'last_app_deployment',
  lastPromptedToUpdateVersion: 'last_prompted_to_update_version',
  idToken: 'id_token',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  profile: 'profile',
  expiresAt: 'expires_at',
  userAuthProvider: 'user_auth_provider',
  slidesIntroDone: 'slides-intro-done',
  cityIdPreference: 'city-id-preference',
  cityNamePreference: 'city-name-preference',
  suggestionSearchHistory: 'suggestion-search-history',
  practitionerTypes: 'practitioner-types',
  establishmentTypes: 'establishment-types',
  citiesGroupedByCountry: 'cities-grouped-by-country',
  spokenLanguages: 'spoken-languages',
  nationalities: 'nationalities',
  healthbookGroupedCategories: 'healthbook-grouped-categories',
  cancellationReasonTypes: 'cancellation-reason-types',
  rescheduleReasonTypes: 'reschedule-reason-types',
  disabilitiesTypes: 'disabilities-types',
  allergiesTypes: 'allergies-types',
  dietPreferenceTypes: 'dietPreference-types',
  alcoholUsageTypes: 'alcoholUsage-types',
  smokingHabitsTypes: 'smoking-habits-types',
  bloodTypes: 'blood-types',
  chronicDiseasesTypes: 'chronic-diseases-types',
  petKindsTypes: 'pet-kinds-types',
  humanSubProfileRelationTypes: 'human-subprofile-relation-types',
  animalSubProfileRelationTypes: 'animal-subprofile-relation-types',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Credentials: kept in the device's secure store, under the same keys. */
export const SECURE_KEYS: ReadonlySet<string> = new Set<string>([
  StorageKey.idToken,
  StorageKey.accessToken,
  StorageKey.refreshToken,
]);
