import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LocationService } from '../../models/provider-profile';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { getRelatedImage } from './service-pictures';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** The services a practitioner offers at one location, as picture tiles. */
@Component({
  selector: 'page-service-providers-services-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ practitionerName() ?? '' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="done" (click)="closeModal()">Done</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="zuno-content">
      @if (!shownServices().length) {
        <p class="no-services" data-test="no-services">This location doesn't offer any service</p>
      } @else {
        <div class="tiles">
          @for (service of shownServices(); track $index) {
            <figure class="tile" data-test="service-tile">
              <img [src]="getRelatedImage(service.name)" alt="" />
              <figcaption>{{ service.name }}</figcaption>
            </figure>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .no-services {
      margin: 32px 16px;
      color: #757575;
      text-align: center;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(2, 1fr);
      gap: 12px;
      padding: 12px;
    }
    .tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 0;
      padding: 14px 8px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      text-align: center;
    }
    img {
      width: 72px;
      height: 72px;
    }
    figcaption {
      margin-top: 8px;
      color: #303f9f;
      font-size: 14px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProvidersServicesModalPage implements OnInit {
  readonly services = input<LocationService[] | null | undefined>(undefined);
  readonly practitionerId = input<number | null | undefined>(undefined);
  readonly practitionerName = input<string | null | undefined>(undefined);

  private readonly modalController = inject(LazyModalController);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly shownServices = signal<LocationService[]>([]);
  private closed = false;

  ngOnInit(): void {
    const services = this.services();
    if (!Array.isArray(services)) {
      void this.closeModal();
      return;
    }
    this.shownServices.set(services);
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.PractitionerServices, {
      [AnalyticsEventParam.PAGE_ENTITY_ID_C]: this.practitionerId(),
    });
  }

  getRelatedImage(name: string | null | undefined): string {
    return getRelatedImage(name);
  }

  async closeModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(undefined, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
