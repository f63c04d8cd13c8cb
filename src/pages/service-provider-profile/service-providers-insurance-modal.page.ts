import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { InsurancePaymentModel, InsurancePlan, LocationInsurance } from '../../models/provider-profile';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { getFilteredPlans, planNames, searchInsurances } from './insurance-plans';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** The insurers a practitioner takes at one location, each with its plans by payment model. */
@Component({
  selector: 'page-service-providers-insurance-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSearchbar, IonContent],
  templateUrl: './service-providers-insurance-modal.page.html',
  styleUrl: './service-providers-insurance-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceProvidersInsuranceModalPage implements OnInit {
  readonly insurances = input<LocationInsurance[] | null | undefined>(undefined);
  readonly practitionerId = input<number | null | undefined>(undefined);
  readonly practitionerName = input<string | null | undefined>(undefined);

  private readonly modalController = inject(LazyModalController);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private list: LocationInsurance[] = [];
  readonly insuranceSearchTerm = signal('');
  readonly filteredInsurances = signal<LocationInsurance[]>([]);
  readonly NoPayment = InsurancePaymentModel.NoPayment;
  readonly PayAndClaim = InsurancePaymentModel.PayAndClaim;
  private closed = false;

  ngOnInit(): void {
    const insurances = this.insurances();
    if (!Array.isArray(insurances)) {
      void this.closeModal();
      return;
    }
    this.list = insurances;
    this.filteredInsurances.set([...insurances]);
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.PractitionerInsurances, {
      [AnalyticsEventParam.PAGE_ENTITY_ID_C]: this.practitionerId(),
    });
  }

  termChanged(value: string | null | undefined): void {
    this.insuranceSearchTerm.set(value ?? '');
    this.search();
  }

  search(): void {
    this.filteredInsurances.set(searchInsurances(this.list, this.insuranceSearchTerm()));
  }

  getFilteredPlans(plans: InsurancePlan[] | null | undefined, paymentModel: InsurancePaymentModel): InsurancePlan[] {
    return getFilteredPlans(plans, paymentModel);
  }

  planNames(plans: InsurancePlan[]): string {
    return planNames(plans);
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
