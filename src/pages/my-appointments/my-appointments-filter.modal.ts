import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentFilters, AppointmentStatusFlags, allAppointmentStatusFlags } from '../../models/appointment';
import { ClientProfile } from '../../models/client-profile';
import { chosenProfileIdOf, profileChoicesOf, profileFilterFor } from '../../models/profile-choice';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { AppointmentsRequest, coupleStatusFlags } from './appointment-lists';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

type SwitchFlag = 'confirmed' | 'canceled' | 'scheduled' | 'missed';

/** The four switches, in screen order. */
export const STATUS_SWITCHES: readonly { label: string; flag: SwitchFlag }[] = [
  { label: 'Confirmed', flag: 'confirmed' },
  { label: 'Cancelled', flag: 'canceled' },
  { label: 'Pending', flag: 'scheduled' },
  { label: 'Missed', flag: 'missed' },
];

/**
 * Narrows both appointment lists to one profile and to chosen statuses. It works on a copy of the
 * request it is given and closes with the copy's filters only when something was changed.
 */
@Component({
  selector: 'my-appointments-filter-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
  ],
  templateUrl: './my-appointments-filter.modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The modal keeps the name it has everywhere else in the app.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class MyAppointmentsFilterModal implements OnInit {
  // The navigation parameter and the modal's working copy share the name "appointmentsFilter".
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly appointmentsFilterParam = input<AppointmentsRequest | null | undefined>(undefined, {
    alias: 'appointmentsFilter',
  });
  /* eslint-enable @angular-eslint/no-input-rename */

  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A copy: the page's own request never changes here. */
  appointmentsFilter?: AppointmentsRequest;
  readonly clientProfiles = signal<ClientProfile[]>([]);
  readonly selectedProfileId = signal(0);
  readonly flags = signal<AppointmentStatusFlags>(allAppointmentStatusFlags());
  somethingHasBeenChanged = false;
  readonly switches = STATUS_SWITCHES;
  private closed = false;

  ngOnInit(): void {
    const given = this.appointmentsFilterParam();
    this.appointmentsFilter = given ? structuredClone(given) : undefined;
    this.getClientProfiles();
    const filters = this.appointmentsFilter?.filters;
    this.selectedProfileId.set(chosenProfileIdOf(filters?.clientsIdsFilter));
    const flags = { ...allAppointmentStatusFlags(), ...(filters?.appointmentStatusFilter?.item1 ?? {}) };
    flags.completed = flags.confirmed;
    this.setFlags(flags);
  }

  /** The signed-in client, then each of its family members and pets. */
  getClientProfiles(): void {
    this.clientProfiles.set(profileChoicesOf(this.userProfileProvider.userProfile));
  }

  clientProfileChanged(value: unknown): void {
    const { id, filter } = profileFilterFor(value);
    this.selectedProfileId.set(id);
    if (this.appointmentsFilter) {
      this.appointmentsFilter.filters.clientsIdsFilter = filter;
    }
    this.setSomethinghasChanged();
  }

  statusSwitched(flag: SwitchFlag, on: boolean): void {
    this.setFlags({ ...this.flags(), [flag]: on });
    this.setSomethinghasChanged();
  }

  setSomethinghasChanged(): void {
    this.somethingHasBeenChanged = true;
  }

  async applyFilters(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    let data: AppointmentFilters | undefined;
    if (this.somethingHasBeenChanged && this.appointmentsFilter) {
      this.setFlags(coupleStatusFlags(this.flags()));
      data = this.appointmentsFilter.filters;
    }
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(data, undefined, modal?.id || undefined).catch(() => undefined);
  }

  private setFlags(flags: AppointmentStatusFlags): void {
    this.flags.set(flags);
    if (this.appointmentsFilter) {
      this.appointmentsFilter.filters.appointmentStatusFilter = { item1: { ...flags } };
    }
  }
}
