import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, caretDown, checkmark } from 'ionicons/icons';
import { CountryDialCode, fullCountriesList } from './country-dial-codes';
import { PhoneNumberParserLoader } from './phone-number-parser.loader';
import { PhoneNumberField } from './phone-number-field';

const DEFAULT_PREFIX = '971';
const DEFAULT_PLACEHOLDER = 'Phone Number';

/**
 * A dial-code picker beside a number field. Cleans what the client types, judges it for the
 * chosen dial code and reports prefix, cleaned number and verdict to the host.
 */
@Component({
  selector: 'zuno-intl-phone-input',
  imports: [
    IonInput,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './intl-phone-input.component.html',
  styleUrl: './intl-phone-input.component.scss',
  // The field's label and underline live inside the framework's own elements.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntlPhoneInputComponent implements OnInit, OnChanges {
  readonly prefix = input<string | null | undefined>();
  readonly phoneNumber = input<string | null | undefined>();
  readonly fieldPlaceholder = input<string | null | undefined>();
  readonly setValidOnEmpty = input<boolean | null | undefined>(false);
  readonly inlineInputFields = input<boolean | null | undefined>(false);
  readonly isDisabled = input<boolean | null | undefined>(false);
  readonly requiredField = input<boolean | null | undefined>(false);
  readonly readOnlyField = input<boolean | null | undefined>(false);

  readonly prefixChange = output<string>();
  readonly phoneNumberChange = output<string>();
  readonly isValid = output<boolean>();

  readonly countriesList = fullCountriesList;
  /** Unset until the first check, then the last verdict. */
  readonly isValidPhoneNumber = signal<boolean | undefined>(undefined);
  readonly zeroesAtBeginningReg = /^0+/;
  /** No global flag: only the first run of non-digits goes. */
  readonly nonNumerics = /[^0-9]+/;
  readonly prefixSelectOptions = { header: 'Dial Code' };

  /** The dial code the control holds (the host's `prefix`, or the default). */
  readonly currentPrefix = signal('');
  readonly currentPlaceholder = signal(DEFAULT_PLACEHOLDER);
  readonly numberControl = new PhoneNumberField(() => this.isValidPhoneNumber());
  readonly pickerOpen = signal(false);
  /** The row last picked, to mark it among rows that share its dial code. */
  private readonly pickedRow = signal<number | undefined>(undefined);

  readonly selectedRowIndex = computed(() => {
    const prefix = this.currentPrefix();
    const picked = this.pickedRow();
    if (picked !== undefined && this.countriesList[picked]?.dialCode === prefix) {
      return picked;
    }
    return this.countriesList.findIndex((row) => row.dialCode === prefix);
  });
  readonly selectedRow = computed<CountryDialCode | undefined>(() => this.countriesList[this.selectedRowIndex()]);

  private readonly numberField = viewChild('numberField', { read: ElementRef<HTMLIonInputElement> });
  private readonly parserLoader = inject(PhoneNumberParserLoader);
  private readonly destroyRef = inject(DestroyRef);
  private initialised = false;
  /** Drops a verdict that arrives after a newer change (first load of the parser). */
  private validationRun = 0;
  /** The text last handled or written into the field. */
  private shownNumber = '';

  constructor() {
    addIcons({ call, caretDown, checkmark });
    void this.parserLoader.load().catch(() => undefined);
    this.numberControl.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      // Only a new text counts.
      if (value !== this.shownNumber) {
        this.validatePhoneNumber();
      }
    });
    effect(() => {
      if (this.isDisabled()) {
        this.numberControl.disable();
      } else {
        this.numberControl.enable();
      }
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A later value from the host replaces ours; it is not a change by the client.
    if (changes['prefix']) {
      this.currentPrefix.set(this.prefix() ?? '');
    }
    if (changes['phoneNumber']) {
      this.writeNumber(this.phoneNumber() ?? '');
    }
    if (changes['fieldPlaceholder'] && this.initialised) {
      this.currentPlaceholder.set(this.fieldPlaceholder() ?? '');
    }
  }

  ngOnInit(): void {
    this.initialised = true;
    if (!this.prefix()) {
      this.currentPrefix.set(DEFAULT_PREFIX);
    }
    this.currentPlaceholder.set(this.fieldPlaceholder() || DEFAULT_PLACEHOLDER);
    const number = this.phoneNumber();
    if (this.setValidOnEmpty() && !number) {
      this.isValidPhoneNumber.set(true);
      this.isValid.emit(true);
    } else if (number) {
      this.validatePhoneNumber();
    }
  }

  openPicker(): void {
    if (!this.isDisabled()) {
      this.pickerOpen.set(true);
    }
  }

  closePicker(): void {
    this.pickerOpen.set(false);
  }

  /** A row picked in the chooser. */
  choose(index: number): void {
    const row = this.countriesList[index];
    this.pickerOpen.set(false);
    if (!row) {
      return;
    }
    const changed = row.dialCode !== this.currentPrefix();
    this.pickedRow.set(index);
    if (changed) {
      this.currentPrefix.set(row.dialCode);
      this.selectedCountryChanged(row.dialCode);
    }
  }

  /** The picker's change handler, called after the prefix has taken the chosen value. */
  selectedCountryChanged(dialCode: string): void {
    if (!dialCode) {
      return;
    }
    this.currentPrefix.set(dialCode);
    this.prefixChange.emit(dialCode);
    this.validatePhoneNumber();
  }

  /** The field's change handler. */
  validatePhoneNumber(): void {
    const run = ++this.validationRun;
    this.shownNumber = this.numberControl.value;
    const number = this.numberControl.value.trim();
    if (!number) {
      this.writeNumber(number);
      if (this.setValidOnEmpty()) {
        this.phoneNumberChange.emit(number);
        this.setVerdict(true);
      } else {
        this.setVerdict(false);
      }
      return;
    }

    const prefix = this.currentPrefix();
    let cleaned = number.replace(/\s/g, '');
    cleaned = cleaned.replace(this.zeroesAtBeginningReg, '');
    cleaned = cleaned.replace(this.nonNumerics, '');
    if (prefix && cleaned.startsWith(prefix)) {
      cleaned = cleaned.substring(prefix.length);
    }
    this.writeNumber(cleaned);

    const judge = this.parserLoader.loaded;
    if (judge) {
      this.finish(prefix, cleaned, judge.isValidNationalNumber.bind(judge));
      return;
    }
    this.parserLoader.load().then(
      (loaded) => run === this.validationRun && this.finish(prefix, cleaned, loaded.isValidNationalNumber.bind(loaded)),
      // Without the parser only the "1" rule can pass a number.
      () => run === this.validationRun && this.finish(prefix, cleaned, () => false),
    );
  }

  private finish(
    prefix: string,
    cleaned: string,
    isValidNationalNumber: (number: string, dialCode: string, region: string) => boolean,
  ): void {
    const row = this.countriesList.find((candidate) => candidate.dialCode === prefix);
    let valid = !!cleaned && !!row && isValidNationalNumber(cleaned, prefix, row.countryCode);
    if (!valid && prefix === '1' && cleaned.length >= 8) {
      valid = true;
    }
    if (valid) {
      this.prefixChange.emit(prefix);
      this.phoneNumberChange.emit(cleaned);
    }
    this.setVerdict(valid);
  }

  private setVerdict(valid: boolean): void {
    this.isValid.emit(valid);
    this.isValidPhoneNumber.set(valid);
  }

  /** The field's input handler. */
  numberTyped(value: string | number | null | undefined): void {
    this.numberControl.setValue(value === null || value === undefined ? '' : String(value));
  }

  /** Shows a value in the field without counting it as typed. */
  private writeNumber(value: string): void {
    this.shownNumber = value;
    this.numberControl.setValue(value, { emitEvent: false });
    // The binding does not repaint when the held text is unchanged but the field shows another
    // (a typed "0" cleaned to nothing, for instance).
    const field = this.numberField()?.nativeElement;
    if (field && field.value !== value) {
      field.value = value;
    }
  }
}
