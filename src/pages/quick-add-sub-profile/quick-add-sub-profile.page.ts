import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription } from 'rxjs';
import { SelectRowComponent, lookupOptions } from '../../components/form-rows/select-row.component';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { ClientProfile, SubProfileType } from '../../models/client-profile';
import { ClientProfileTypeItem, LookupItem } from '../../models/lookup';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam, PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

export const QUICK_ADD_NOTE =
  'These are the minimum required information to create a new profile and book on it. You can fully edit this profile anytime later.';

/**
 * Creates a family member or a pet with the least a booking needs (a relation and the names),
 * saves it and closes with the saved record, or with nothing.
 */
@Component({
  selector: 'page-quick-add-sub-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    SelectRowComponent,
    TextRowComponent,
    IonSpinner,
  ],
  templateUrl: './quick-add-sub-profile.page.html',
  styleUrl: './quick-add-sub-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickAddSubProfilePage implements OnInit, OnDestroy {
  /** The kind of profile the practitioner sees. */
  readonly supportedProfileType = input<ClientProfileTypeItem | null | undefined>();

  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly subscriptions = new Subscription();
  private closed = false;

  readonly note = QUICK_ADD_NOTE;
  /** The record being built; only the fields a booking needs. */
  newSubProfile: ClientProfile = {};
  readonly profileForPet = signal(false);
  readonly relations = signal<LookupItem[]>([]);
  readonly relationOptions = computed(() => lookupOptions(this.relations()));
  readonly relationId = signal<number | null>(null);
  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly isSavingProfile = signal(false);

  ngOnInit(): void {
    const parentId = this.userProfileProvider.userProfile?.id;
    const type = this.supportedProfileType();
    if (parentId === undefined || parentId === null || !type?.code) {
      // Nothing to add the profile to, or no kind to add: close rather than offer a form that cannot save.
      void this.dismissModal();
      return;
    }
    let request: Observable<LookupItem[]>;
    if (type.code === SubProfileType.Human) {
      request = this.commonProvider.getHumanSubProfileRelationTypes();
    } else if (type.code === SubProfileType.Animal) {
      this.profileForPet.set(true);
      request = this.commonProvider.getAnimalSubProfileRelationTypes();
    } else {
      void this.dismissModal();
      return;
    }
    this.newSubProfile = { parentId, clientProfileType: type, subProfileRelation: {} as LookupItem };
    this.subscriptions.add(
      request.subscribe({
        next: (list) => this.processSubProfileRelations(list),
        // Without relations nothing can be saved: close, as for an empty list (the API client has said why).
        error: () => void this.dismissModal(),
      }),
    );
  }

  ionViewDidEnter(): void {
    if (!this.closed) {
      this.analyticsProvider.logPageView(PageName.QuickAddSubProfile);
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscriptions.unsubscribe();
  }

  profileIsForPet(): boolean {
    return this.newSubProfile.clientProfileType?.code === SubProfileType.Animal;
  }

  processSubProfileRelations(list: LookupItem[] | null | undefined): void {
    if (!Array.isArray(list) || list.length === 0) {
      void this.dismissModal();
      return;
    }
    this.relations.set(list);
    if (this.profileForPet() && list.length === 1) {
      this.newSubProfile.subProfileRelation = list[0];
      this.relationId.set(list[0].id);
    }
  }

  relationChanged(value: unknown): void {
    const id = Number(value);
    const entry = this.relations().find((relation) => relation.id === id);
    if (entry && !this.isSavingProfile()) {
      // The entry's id and name together, so the record never pairs an id with another name.
      this.newSubProfile.subProfileRelation = { id: entry.id, name: entry.name };
      this.relationId.set(entry.id);
    }
  }

  saveNewSubProfile(): void {
    if (this.isSavingProfile() || this.closed) {
      return;
    }
    const pet = this.profileIsForPet();
    const firstName = this.firstName().trim();
    const lastName = pet ? null : this.lastName().trim() || null;
    this.firstName.set(firstName);
    this.lastName.set(lastName ?? '');
    const record = this.newSubProfile;
    record.firstName = firstName;
    record.lastName = lastName;
    if (!firstName || (!pet && !lastName) || !record.subProfileRelation?.id) {
      void this.showMissingInformation();
      return;
    }
    this.isSavingProfile.set(true);
    this.subscriptions.add(
      this.userProfileProvider
        .saveSubProfile(
          {
            parentId: record.parentId,
            clientProfileType: record.clientProfileType,
            subProfileRelation: record.subProfileRelation,
            firstName,
            lastName,
          },
          false,
        )
        .subscribe({
          next: (saved) => {
            if (!saved) {
              // Nothing came back: the client may try again.
              this.isSavingProfile.set(false);
              return;
            }
            this.analyticsProvider.logEvent(AnalyticsEvent.ADD_SUB_PROFILE_C, {
              [AnalyticsEventParam.SUB_PROFILE_TYPE_C]: pet ? SubProfileType.Animal : SubProfileType.Human,
            });
            void this.dismissModal(saved);
          },
          error: () => void this.dismissModal(),
        }),
    );
  }

  /** The header's "Cancel": does nothing while a save runs. */
  cancel(): void {
    if (!this.isSavingProfile()) {
      void this.dismissModal();
    }
  }

  /** Closes once, with the saved record or with nothing. */
  async dismissModal(result: ClientProfile | null = null): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.subscriptions.unsubscribe();
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(result, undefined, modal?.id || undefined).catch(() => undefined);
  }

  private async showMissingInformation(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Missing Information',
      message: 'All fields are required',
    });
    await alert.present();
  }
}
