import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SuggestionCriteria, SuggestionItem } from '../../../models/search';

/** What the modal hands back: the typed text, and the suggestion chosen when it has a kind. */
export interface SuggestionSearchResult {
  searchTerm?: string;
  suggestionItem?: SuggestionItem;
}

/** The search screen the home page's search bar opens (its suggestions come later). */
@Component({
  selector: 'suggestion-search-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Search</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="close-search" (click)="close()">Cancel</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [attr.data-city]="suggestionCriteria()?.city ?? ''" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the modal's name across the app
export class SuggestionSearchModal {
  private readonly modalController = inject(ModalController);
  readonly suggestionCriteria = input<SuggestionCriteria | null | undefined>(undefined);

  close(): void {
    void this.modalController.dismiss();
  }
}
