import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LookupItem } from '../../models/lookup';
import { ItemGroup, groupItemsInSubCollections, itemsMatching } from './item-list-grouping';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/**
 * Picks one entry of a long lookup list, grouped under the first character of the names and
 * narrowed by a search text. Closes with the very entry of the list, or with nothing.
 */
@Component({
  selector: 'page-item-list-picker',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
  ],
  templateUrl: './item-list-picker.page.html',
  styleUrl: './item-list-picker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListPickerPage implements OnInit {
  readonly title = input<string | null | undefined>();
  readonly collection = input<LookupItem[] | null | undefined>();

  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private closed = false;

  readonly searchTerm = signal('');
  readonly groupedCollection = signal<ItemGroup[]>([]);

  ngOnInit(): void {
    const collection = this.collection();
    if (!this.title() || !Array.isArray(collection)) {
      void this.dismissModal();
      return;
    }
    this.groupedCollection.set(groupItemsInSubCollections(collection));
  }

  groupItemsInSubCollections(list: readonly LookupItem[]): ItemGroup[] {
    return groupItemsInSubCollections(list);
  }

  searchTermChanged(value?: string | null): void {
    if (value !== undefined) {
      this.searchTerm.set(value ?? '');
    }
    const term = this.searchTerm();
    if (term === '') {
      this.clearSearchTerm();
      return;
    }
    this.groupedCollection.set(groupItemsInSubCollections(itemsMatching(this.collection() ?? [], term)));
  }

  clearSearchTerm(): void {
    this.searchTerm.set('');
    this.groupedCollection.set(groupItemsInSubCollections(this.collection() ?? []));
  }

  /** Closes once, with the chosen entry or with nothing. */
  async dismissModal(item: LookupItem | null = null): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(item, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
