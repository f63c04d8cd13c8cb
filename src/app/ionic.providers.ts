import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// The package's shared part: only the delegate is taken from it (the rest of it is shaken off).
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/** The framework's settings and the Angular side's own: signal inputs survive page parameters. */
export type IonicSetup = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screen framework's setup without what the app never uses. The package's own provider
 * function also binds router inputs (which brings in the whole Angular router) and provides the
 * popover controller (which defines the popover element); the app navigates with `ion-nav`
 * stacks and shows no popover. Its modal controller defines the modal element, which no first
 * screen needs: modals go through `LazyModalController`. The rest is as that function sets it up.
 */
export function provideIonic(config: IonicSetup = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // Elements are defined up front (no lazy loader), so nothing waits to be hydrated.
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
