/**
 * The stand-in's one "now". Schedules, free slots, seeds relative to today, upcoming versus past
 * and review windows all read it, so a test can put the whole back end at a chosen instant (the
 * time then runs on from there).
 */
let offsetMs = 0;

/** Milliseconds since the epoch, as the stand-in sees them. */
export function now(): number {
  return Date.now() + offsetMs;
}

/** Puts "now" at `instant` (epoch milliseconds); time runs on from there. */
export function setNow(instant: number): void {
  offsetMs = instant - Date.now();
}

/** Back to the machine's own time. */
export function resetClock(): void {
  offsetMs = 0;
}
