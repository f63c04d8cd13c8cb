import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/ionic-elements/ionic-elements';
import { SettingsGroup } from './settings-switch';

/** The screen of a settings page: a titled header with "Defaults", and its groups of switches. */
@Component({
  selector: 'zuno-settings-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonToggle,
  ],
  templateUrl: './settings-list.component.html',
  styleUrl: './settings-page.scss',
  // The page shell's rule: the header sits one level below the page that can go back.
  styles: ':host-context(.can-go-back) ion-back-button { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsListComponent {
  readonly title = input.required<string>();
  readonly groups = input.required<readonly SettingsGroup[]>();

  /** "Defaults" does nothing yet. */
  restoreDefaults(): void {}
}
