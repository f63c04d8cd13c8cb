import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  at,
  book,
  chatbubbles,
  key,
  lockClosed,
  logIn,
  logOut,
  logoFacebook,
  logoInstagram,
  map,
  person,
  share,
} from 'ionicons/icons';
import type { ClientProfile } from '../../models/client-profile';

export type SideMenuAction =
  | 'profiles'
  | 'addresses'
  | 'resetPassword'
  | 'logOut'
  | 'login'
  | 'termsOfUse'
  | 'privacyPolicy'
  | 'share'
  | 'feedback'
  | 'contactSupport'
  | 'facebook'
  | 'instagram';

/**
 * The side menu's content: the user block, the entries and the version line. The root view owns
 * the state and the actions; this part only draws them, and loads after the first screen.
 */
import { PrivatePictureDirective } from '../../directives/private-picture.directive';

@Component({
  selector: 'zuno-side-menu',
  imports: [IonList, IonItem, IonItemDivider, IonLabel, IonIcon, PrivatePictureDirective],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  readonly isAuthenticated = input.required<boolean>();
  readonly showUserProfileError = input.required<boolean>();
  readonly profile = input.required<ClientProfile | null>();
  readonly clientName = input<string | undefined>();
  readonly avatar = input.required<string>();
  readonly canResetPassword = input.required<boolean>();
  readonly versionLine = input.required<string>();
  readonly action = output<SideMenuAction>();

  constructor() {
    // "lock" is the closed padlock in today's icon set.
    addIcons({
      book,
      person,
      map,
      key,
      logOut,
      logIn,
      lock: lockClosed,
      share,
      at,
      chatbubbles,
      logoFacebook,
      logoInstagram,
    });
  }
}
