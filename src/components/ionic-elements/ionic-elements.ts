import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';

/*
 * A thin host for an Ionic element whose Angular wrapper brings the Angular router with it.
 * The app navigates with `ion-nav` stacks and never uses the router (see also RootTabsComponent).
 */

/** `ion-back-button`: pops the closest `ion-nav`, and shows only when there is a page to go back to. */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineIonBackButton();
  }
}
