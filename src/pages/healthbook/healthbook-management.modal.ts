import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HealthCategory, HealthCategoryGroup } from '../../models/health-post';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import { HealthbookIcons } from './healthbook-icons';

/** What the modal hands back when the client changed a subscription. */
export interface HealthbookManagementResult {
  action: 'updateSubscribed';
}

/**
 * The groups whose categories' names hold the term, lower-cased, as plain text (the term as typed,
 * blanks included). Groups are shallow copies sharing the category objects; empty ones are left out.
 */
export function searchCategories(
  groups: HealthCategoryGroup[],
  term: string | null | undefined,
): HealthCategoryGroup[] {
  if (!term) {
    return groups;
  }
  const wanted = term.toLowerCase();
  const found: HealthCategoryGroup[] = [];
  for (const group of groups) {
    const items = (group.healthGroupItems ?? []).filter((category) =>
      String(category.name ?? '')
        .toLowerCase()
        .includes(wanted),
    );
    if (items.length) {
      found.push({ ...group, healthGroupItems: items });
    }
  }
  return found;
}

/** The client's article categories: search them, and subscribe or unsubscribe with one tap. */
@Component({
  selector: 'healthbook-management-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Subscriptions</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="subscriptions-done" (click)="dismissModal()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar color="primary">
        <ion-searchbar
          data-test="subscriptions-search"
          [value]="searchTerm()"
          (ionInput)="searchTerm.set($any($event.target).value ?? ''); search()"
          (ionClear)="cancelSearch()"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content class="zuno-content">
      <ion-list>
        @for (group of groupedCategories(); track $index) {
          <ion-item-divider color="light" data-test="category-group">
            <ion-label>{{ group.name }}</ion-label>
          </ion-item-divider>
          @for (category of group.healthGroupItems; track $index) {
            @let subscribed = checkCategoryIsSubscribed(category.id);
            <ion-item
              button
              data-test="category"
              [attr.data-category-id]="category.id"
              [attr.data-subscribed]="subscribed"
              (click)="subscribeOrUnsubscribeToPostCategory(category)"
            >
              <!-- The mark tells the state by its colour only: a screen reader reads it as text. -->
              <ion-label>
                <span>{{ category.name }}</span>
                <span class="reader-only" data-test="category-state">{{
                  subscribed ? ' (subscribed)' : ' (not subscribed)'
                }}</span>
              </ion-label>
              <ion-icon
                slot="end"
                aria-hidden="true"
                [icon]="icons.checkmarkCircle"
                [color]="subscribed ? 'secondary' : 'light'"
              />
            </ion-item>
          }
          <div class="group-spacer"></div>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .group-spacer {
      height: 16px;
    }
    .reader-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The modal keeps the name it has everywhere else in the app.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class HealthbookManagementModal implements OnInit {
  private readonly healthbookProvider = inject(HealthbookProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly icons = HealthbookIcons;
  readonly allGroupedCategories = signal<HealthCategoryGroup[]>([]);
  readonly groupedCategories = signal<HealthCategoryGroup[]>([]);
  /** Unset until its answer arrives; taps before then change nothing. */
  readonly subscribedCategories = signal<HealthCategory[] | undefined>(undefined);
  readonly searchTerm = signal('');
  /** Set by the first tap on a category, and kept: the feed reloads its subscribed posts. */
  categoriesUpdated = false;
  /** Per tapped category: what the back end holds as far as answers tell, and whether a call is out. */
  private readonly held = new Map<number, { subscribed: boolean; busy: boolean }>();
  private closed = false;

  ngOnInit(): void {
    this.analyticsProvider.logPageView(PageName.HealthBookManagement);
    this.fetchCategories();
  }

  fetchCategories(): void {
    this.healthbookProvider.getHealthbookGroupedCategories().subscribe({
      next: (groups) => {
        if (groups == null) {
          return;
        }
        this.allGroupedCategories.set(groups);
        this.groupedCategories.set(groups);
        this.fetchSubscribedCategories();
      },
      error: () => this.close(),
    });
  }

  fetchSubscribedCategories(): void {
    this.healthbookProvider.getSubscribedCategories().subscribe({
      next: (categories) => {
        if (categories != null) {
          this.subscribedCategories.set([...categories]);
        }
      },
      error: () => this.close(),
    });
  }

  search(): void {
    this.groupedCategories.set(this.searchCategories(this.searchTerm()));
  }

  searchCategories(term: string | null | undefined): HealthCategoryGroup[] {
    return searchCategories(this.allGroupedCategories(), term);
  }

  cancelSearch(): void {
    this.groupedCategories.set(this.allGroupedCategories());
  }

  checkCategoryIsSubscribed(id: number): boolean {
    return id !== 0 && !!this.subscribedCategories()?.some((entry) => entry.id === id);
  }

  addCategoryToSubscribedList(category: HealthCategory): void {
    this.subscribedCategories.update((list) => [...(list ?? []), category]);
  }

  removeCategoryFromSubscribedList(category: HealthCategory): void {
    this.subscribedCategories.update((list) => {
      const at = (list ?? []).findIndex((entry) => entry.id === category.id);
      return at < 0 ? list : [...list!.slice(0, at), ...list!.slice(at + 1)];
    });
  }

  /**
   * Changes the mark at once, then brings the back end to it. A category's calls go one at a
   * time: answers of calls sent together may come back in any order, and the row would then show
   * the opposite of what the back end kept.
   */
  subscribeOrUnsubscribeToPostCategory(category: HealthCategory): void {
    if (!this.subscribedCategories()) {
      return;
    }
    this.categoriesUpdated = true;
    const subscribed = this.checkCategoryIsSubscribed(category.id);
    if (!this.held.has(category.id)) {
      this.held.set(category.id, { subscribed, busy: false });
    }
    this.mark(category, !subscribed);
    this.sendWhenIdle(category);
  }

  private mark(category: HealthCategory, subscribed: boolean): void {
    if (subscribed) {
      this.addCategoryToSubscribedList(category);
    } else {
      this.removeCategoryFromSubscribedList(category);
    }
  }

  /** Sends the call that takes the back end to the row's mark, unless one is out or none is needed. */
  private sendWhenIdle(category: HealthCategory): void {
    const held = this.held.get(category.id)!;
    const wanted = this.checkCategoryIsSubscribed(category.id);
    if (held.busy || held.subscribed === wanted) {
      return;
    }
    held.busy = true;
    const call = wanted
      ? this.healthbookProvider.subscribeToCategory(category.id)
      : this.healthbookProvider.unSubscribeToCategory(category.id);
    call.subscribe({
      next: (answer) => {
        held.busy = false;
        held.subscribed = wanted;
        if (answer === true) {
          this.analyticsProvider.logEvent(
            wanted
              ? AnalyticsEvent.SUBSCRIBE_TO_HEALTH_BOOK_CATEGORY_C
              : AnalyticsEvent.UNSUBSCRIBE_TO_HEALTH_BOOK_CATEGORY_C,
            {
              [AnalyticsEventParam.HEALTH_BOOK_CATEGORY_ID_C]: category.id,
              [AnalyticsEventParam.HEALTH_BOOK_CATEGORY_NAME_C]: category.name,
            },
          );
        }
        // A tap made while this call was out.
        this.sendWhenIdle(category);
      },
      error: () => {
        held.busy = false;
        // The back end kept what it held: so does the row, taps made meanwhile included.
        if (this.checkCategoryIsSubscribed(category.id) !== held.subscribed) {
          this.mark(category, held.subscribed);
        }
      },
    });
  }

  dismissModal(): void {
    this.close(this.categoriesUpdated ? { action: 'updateSubscribed' } : undefined);
  }

  private close(result?: HealthbookManagementResult): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) {
      void this.modalController.dismiss(result).catch(() => undefined);
      return;
    }
    // A load that fails at once ends before the modal has finished opening, which refuses to close till then.
    void modal.dismiss(result).then((dismissed) => {
      if (!dismissed) {
        modal.addEventListener('ionModalDidPresent', () => void modal.dismiss(result), { once: true });
      }
    });
  }
}
