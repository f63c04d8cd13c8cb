/*
 * Edits one client address inside a modal. The record is held in one signal: the field handlers
 * replace it with a new object, and whether it can be saved, has a point or already exists is
 * computed from it. On init the record is filled first, then the connection state and the city
 * list are subscribed to, and the city list may preset a city. A map preview is built once the
 * record's card and a connection are there. Save, delete and plain closing all end in one dismiss
 * method, which sets a flag that the asynchronous steps check before they act.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { MAPS, MapMarker, MapView } from '../../platform/maps/maps';
import { STILL_MAP } from '../../platform/maps/still-map';
import { ChoiceOption, SelectRowComponent, lookupOptions } from '../../components/form-rows/select-row.component';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { PictureIcons } from '../../components/picture-icons';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { ActionLatch, settled } from '../../models/action-latch';
import { AddressEditResult, ClientAddress } from '../../models/client-address';
import { AddressType } from '../../models/enums';
import { CitiesByCountry, LookupItem } from '../../models/lookup';
import { GeoLocation } from '../../models/geo';
import { cityIdOf, flattenCities, hasPoint, isValidToSaveAddress, presetCityId } from './address-rules';
import { PinLocationModalPage } from './pin-location-modal.page';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** The editable text fields of an address. */
export type AddressTextField = 'name' | 'address1' | 'address2' | 'instructions';

export const PREVIEW_ZOOM = 16;
export const PREVIEW_PIN = 'assets/imgs/maps-pin-active.png';

/**
 * Serves both as the choices shown and as the list of accepted values: typeChanged ignores a type
 * not found here.
 */
export const ADDRESS_TYPES: readonly ChoiceOption[] = [
  { value: AddressType.Home, text: 'Home' },
  { value: AddressType.Work, text: 'Work' },
  { value: AddressType.Other, text: 'Other' },
];

/** A working copy of the given address, its city id held as a whole number. */
function copyOf(address: ClientAddress): ClientAddress {
  // The deep clone also separates the nested city and client objects, so nothing edited here
  // reaches the caller's address.
  const copy = structuredClone(address);
  if (copy.city) {
    // An id of '3' becomes 3, while '' or '3a' becomes 0. The save rule counts 0 as no city, and
    // applyCities then presets one.
    copy.city = { ...copy.city, id: cityIdOf(copy.city.id) ?? 0 };
  }
  return copy;
}

/** A new address of the client: every field empty, no type and no point. */
function newAddress(clientId: number): ClientAddress {
  // The casts let the type and the coordinates start undefined. The save rule refuses the record
  // until they are set, and the empty city object has no id, which lets the preset apply.
  return {
    name: '',
    type: undefined as unknown as AddressType,
    city: {} as LookupItem,
    client: { id: clientId },
    address1: '',
    address2: '',
    instructions: '',
    latitude: undefined as unknown as number,
    longitude: undefined as unknown as number,
  };
}

/**
 * Creates, changes or deletes one of the client's addresses. Works on a copy: the caller's
 * address changes only through a save, and the editor closes with the saved (or deleted)
 * address, or with nothing.
 */
