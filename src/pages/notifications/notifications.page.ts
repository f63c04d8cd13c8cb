import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';

export interface SampleNotification {
  readonly isNew: boolean;
  readonly picture: string;
  readonly title: string;
  readonly line: string;
  readonly date: string;
}

const SAMPLE_WAIT_MS = 1000;

function sample(isNew: boolean): SampleNotification {
  return {
    isNew,
    picture: isNew ? 'assets/imgs/tavi.jpg' : 'assets/imgs/hospital.jpg',
    title: 'Appointment Confirmed',
    line: 'Regular Visit with Dr.Tavi Morvane',
    date: 'Jan 29th, 2018 08:30 AM',
  };
}

/** The notification centre with its fixed sample entries. */
@Component({
  selector: 'page-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnDestroy {
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly notifications: readonly SampleNotification[] = Array.from({ length: 9 }, (_, index) => sample(index < 3));
  /** Endless scroll runs once while the page is open. */
  readonly moreEnabled = signal(true);

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.NotificationsCenter);
  }

  refreshNotifications(refresher: { complete(): unknown }): void {
    this.after(SAMPLE_WAIT_MS, () => void refresher.complete());
  }

  fetchMoreNotifications(infiniteScroll: { complete(): unknown }): void {
    this.after(SAMPLE_WAIT_MS, () => {
      void infiniteScroll.complete();
      this.moreEnabled.set(false);
    });
  }

  ngOnDestroy(): void {
    this.timers.forEach(clearTimeout);
  }

  private after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }
}
