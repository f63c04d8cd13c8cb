import { WritableSignal, signal } from '@angular/core';

/** One switch of a settings screen, with an optional hint line under it. */
export interface SettingsSwitch {
  readonly title: string;
  readonly hint?: string;
  readonly on: WritableSignal<boolean>;
}

export interface SettingsGroup {
  readonly title: string;
  readonly switches: readonly SettingsSwitch[];
}

export function settingsSwitch(title: string, startsOn: boolean, hint?: string): SettingsSwitch {
  return { title, hint, on: signal(startsOn) };
}
