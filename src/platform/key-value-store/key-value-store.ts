import { InjectionToken } from '@angular/core';

/** A stored value keeps its form: text, number, boolean or null. */
export type StoredValue = string | number | boolean | null;

/** The device's asynchronous key-value store (plain, not for credentials). */
export interface KeyValueStore {
  get(key: string): Promise<StoredValue>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE');

/** Values go through JSON so that numbers, booleans and null read back in their own form. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

export function decodeStoredValue(text: string | null): StoredValue {
  if (text === null) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      return value as StoredValue;
    }
    return text;
  } catch {
    // Written by something else as a bare text.
    return text;
  }
}
