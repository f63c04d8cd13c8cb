/**
 * The stand-in's one "now". Schedules, free slots, seeds relative to today, upcoming versus past
 * and review windows all read it, so a test can put the whole back end at a chosen instant (the
 * time then runs on from there).
 */
let offsetMs = 0;

const UAE_OFFSET = '+04:00';

/** Milliseconds since the epoch, as the stand-in sees them. */
export function now(): number {
  return Date.now() + offsetMs;
}

/**
 * The machine's own time, for lifetimes counted in real seconds (tokens, codes, the request log):
 * moving the stand-in's day never ends a session or a code by itself.
 */
export function machineNow(): number {
  return Date.now();
}

/** Puts "now" at `instant` (epoch milliseconds); time runs on from there. */
export function setNow(instant: number): void {
  offsetMs = instant - Date.now();
}

/** Back to the machine's own time. */
export function resetClock(): void {
  offsetMs = 0;
}

/**
 * An instant as a control call gives it: epoch milliseconds, an ISO text with its offset, or a UAE
 * wall-clock text ("2027-01-04T09:30:00"). NaN when it is none of them.
 */
export function parseInstant(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : Number.NaN;
  }
  if (
    typeof value !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/.test(value)
  ) {
    return Number.NaN;
  }
  return Date.parse(/(Z|[+-]\d{2}:\d{2})$/.test(value) ? value : value + UAE_OFFSET);
}
