import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';

/*
 * Thin hosts for Ionic elements whose Angular wrappers bring the Angular router with them.
 * The app navigates with `ion-nav` stacks and never uses the router, so these keep it out of
 * the first screen's bundle.
 */

/** `ion-tabs` without a router: tabs hold their own `ion-nav` stacks. */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabsElement {
  private readonly element = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;

  constructor() {
    defineIonTabs();
  }

  select(tab: string): Promise<boolean> {
    return this.element.select(tab);
  }
}

/** `ion-back-button`: pops the closest `ion-nav`, and shows only when there is a page to go back to. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButtonElement {
  constructor() {
    defineIonBackButton();
  }
}
