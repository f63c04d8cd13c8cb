import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButtonComponent } from '../ionic-elements/ionic-elements';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Frame of a page whose screen is not built yet: a titled header with a back button (and, on tab roots, the menu). */
@Component({
  selector: 'zuno-page-shell',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button />
          @if (menu()) {
            <ion-menu-button menu="main" data-test="menu-button" />
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ng-content />
    </ion-content>
  `,
  // Ionic shows the back button of a header that is the page's own child; here the shell sits between.
  styles: ':host-context(.can-go-back) ion-back-button { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageShellComponent {
  readonly title = input.required<string>();
  /** Tab root pages open the side menu from their header. */
  readonly menu = input(false);
}
