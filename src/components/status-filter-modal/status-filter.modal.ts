import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ClientProfile } from '../../models/client-profile';
import { IdListFilter, PagedRequest } from '../../models/paged';
import { ALL_PROFILES, chosenProfileIdOf, profileChoicesOf, profileFilterFor } from '../../models/profile-choice';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { ChoiceOption, SelectRowComponent } from '../form-rows/select-row.component';
import { SwitchRowComponent } from '../form-rows/switch-row.component';

/** Filters that narrow a list to one profile. */
export interface ProfileFilters {
  clientsIdsFilter: IdListFilter;
}

/** What one list's status filter shows and hands back. */
export interface StatusFilterSetup<
  F extends ProfileFilters = ProfileFilters,
  Flags extends object = object,
  Result = F,
> {
  title: string;
  /** Each switch's test name is this followed by its flag. */
  switchTest: string;
  /** The switches in screen order. */
  switches: readonly { label: string; flag: keyof Flags & string }[];
  /** The flags the switches start from. */
  flagsOf(filters: F | undefined): Flags;
  /** Writes the flags into the working copy's filters. */
  writeFlags(filters: F, flags: Flags): void;
  /** What the modal closes with once something was changed. */
  closeWith(filters: F, flags: Flags): Result;
}

// The modal holds whichever list's setup it is given.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnySetup = StatusFilterSetup<any, any, unknown>;

/**
 * Narrows a list to one profile and to chosen statuses. It works on a copy of the request it is
 * given and closes with what the setup makes of the copy only when something was changed.
 */
@Component({
  selector: 'zuno-status-filter-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItemDivider,
    IonLabel,
    SelectRowComponent,
    SwitchRowComponent,
  ],
  templateUrl: './status-filter.modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The modal keeps the name the app gives its modals.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class StatusFilterModal implements OnInit {
  readonly setup = input.required<AnySetup>();
  readonly request = input<PagedRequest<ProfileFilters> | null | undefined>(undefined);

  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A copy: the list's own request never changes here. */
  workingCopy?: PagedRequest<ProfileFilters>;
  readonly clientProfiles = signal<ClientProfile[]>([]);
  readonly profileOptions = signal<ChoiceOption[]>([]);
  readonly selectedProfileId = signal(ALL_PROFILES);
  readonly flags = signal<Record<string, boolean>>({});
  somethingHasBeenChanged = false;
  private closed = false;

  ngOnInit(): void {
    const given = this.request();
    this.workingCopy = given ? structuredClone(given) : undefined;
    this.getClientProfiles();
    const filters = this.workingCopy?.filters;
    this.selectedProfileId.set(chosenProfileIdOf(filters?.clientsIdsFilter));
    this.setFlags(this.setup().flagsOf(filters));
  }

  /** The signed-in client, then each of its family members and pets. */
  getClientProfiles(): void {
    const profiles = profileChoicesOf(this.userProfileProvider.userProfile);
    this.clientProfiles.set(profiles);
    this.profileOptions.set([
      { value: ALL_PROFILES, text: 'All' },
      ...profiles.map((profile) => ({ value: profile.id, text: profile.name ?? '' })),
    ]);
  }

  clientProfileChanged(value: unknown): void {
    const { id, filter } = profileFilterFor(value);
    this.selectedProfileId.set(id);
    if (this.workingCopy) {
      this.workingCopy.filters.clientsIdsFilter = filter;
    }
    this.somethingHasBeenChanged = true;
  }

  statusSwitched(flag: string, on: boolean): void {
    this.setFlags({ ...this.flags(), [flag]: on });
    this.somethingHasBeenChanged = true;
  }

  async applyFilters(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const filters = this.somethingHasBeenChanged ? this.workingCopy?.filters : undefined;
    const data = filters ? this.setup().closeWith(filters, this.flags()) : undefined;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(data, undefined, modal?.id || undefined).catch(() => undefined);
  }

  private setFlags(flags: Record<string, boolean>): void {
    this.flags.set(flags);
    if (this.workingCopy) {
      this.setup().writeFlags(this.workingCopy.filters, flags);
    }
  }
}
