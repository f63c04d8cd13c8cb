import { InjectionToken } from '@angular/core';

/** What the proof key needs of the platform: secure random bytes and SHA-256 (Web Crypto). */
export interface PkceCrypto {
  randomBytes(length: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

export const webCryptoPkce: PkceCrypto = {
  randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  sha256: async (data) =>
    new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>)),
};

export const PKCE_CRYPTO = new InjectionToken<PkceCrypto>('PKCE_CRYPTO', {
  providedIn: 'root',
  factory: () => webCryptoPkce,
});

/** Base64 with "+" as "-", "/" as "_" and no "=" padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** 32 secure random bytes, encoded: 43 characters. */
export function createCodeVerifier(crypto: PkceCrypto): string {
  return base64UrlEncode(crypto.randomBytes(32));
}

/** The S256 challenge of a verifier: SHA-256 of its text, encoded the same way. */
export async function createCodeChallenge(crypto: PkceCrypto, verifier: string): Promise<string> {
  return base64UrlEncode(await crypto.sha256(new TextEncoder().encode(verifier)));
}

/** An unguessable value that ties a callback to the sign-in that asked for it. */
export function createState(crypto: PkceCrypto): string {
  return base64UrlEncode(crypto.randomBytes(32));
}
