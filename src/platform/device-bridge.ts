import { Capacitor } from '@capacitor/core';

/**
 * Marker carried by every error that says the device bridge (the native side of the app) is
 * missing, as in a desktop browser. The global error handler recognises it and lets the app go on.
 */
export const DEVICE_BRIDGE_MISSING = 'zuno_device_bridge_missing';

export class DeviceBridgeMissingError extends Error {
  constructor(facility: string) {
    super(`${DEVICE_BRIDGE_MISSING}: ${facility} needs the device bridge`);
    this.name = 'DeviceBridgeMissingError';
  }
}

export function isNativeDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** Capacitor's web fallbacks answer "unimplemented": report that as a missing bridge. */
export function isUnimplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

export async function callDevice<T>(facility: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isUnimplemented(error)) {
      throw new DeviceBridgeMissingError(facility);
    }
    throw error;
  }
}
