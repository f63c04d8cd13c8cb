import { InjectionToken } from '@angular/core';
import { KeyValueStore } from '../key-value-store/key-value-store';

/**
 * Store for credentials: the Keychain on iOS, the Keystore on Android. Same shape as the plain
 * store so that the storage service can treat both alike.
 */
export type SecureStore = KeyValueStore;

export const SECURE_STORE = new InjectionToken<SecureStore>('SECURE_STORE');
