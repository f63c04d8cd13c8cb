import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { ChoiceRowComponent } from '../../components/form-rows/choice-row.component';
import { DateRowComponent } from '../../components/form-rows/date-row.component';
import { PictureSideComponent } from '../../components/form-rows/picture-side.component';
import { SelectRowComponent, lookupOptions } from '../../components/form-rows/select-row.component';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { ClientInsurance } from '../../models/client-profile';
import { ZunoFileType } from '../../models/enums';
import { FileRecord } from '../../models/file-record';
import { CitiesByCountry, LookupItem } from '../../models/lookup';
import {
  ProfileDocumentEditResult,
  ProfileDocumentType,
  hasFile,
  isValidToSaveEmiratesID,
  isValidToSaveInsurance,
  presetCountry,
} from '../../models/profile-document';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import type { UploadOutcome } from '../../providers/uploader/uploader.provider';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

export { ProfileDocumentType } from '../../models/profile-document';
export type { ProfileDocumentEditResult } from '../../models/profile-document';

/** The picture sides the modal uploads, by the field that holds each. */
type Side = 'idFrontSideFile' | 'idBackSideFile' | 'insuranceFrontSideFile' | 'insuranceBackSideFile';

/** The last day the expiry date picker offers. */
export const LATEST_EXPIRY_DATE = '2100-12-31';

