import { Injectable, computed, signal } from '@angular/core';
import { ClientAddress } from '../../models/client-address';
import { ClientInsurance, ClientProfile } from '../../models/client-profile';
import { DeliveryTimeRange } from '../../models/delivery-time-range';
import { PaymentMethod } from '../../models/enums';
import { FileRecord } from '../../models/file-record';
import { sameId } from '../../models/ids';
import { PharmacyOrder, Prescription, buildPharmacyOrder, buildPrescription } from '../../models/pharmacy-order';
import { uaeWallNow } from '../../models/wall-clock';
import {
  DeliveryDayOption,
  addressStepIsValid,
  deliveryDayOptions,
  deliveryRangesOf,
  lastInsuranceId,
  offeredProfiles,
  prescriptionStepIsValid,
  profileStepIsValid,
  profileStillHeld,
  refreshedDeliveryChoice,
} from './order-medicine-rules';

/** The delivery choices are made on the UAE wall clock, whatever zone the phone is set to. */
export const wizardNow = (): string => uaeWallNow();

/**
 * What the medicine-order wizard shows and the client has chosen so far. Provided by the page, so
 * it lives as long as the page; the page's screens bind it, the sender reads it to build the saves.
 */
@Injectable()
export class OrderMedicineStore {
  readonly currentStep = signal(1);
  readonly userProfiles = signal<ClientProfile[]>([]);
  readonly selectedProfile = signal<ClientProfile>({});
  readonly selectedInsuranceId = signal<number>(0);
  readonly erxNumber = signal('');
  readonly prescriptionImage = signal<FileRecord | undefined>(undefined);
  readonly prescriptionNotes = signal<string | undefined>(undefined);
  readonly clientAddresses = signal<ClientAddress[]>([]);
  readonly selectedAddressId = signal<number | undefined>(undefined);
  readonly paymentMethod = signal<PaymentMethod>(PaymentMethod.Cash);
  readonly deliveryDate = signal('');
  readonly deliveryTimeId = signal(1);
  readonly deliveryDates = signal<DeliveryDayOption[]>([]);
  readonly deliveryTimes = signal<DeliveryTimeRange[]>([]);
  readonly agreedToTerms = signal(false);
  /** The order stands and the wizard is handing over: modal and picker results are dropped. */
  closing = false;

  readonly profileRule = computed(() => profileStepIsValid(this.selectedProfile()));
  readonly prescriptionRule = computed(() => prescriptionStepIsValid(this.erxNumber(), this.prescriptionImage()));
  readonly addressRule = computed(() => addressStepIsValid(this.selectedAddressId()));

  /** The profile rule, the prescription rule and the address rule, in step order. */
  rules(): boolean[] {
    return [this.profileRule(), this.prescriptionRule(), this.addressRule()];
  }

  /** The main profile and its human sub-profiles, as the service holds them; the selection is kept by id. */
  profilesHeld(main: ClientProfile | null | undefined): void {
    const profiles = offeredProfiles(main);
    this.userProfiles.set(profiles);
    const selected = this.selectedProfile();
    if (!profileStillHeld(main, selected)) {
      this.selectProfile(profiles[0]);
      return;
    }
    // The tiles and the selection show the records as they are held now.
    const fresh = profiles.find((profile) => sameId(profile.id, selected.id));
    if (fresh && fresh !== selected) {
      this.selectedProfile.set(fresh);
      const cards = fresh.clientInsurances ?? [];
      if (this.selectedInsuranceId() && !cards.some((card) => sameId(card.id, this.selectedInsuranceId()))) {
        this.selectedInsuranceId.set(lastInsuranceId(fresh));
      }
    }
  }

  selectProfile(profile: ClientProfile | null | undefined): void {
    if (!profile) {
      return;
    }
    this.selectedProfile.set(profile);
    this.selectedInsuranceId.set(lastInsuranceId(profile));
  }

  getSelectedInsurance(): ClientInsurance | undefined {
    const id = this.selectedInsuranceId();
    if (!id) {
      return undefined;
    }
    return (this.selectedProfile().clientInsurances ?? []).find((card) => sameId(card.id, id));
  }

  getSelectedAddress(): ClientAddress | undefined {
    const id = this.selectedAddressId();
    return this.clientAddresses().find((address) => sameId(address.id, id));
  }

  getSelectedDeliveryTime(): DeliveryTimeRange | undefined {
    return this.deliveryTimes().find((range) => sameId(range.id, this.deliveryTimeId()));
  }

  initializeDeliveryDate(): void {
    const now = wizardNow();
    const dates = deliveryDayOptions(now);
    this.deliveryDates.set(dates);
    this.deliveryDate.set(dates[0].date);
    this.deliveryTimes.set(deliveryRangesOf(dates[0].date, now));
  }

  deliveryDateChanged(): void {
    this.deliveryTimes.set(deliveryRangesOf(this.deliveryDate(), wizardNow()));
    this.deliveryTimeId.set(1);
  }

  /** The choices made again now; tells whether the chosen day or range fell back. */
  refreshDeliveryChoices(): boolean {
    const choice = refreshedDeliveryChoice(
      {
        deliveryDate: this.deliveryDate(),
        deliveryTimeId: this.deliveryTimeId(),
        startTime: this.getSelectedDeliveryTime()?.startTime,
      },
      wizardNow(),
    );
    this.deliveryDates.set(choice.deliveryDates);
    this.deliveryDate.set(choice.deliveryDate);
    this.deliveryTimes.set(choice.deliveryTimes);
    this.deliveryTimeId.set(choice.deliveryTimeId);
    return choice.changed;
  }

  /** The prescription as the client gave it. */
  prescriptionBody(): Prescription {
    return buildPrescription({
      profileId: this.selectedProfile().id as number,
      erxNumber: this.erxNumber(),
      image: this.prescriptionImage(),
      notes: this.prescriptionNotes(),
    });
  }

  /** The order of the saved prescription, as chosen; none without a chosen address. */
  orderBody(prescription: Prescription): PharmacyOrder | undefined {
    const address = this.getSelectedAddress();
    if (!address) {
      return undefined;
    }
    return buildPharmacyOrder({
      profileId: this.selectedProfile().id as number,
      address,
      insurance: this.getSelectedInsurance(),
      prescription,
      paymentMethod: this.paymentMethod(),
      deliveryDate: this.deliveryDate(),
      deliveryTime: this.getSelectedDeliveryTime(),
    });
  }
}
