import { ChangeDetectionStrategy, Component } from '@angular/core';
import { prefetchWhenIdle } from '../providers/navigation/prefetch';

let menuElement: Promise<void> | undefined;

/**
 * Defines the framework's side-menu element (once). The menu stays closed on the first screen,
 * so its code loads when the start-up is idle, or with the first tap that opens it.
 */
export function loadMenuElement(): Promise<void> {
  menuElement ??= import('@ionic/core/components/ion-menu.js').then(
    (m) => m.defineCustomElement(),
    (failure: unknown) => {
      menuElement = undefined;
      throw failure;
    },
  );
  return menuElement;
}

/**
 * The root view's side menu, used as the plain element (its properties as attributes:
 * "menu-id", "content-id"). Until the element is defined it shows nothing.
 */
@Component({
  selector: 'ion-menu',
  template: '<ng-content />',
  styles: ':host(:not(:defined)) { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootMenuComponent {
  constructor() {
    prefetchWhenIdle(loadMenuElement);
  }
}