@Component({
  selector: 'page-add-address',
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
    IonIcon,
    IonCard,
  ],
  templateUrl: './add-address.page.html',
  styleUrl: './add-address.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddAddressPage implements OnInit, OnDestroy {
  /** The address to edit; absent or null for a new one. */
  readonly address = input<ClientAddress | null | undefined>();

  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(LazyModalController);
  private readonly maps = inject(MAPS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly previewArea = viewChild<ElementRef<HTMLElement>>('previewMap');
  /**
   * Holds the running requests and the connection listener. Once it is unsubscribed, rxjs cancels
   * at once whatever is added later.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Set by dismissModal or ngOnDestroy and not reset. Work that resumes after an await checks it,
   * so that it does not touch a closed editor.
   */
  private closed = false;
  private readonly saveLatch = new ActionLatch();
  /** The preview is tried once: at the first online value once its card shows. */
  private previewTried = false;

  readonly typeOptions = ADDRESS_TYPES;
  readonly trashIcon = PictureIcons.trash;
  /** The edited record. */
  readonly clientAddress = signal<ClientAddress>(newAddress(0));
  readonly citiesGroupedByCountries = signal<CitiesByCountry[]>([]);
  /** Each country as a heading that cannot be chosen, then its cities. */
  readonly cityOptions = computed(() =>
    this.citiesGroupedByCountries().flatMap((group): ChoiceOption[] => [
      { value: 'country:' + group.country.id, text: group.country.name, disabled: true },
      ...lookupOptions(group.cities),
    ]),
  );
  allCities: LookupItem[] = [];
  /**
   * Starts false, so no preview is tried before the connectivity provider has reported a
   * connection.
   */
  readonly networkConnection = signal(false);
  /**
   * The map and its marker are set together by initMap; pinLocation moves the preview only when
   * both exist.
   */
  map?: MapView;
  locationMarker?: MapMarker;
  mapInitialized = false;

  readonly canSave = computed(() => isValidToSaveAddress(this.clientAddress()));
  readonly pointIsSet = computed(() => hasPoint(this.clientAddress()));
  readonly isExisting = computed(() => hasId(this.clientAddress()));

  constructor() {
    // Runs again when the preview element appears or the connection changes. previewTried is a
    // plain field that triggers nothing; it is set before the load starts, so a second online
    // value during the load does not start another one.
    effect(() => {
      const area = this.previewArea();
      if (area && this.networkConnection() && !this.previewTried && !this.closed) {
        this.previewTried = true;
        void this.loadGoogleMaps(area.nativeElement);
      }
    });
  }

  ngOnInit(): void {
    // Input values are not yet there in the constructor, so the address is read here.
    const given = this.address();
    if (given) {
      this.clientAddress.set(copyOf(given));
    } else {
      const clientId = this.userProfileProvider.userProfile?.id;
      if (clientId === undefined || clientId === null) {
        // No profile to own the new address: nothing can be saved for it.
        void this.dismissModal();
        return;
      }
      this.clientAddress.set(newAddress(clientId));
    }
    this.subscriptions.add(
      this.connectivity.networkConnectionState().subscribe((connected) => this.networkConnection.set(connected)),
    );
    // Must come after the record is set: applyCities looks at the record's city, and a record set
    // later would overwrite the preset.
    this.getCitiesGroupedByCountry();
  }

  ionViewDidEnter(): void {
    // Without a profile ngOnInit has already closed the editor, and then no page view is logged.
    if (this.closed) {
      return;
    }
    this.analyticsProvider.logPageView(this.isExisting() ? PageName.EditAddress : PageName.AddAdress);
  }

  /**
   * Also covers a removal that did not go through dismissModal: the flag stops a library load
   * still under way from building a map for a page that is gone.
   */
  ngOnDestroy(): void {
    this.closed = true;
    this.subscriptions.unsubscribe();
    this.map?.destroy();
    this.map = undefined;
  }

  getCitiesGroupedByCountry(): void {
    this.subscriptions.add(
      this.commonProvider.getCitiesGroupedByCountry().subscribe({
        next: (list) => this.applyCities(list),
        // The API client has shown why; without cities no address can be saved.
        error: () => void this.dismissModal(),
      }),
    );
  }

  isValidToSaveAddress(): boolean {
    return this.canSave();
  }

  cityChanged(value: unknown): void {
    // A city arrives as 3 or '3' and is stored as 3. The value of a country heading, such as
    // 'country:1', gives undefined and leaves the record alone.
    const id = cityIdOf(value);
    if (id !== undefined) {
      this.clientAddress.update((address) => ({ ...address, city: { ...(address.city ?? ({} as LookupItem)), id } }));
    }
  }

  typeChanged(value: unknown): void {
    // Text such as '2' is turned into a number before the comparison. Input that is not numeric
    // becomes NaN, which equals no entry, so the type stays as it was.
    const type = Number(value);
    if (ADDRESS_TYPES.some((entry) => entry.value === type)) {
      this.clientAddress.update((address) => ({ ...address, type }));
    }
  }

  textChanged(field: AddressTextField, value: string | null | undefined): void {
    // A cleared field may report null or undefined; it is stored as '' so that the record keeps a
    // string.
    this.clientAddress.update((address) => ({ ...address, [field]: value ?? '' }));
  }

  /** One save per tap: the latch holds until the answer. */
  saveAddress(): void {
    // Checked again here, so a call that does not come from an enabled button cannot send an
    // incomplete record.
    if (!this.canSave() || this.closed) {
      return;
    }
    void this.saveLatch.run(() =>
      settled(
        this.userProfileProvider.saveClientAddress(this.clientAddress(), true),
        {
          next: (saved) => {
            // An empty answer does not count as a save: no event is logged and the editor stays
            // open.
            if (!saved) {
              return;
            }
            this.analyticsProvider.logEvent(AnalyticsEvent.ADD_ADDRESS_C);
            // The caller receives the answer of the save, not the local copy that was sent.
            this.clientAddress.set(saved);
            void this.dismissModal({ address: saved });
          },
          // The editor stays open as it was; the API client has said what went wrong.
          error: () => undefined,
        },
        this.subscriptions,
      ),
    );
  }

  async deleteAddress(): Promise<void> {
    // The handler of "Yes" returns nothing, so Ionic closes the alert at once, without waiting for
    // the deletion request.
    const alert = await this.alertController.create({
      header: 'Are you sure?',
      message: 'Are you sure you want to delete this address?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => this.proceedWithDeletionAction() },
      ],
    });
    await alert.present();
  }

  proceedWithDeletionAction(): void {
    // Taken once, so the address handed back is the one sent for deletion, even if a field changes
    // while the request runs.
    const address = this.clientAddress();
    this.subscriptions.add(
      this.userProfileProvider.deleteAddress(address, true).subscribe({
        next: (answer) => {
          // An empty answer leaves the editor open with the record unchanged.
          if (!answer) {
            return;
          }
          this.analyticsProvider.logEvent(AnalyticsEvent.DELETE_ADDRESS_C);
          void this.dismissModal({ address });
        },
        // Needed although it does nothing: without an error handler rxjs would report the failure
        // as an unhandled error.
        error: () => undefined,
      }),
    );
  }

  /** Opens the pin modal on the current point; a point handed back replaces the record's. */
  async pinLocation(): Promise<void> {
    // Both are undefined for a new address; the modal then looks for a starting point itself.
    const { latitude, longitude } = this.clientAddress();
    const modal = await this.modalController.create({
      component: PinLocationModalPage,
      componentProps: { latitude, longitude },
    });
    // Attached before the modal is presented, so the dismissal cannot be missed. Closing without a
    // choice gives null and keeps the old point.
    void modal.onWillDismiss<GeoLocation | null>().then(({ data }) => {
      if (data && hasPoint(data) && !this.closed) {
        // Only the two coordinates are taken over, so other fields on the returned data do not end
        // up in the address.
        const point = { latitude: data.latitude, longitude: data.longitude };
        this.clientAddress.update((address) => ({ ...address, ...point }));
        // A preview already built follows the point; otherwise the card now shows and builds one.
        if (this.map && this.locationMarker) {
          this.map.panTo(point);
          this.locationMarker.setPosition(point);
        }
      }
    });
    await modal.present();
  }

  /** Builds the preview when the library is there and the device is online. */
  async loadGoogleMaps(area: HTMLElement): Promise<void> {
    const loaded = await this.maps.load();
    // The connection may have dropped, or the editor may have closed, while the library was
    // loading, so both are checked again after the await.
    if (loaded && this.networkConnection() && !this.closed && !this.mapInitialized) {
      this.initMap(area);
    }
  }

  initMap(area: HTMLElement): void {
    // Read after the load, so a point changed in the meantime is the one shown.
    const { latitude, longitude } = this.clientAddress();
    this.mapInitialized = true;
    this.map = this.maps.createMap(area, {
      center: { latitude, longitude },
      zoom: PREVIEW_ZOOM,
      ...STILL_MAP,
      clickableIcons: false,
    });
    // Has to follow createMap: addMarkerOnMap works on this.map and adds nothing while that is
    // undefined.
    this.addMarkerOnMap(latitude, longitude);
  }

  addMarkerOnMap(latitude: number, longitude: number): void {
    this.locationMarker = this.map?.addMarker({ position: { latitude, longitude }, icon: PREVIEW_PIN, drop: true });
  }

  /** Closes the editor once: with the result after a save or a delete, else with nothing. */
  async dismissModal(result?: AddressEditResult): Promise<void> {
    if (this.closed) {
      return;
    }
    // Set before the await, so a second call made while the modal is closing returns at once.
    this.closed = true;
    // Drops answers still on their way, so a late save or delete cannot log an event or dismiss a
    // second time.
    this.subscriptions.unsubscribe();
    // The id of the surrounding modal makes the dismiss hit this editor even if another overlay
    // lies on top. Outside a modal the id is left undefined.
    const modal = this.host.nativeElement.closest('ion-modal');
    // Callers do not wait for this promise, so a rejected dismiss is swallowed here instead of
    // surfacing as an unhandled rejection.
    await this.modalController.dismiss(result ?? null, undefined, modal?.id || undefined).catch(() => undefined);
  }

  private applyCities(list: CitiesByCountry[] | null | undefined): void {
    if (!Array.isArray(list)) {
      return;
    }
    this.citiesGroupedByCountries.set(list);
    this.allCities = flattenCities(list);
    // A city the record already has is kept; the preset only fills a gap.
    if (cityIdOf(this.clientAddress().city?.id) !== undefined) {
      return;
    }
    // With Muscat (30), Abu Dhabi (2) and Dubai (1) in the list the preset is 1; without Dubai it
    // is 30, the first entry. An empty list gives undefined, and the city stays unset.
    const preset = presetCityId(this.allCities);
    if (preset !== undefined) {
      this.cityChanged(preset);
    }
  }
}

/**
 * An id of 0 counts as not yet saved, just like a missing one.
 */
function hasId(address: ClientAddress): boolean {
  return address.id !== undefined && address.id !== null && address.id !== 0;
}
