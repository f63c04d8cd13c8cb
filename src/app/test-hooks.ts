import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Store builds expose nothing; the local build swaps in test-hooks.local.ts. */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
