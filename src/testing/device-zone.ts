/**
 * Runs a check with the device's time zone set to `zone` (the test runner's process zone). A check
 * that returns a promise keeps the zone until the promise settles.
 */
export function withDeviceZone<T>(zone: string, check: () => T): T {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const before = env['TZ'];
  const restore = () => {
    if (before === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = before;
    }
  };
  env['TZ'] = zone;
  let result: T;
  try {
    result = check();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) {
    return result.finally(restore) as T;
  }
  restore();
  return result;
}
