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
  WritableSignal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmarkCircle, close, closeCircle, person } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { ClientProfile } from '../../models/client-profile';
import { PortalClient } from '../../models/portal-client';
import { LookupItem } from '../../models/lookup';
import { SubProfileType } from '../../models/enums';
import { PortalClientsViewMode } from './portal-clients-view-mode';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

const hasId = (record: { id?: unknown } | null | undefined): boolean =>
  !!record && record.id !== undefined && record.id !== null;

/** A relation with neither id nor name: what a record without one gets while it is organised. */
const emptyRelation = (): LookupItem => ({}) as LookupItem;

const copy = <T>(value: T): T => structuredClone(value);

/**
 * Lets the client organise the records that partner practices keep under a verified number:
 * who owns the number, and how every other record relates to the owner (or that it goes).
 * Sends nothing: it closes with the organised tree, false (closed), null (a relation list
 * failed) or nothing (bad parameters).
 */
@Component({
  selector: 'page-portal-clients-management',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './portal-clients-management.page.html',
  styleUrl: './portal-clients-management.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PortalClientsManagementPage implements OnInit, OnDestroy {
  readonly portalClient = input<PortalClient | null | undefined>();
  readonly currentUserProfile = input<ClientProfile | null | undefined>();

  readonly viewModes = PortalClientsViewMode;
  readonly clientProfileTypes = SubProfileType;

  readonly currentStep = signal<PortalClientsViewMode>(PortalClientsViewMode.Intro);
  /** The root record without its children, then the root's children. */
  allProfiles: PortalClient[] = [];
  /** Only people can own the number. */
  mainProfileOptions: PortalClient[] = [];
  /** Stands for the client's own profile ("None of above"). */
  derivedPortalClientFromuserProfile: PortalClient | null = null;
  readonly mainProfile = signal<PortalClient | null>(null);
  readonly subProfiles = signal<PortalClient[]>([]);
  readonly humanSubProfileRelations = signal<LookupItem[]>([]);
  readonly animalSubProfileRelations = signal<LookupItem[]>([]);
  readonly doneGettingResources = signal(false);

  /** Sub-profiles are replaced, never edited in place, so this follows every change. */
  readonly canSave = computed(() => this.validToSave());
  /** The strip's offset: one third of its width per step. */
  readonly stripOffset = computed(() => `translateX(${(-100 * (this.currentStep() - 1)) / 3}%)`);

  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly requests = new Subscription();
  private closed = false;

  constructor() {
    addIcons({ arrowBack, arrowForward, checkmarkCircle, close, closeCircle, person });
  }

  ngOnInit(): void {
    // Inputs are set by now: this is the earliest point the parameters can be read.
    if (!this.checkAndProcessnavParams()) {
      return;
    }
    this.analyticsProvider.logPageView(PageName.PortalClientManagement);
    this.getHumanSubProfileRelationTypes();
    this.getAnimalSubProfileRelationTypes();
  }

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** Reads and checks the parameters and builds the candidates; false when the page closed. */
  checkAndProcessnavParams(): boolean {
    const profile = this.currentUserProfile();
    const root = this.portalClient();
    if (!root || !hasId(root) || !profile || !hasId(profile)) {
      void this.exitModal(undefined);
      return false;
    }
    const name = `${profile.firstName ? `${profile.firstName} ` : ''}${profile.lastName ?? ''}`;
    this.derivedPortalClientFromuserProfile = {
      id: profile.id as number,
      name,
      subProfileRelation: emptyRelation(),
      isDeleted: false,
      clientProfileType: profile.clientProfileType,
    };
    const rootOnly = copy(root);
    delete rootOnly.children;
    this.allProfiles = [rootOnly, ...copy(root.children ?? [])];
    this.mainProfileOptions = this.allProfiles.filter(
      (record) => !!record.clientProfileType && record.clientProfileType.code === SubProfileType.Human,
    );
    return true;
  }

  proceed(): void {
    this.goToMainProfileSelection();
  }

  goToMainProfileSelection(): void {
    this.currentStep.set(PortalClientsViewMode.SelectMainProfile);
  }

  /** Every choice starts again from the records as received. */
  selectMainProfile(record: PortalClient): void {
    const owner = copy(record);
    this.mainProfile.set(owner);
    this.subProfiles.set(
      this.allProfiles
        .filter((candidate) => candidate.id !== owner.id)
        .map((candidate) => {
          const subProfile = copy(candidate);
          subProfile.subProfileRelation ??= emptyRelation();
          return subProfile;
        }),
    );
    this.currentStep.set(PortalClientsViewMode.SelectSubProfiles);
  }

  selectNoneOfAbove(): void {
    if (this.derivedPortalClientFromuserProfile) {
      this.selectMainProfile(this.derivedPortalClientFromuserProfile);
    }
  }

  markProfileAsDeleted(record: PortalClient): void {
    this.updateSubProfile(record, (subProfile) => (subProfile.isDeleted = true));
  }

  markProfileAsActive(record: PortalClient): void {
    this.updateSubProfile(record, (subProfile) => (subProfile.isDeleted = false));
  }

  /** Only the chosen relation's id is written; a received name stays as it was. */
  relationChosen(record: PortalClient, id: unknown): void {
    const relationId = Number(id);
    if (id === null || id === undefined || id === '' || !Number.isFinite(relationId)) {
      return;
    }
    this.updateSubProfile(record, (subProfile) => {
      subProfile.subProfileRelation = { ...(subProfile.subProfileRelation ?? emptyRelation()), id: relationId };
    });
  }

  relationsFor(record: PortalClient): LookupItem[] | null {
    switch (record.clientProfileType?.code) {
      case SubProfileType.Human:
        return this.humanSubProfileRelations();
      case SubProfileType.Animal:
        return this.animalSubProfileRelations();
      default:
        return null;
    }
  }

  validToSave(): boolean {
    if (!hasId(this.mainProfile())) {
      return false;
    }
    return this.subProfiles().every((record) => record.isDeleted === true || hasId(record.subProfileRelation));
  }

  async saveProfilesConfigurations(): Promise<void> {
    if (!this.validToSave()) {
      return;
    }
    const alert = await this.alertController.create({
      header: 'Are you sure?',
      message: 'Your profiles will be permanently saved the way you organized them.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            const tree = copy(this.mainProfile() as PortalClient);
            tree.children = copy(this.subProfiles());
            void this.exitModal(tree);
          },
        },
      ],
    });
    await alert.present();
  }

  getHumanSubProfileRelationTypes(): void {
    this.requests.add(
      this.commonProvider.getHumanSubProfileRelationTypes().subscribe({
        next: (list) => this.relationsArrived(this.humanSubProfileRelations, list, this.animalSubProfileRelations),
        error: () => void this.exitModal(null),
      }),
    );
  }

  getAnimalSubProfileRelationTypes(): void {
    this.requests.add(
      this.commonProvider.getAnimalSubProfileRelationTypes().subscribe({
        next: (list) => this.relationsArrived(this.animalSubProfileRelations, list, this.humanSubProfileRelations),
        error: () => void this.exitModal(null),
      }),
    );
  }

  /** Closes this modal (once) with the result, null when none is given. */
  async exitModal(result?: PortalClient | boolean | null): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.requests.unsubscribe();
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(result, undefined, modal?.id || undefined).catch(() => undefined);
  }

  close(): void {
    void this.exitModal(false);
  }

  private relationsArrived(
    target: WritableSignal<LookupItem[]>,
    list: LookupItem[] | null | undefined,
    other: WritableSignal<LookupItem[]>,
  ): void {
    if (this.closed || !Array.isArray(list)) {
      return;
    }
    target.set(list);
    if (other().length > 0) {
      this.doneGettingResources.set(true);
    }
  }

  private updateSubProfile(record: PortalClient, change: (subProfile: PortalClient) => void): void {
    this.subProfiles.update((list) =>
      list.map((subProfile) => {
        if (subProfile !== record) {
          return subProfile;
        }
        const changed = { ...subProfile };
        change(changed);
        return changed;
      }),
    );
  }
}