/** Today's calendar date on the device, "YYYY-MM-DD". */
function today(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const emptyItem = (): LookupItem => ({}) as LookupItem;

/** A side given with the document; an empty record (as the back end sends for none) is no side. */
const isPassed = (file: FileRecord | null | undefined): boolean =>
  !!file && ((file.id !== undefined && file.id !== null) || !!file.url);

/**
 * Adds, changes or deletes one profile document: the Emirates ID (two pictures) or one insurance
 * card. Works on its own copy and sends nothing but the picture uploads and two lookups: the
 * opener applies what the modal hands back.
 */
@Component({
  selector: 'page-add-profile-document',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    TextRowComponent,
    SelectRowComponent,
    ChoiceRowComponent,
    DateRowComponent,
    PictureSideComponent,
  ],
  templateUrl: './add-profile-document.page.html',
  styleUrl: './add-profile-document.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddProfileDocumentPage implements OnInit, OnDestroy {
  readonly docType = input<ProfileDocumentType | number | null | undefined>();
  readonly idFrontSideFile = input<FileRecord | null | undefined>();
  readonly idBackSideFile = input<FileRecord | null | undefined>();
  readonly clientInsurance = input<ClientInsurance | null | undefined>();
  readonly preventDelete = input<boolean | null | undefined>();

  private readonly commonProvider = inject(CommonProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly subscriptions = new Subscription();
  private closed = false;

  readonly DocumentType = ProfileDocumentType;
  readonly maxDateForInsuranceExpiry = LATEST_EXPIRY_DATE;
  minDateForInsuranceExpiry = today();
  canDelete = false;

  /** The Emirates ID sides as the client has set them. */
  readonly eIdFront = signal<FileRecord | null>(null);
  readonly eIdBack = signal<FileRecord | null>(null);
  /** The working card: a deep copy, so the opener's card never changes here. */
  readonly card = signal<ClientInsurance>({ insuranceCountry: emptyItem(), insuranceCompany: emptyItem() });
  readonly allCountries = signal<LookupItem[]>([]);
  readonly countryOptions = computed(() => lookupOptions(this.allCountries()));
  readonly insuranceCompanies = signal<LookupItem[]>([]);

  readonly isEmiratesId = computed(() => Number(this.docType()) === ProfileDocumentType.EmiratesId);
  readonly canSave = computed(() =>
    this.isEmiratesId() ? this.isValidToSaveEmiratesID() : this.isValidToSaveInsurance(),
  );
  readonly companyName = computed(() => {
    const id = this.card().insuranceCompany?.id;
    return (id && this.insuranceCompanies().find((company) => company.id === id)?.name) || '';
  });
  readonly showDelete = computed(() => this.canDelete && this.preventDelete() !== true);

  ngOnInit(): void {
    const docType = Number(this.docType());
    if (docType !== ProfileDocumentType.EmiratesId && docType !== ProfileDocumentType.Insurance) {
      void this.dismissModal();
      return;
    }
    this.minDateForInsuranceExpiry = today();
    const passedCard = this.clientInsurance();
    this.canDelete = isPassed(this.idFrontSideFile()) || isPassed(this.idBackSideFile()) || !!passedCard;
    this.eIdFront.set(this.idFrontSideFile() ?? null);
    this.eIdBack.set(this.idBackSideFile() ?? null);
    const card: ClientInsurance = passedCard ? structuredClone(passedCard) : {};
    card.insuranceCountry ??= emptyItem();
    card.insuranceCompany ??= emptyItem();
    this.card.set(card);
    if (docType === ProfileDocumentType.Insurance) {
      this.getCitiesGroupedByCountry();
    }
  }

  ionViewDidEnter(): void {
    if (this.closed) {
      return;
    }
    if (this.isEmiratesId()) {
      this.analyticsProvider.logPageView(
        isPassed(this.idFrontSideFile()) ? PageName.EditDocumentEID : PageName.AddDocumentEID,
      );
    } else {
      this.analyticsProvider.logPageView(
        this.card().id ? PageName.EditDocumentInsurance : PageName.AddDocumentInsurance,
      );
    }
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.subscriptions.unsubscribe();
  }

  // ---- Country and company ----

  getCitiesGroupedByCountry(): void {
    this.subscriptions.add(
      this.commonProvider.getCitiesGroupedByCountry().subscribe({
        next: (groups) => this.takeCountries(groups),
        // The API client has said why; without countries no card can be made.
        error: () => void this.dismissModal(),
      }),
    );
  }

  private takeCountries(groups: CitiesByCountry[] | null | undefined): void {
    const countries = (Array.isArray(groups) ? groups : []).map((group) => group.country).filter(Boolean);
    this.allCountries.set(countries);
    if (!this.card().insuranceCountry?.id) {
      const preset = presetCountry(countries);
      if (preset) {
        this.updateCard((card) => (card.insuranceCountry = { id: preset.id, name: preset.name }));
      }
    }
    this.getInsuranceCompanies(this.card().insuranceCountry?.id);
  }

  getInsuranceCompanies(countryId: number | null | undefined): void {
    if (!countryId) {
      return;
    }
    this.subscriptions.add(
      this.commonProvider.getInsuranceCompanies(countryId, true).subscribe({
        next: (companies) => {
          // An answer for a country the client has since left is of no use.
          if (this.closed || this.card().insuranceCountry?.id !== countryId) {
            return;
          }
          const list = Array.isArray(companies) ? companies : [];
          this.insuranceCompanies.set(list);
          const companyId = this.card().insuranceCompany?.id;
          if (companyId && !list.some((company) => company.id === companyId)) {
            // The company must be chosen again among this country's.
            this.updateCard((card) => (card.insuranceCompany = emptyItem()));
          }
        },
        error: () => void this.dismissModal(),
      }),
    );
  }

  /** The chosen country's id and name together; then that country's companies. */
  onCountryChange(countryId: unknown): void {
    const id = Number(countryId);
    const country = this.allCountries().find((entry) => entry.id === id);
    if (!country || country.id === this.card().insuranceCountry?.id) {
      return;
    }
    this.updateCard((card) => {
      card.insuranceCountry ??= emptyItem();
      card.insuranceCountry.id = country.id;
      card.insuranceCountry.name = country.name;
    });
    this.getInsuranceCompanies(country.id);
  }

  async chooseInsuranceCompany(): Promise<void> {
    const modal = await this.navigation.openModal<unknown, LookupItem | null>(Pages.ItemListPickerPage, {
      title: 'Insurance Company',
      collection: this.insuranceCompanies(),
    });
    const { data } = await modal.onDidDismiss();
    if (data?.id && !this.closed) {
      this.updateCard((card) => (card.insuranceCompany = { id: data.id, name: data.name }));
    }
  }

  setCardText(field: 'insurancePolicyNumber' | 'insurancePlan', value: string | null | undefined): void {
    this.updateCard((card) => (card[field] = value ?? ''));
  }

  setExpiryDate(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') {
      this.updateCard((card) => (card.insuranceExpiryDate = text.slice(0, 10)));
    }
  }

  // ---- Pictures ----

  uploadEIDFrontSide(): Promise<void> {
    return this.uploadSide('idFrontSideFile', ZunoFileType.IdFrontSide);
  }

  uploadEIDBackSide(): Promise<void> {
    return this.uploadSide('idBackSideFile', ZunoFileType.IdBackSide);
  }

  uploadInsuranceCardFrontSide(): Promise<void> {
    return this.uploadSide('insuranceFrontSideFile', ZunoFileType.InsuranceFrontSide);
  }

  uploadInsuranceCardBackSide(): Promise<void> {
    return this.uploadSide('insuranceBackSideFile', ZunoFileType.InsuranceBackSide);
  }

  sideFile(side: Side): FileRecord | null | undefined {
    switch (side) {
      case 'idFrontSideFile':
        return this.eIdFront();
      case 'idBackSideFile':
        return this.eIdBack();
      default:
        return this.card()[side];
    }
  }

  private setSide(side: Side, file: FileRecord | null): void {
    if (side === 'idFrontSideFile') {
      this.eIdFront.set(file);
    } else if (side === 'idBackSideFile') {
      this.eIdBack.set(file);
    } else {
      this.updateCard((card) => (card[side] = file));
    }
  }

  private async uploadSide(side: Side, fileType: ZunoFileType): Promise<void> {
    const removeText = hasFile(this.sideFile(side)) ? 'Remove' : null;
    // The uploader (and the camera behind it) loads with the first picture.
    const { UploaderProvider } = await import('../../providers/uploader/uploader.provider');
    if (this.closed) {
      return;
    }
    this.subscriptions.add(
      this.injector
        .get(UploaderProvider)
        .uploadImages(fileType, removeText)
        .subscribe((outcome: UploadOutcome) => {
          if (this.closed) {
            return;
          }
          if (outcome === 'remove') {
            this.setSide(side, null);
          } else if (Array.isArray(outcome) && outcome.length > 0) {
            this.setSide(side, outcome[0]);
          }
        }),
    );
  }

  // ---- Validity, done and delete ----

  isValidToSaveEmiratesID(): boolean {
    return isValidToSaveEmiratesID(this.eIdFront(), this.eIdBack());
  }

  isValidToSaveInsurance(): boolean {
    return isValidToSaveInsurance(this.card());
  }

  /** "Done": only while the document is valid. */
  done(): void {
    if (this.canSave()) {
      void this.dismissModal(true);
    }
  }

  async deleteDocument(): Promise<void> {
    const what = this.isEmiratesId() ? 'Emirates ID' : 'Insurace';
    const alert = await this.alertController.create({
      header: 'Are you sure?',
      message: `are you sure you want to delete this ${what}`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.dismissModal(true, true) },
      ],
    });
    await alert.present();
  }

  /** Closes once: with the document after "Done" or a confirmed delete, else with nothing. */
  async dismissModal(save = false, remove = false): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.subscriptions.unsubscribe();
    let result: ProfileDocumentEditResult | null = null;
    if (save) {
      result = this.isEmiratesId()
        ? { idFrontSideFile: this.eIdFront(), idBackSideFile: this.eIdBack(), deleteFile: remove }
        : { clientInsurance: this.card(), deleteFile: remove };
    }
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(result, undefined, modal?.id || undefined).catch(() => undefined);
  }

  /** Changes the working card in place (it is the modal's own copy) and draws it again. */
  private updateCard(change: (card: ClientInsurance) => void): void {
    const card = this.card();
    change(card);
    this.card.set({ ...card });
  }
}
