/**
 * Each Playwright worker runs its own stand-in and app server, so tests of different workers never
 * share data. Worker N (its parallel index, 0 up) takes the app port ZUNO_PORT + 10 × (N + 1); the
 * stand-in API answers at +1 and the identity service at +2, all within ZUNO_PORT .. ZUNO_PORT + 99.
 */
export const BASE_PORT = Number(process.env['ZUNO_PORT'] ?? 8100);

/** How many workers fit in the port range. */
export const MAX_WORKERS = 9;

/** The app port of the worker with this parallel index. */
export function appPortOf(parallelIndex: number): number {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= MAX_WORKERS) {
    throw new Error(`No ports for worker ${parallelIndex}: at most ${MAX_WORKERS} workers`);
  }
  return BASE_PORT + 10 * (parallelIndex + 1);
}

// Playwright names the worker's parallel index in its environment; the test files read these
// addresses when they load, inside the worker.
export const APP_PORT = appPortOf(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** The stand-in API of this worker. */
export const API = `http://127.0.0.1:${APP_PORT + 1}`;
/** The identity service of this worker. */
export const IDENTITY = `http://127.0.0.1:${APP_PORT + 2}`;
