/*
 * Lets the client change the sort and filters of a provider search and closes with the edited
 * criteria, or with nothing. On opening it loads three lookup lists and copies the criteria into
 * signals; the change handlers write those signals and raise `somethingHasChanged`. Applying
 * merges the signals over the opening values and writes the result into the caller's own record. A
 * granted position is the exception, as it goes into that record at once. The ways out lead
 * through `close`, whose `closed` flag lets one dismissal pass.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subscription } from 'rxjs';
import { ChoiceOption, SelectRowComponent } from '../../components/form-rows/select-row.component';
import { SwitchRowComponent } from '../../components/form-rows/switch-row.component';
import { RadioRowsComponent } from '../../components/form-rows/radio-rows.component';
import { TextRowComponent } from '../../components/form-rows/text-row.component';
import { GeoLocation } from '../../models/geo';
import { LookupItem } from '../../models/lookup';
import { SearchCriteria } from '../../models/search';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { NativePermissionsProvider } from '../../providers/native-permissions/native-permissions.provider';
import { FilterLookups, FilterValues, applyFilterValues, filterValuesOf } from './apply-filters';
import { FiltersScope } from './filters-scope';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/**
 * The one sort that needs the client's position, so `sortByChanged` treats it apart and the
 * narrower scope leaves it out.
 */
export const NEAREST_LOCATION = 4;

interface SortOption {
  value: number;
  text: string;
}

/**
 * The array order is the order on screen. The value 5 is also what `filterValuesOf` falls back to
 * when the criteria name no sort.
 */
const SORT_OPTIONS: readonly SortOption[] = [
  { value: 5, text: 'Relevance' },
  { value: 1, text: 'A to Z' },
  { value: NEAREST_LOCATION, text: 'Nearest Location' },
  { value: 3, text: 'Lowest prices' },
  { value: 2, text: 'Rating' },
];

/** The gender choices; the values are texts, as the criteria record holds them. */
const GENDER_OPTIONS: readonly ChoiceOption[] = [
  { value: '0', text: 'All' },
  { value: '1', text: 'Male' },
  { value: '2', text: 'Female' },
];

/**
 * Sorting and narrowing of a provider search. It edits the caller's criteria record itself and
 * closes with it when the client applied a change, else with nothing.
 */
@Component({
  selector: 'page-elastic-search-filters-modal',
  imports: [
    RadioRowsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    TextRowComponent,
    SelectRowComponent,
    SwitchRowComponent,
  ],
  templateUrl: './elastic-search-filters-modal.page.html',
  styleUrl: './elastic-search-filters-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElasticSearchFiltersModalPage implements OnInit, OnDestroy {
  private readonly commonProvider = inject(CommonProvider);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The record behind this input is edited in place when applying, so the caller sees the result
   * through its own reference too.
   */
  readonly searchCriteria = input<SearchCriteria | null | undefined>(undefined);
  readonly filtersScope = input<FiltersScope | number | null | undefined>(undefined);

  readonly searchTerm = signal('');
  readonly sortBy = signal<number>(5);
  readonly selectedGender = signal<string>('0');
  readonly genderOptions = GENDER_OPTIONS;
  readonly isAvailableToday = signal(false);
  readonly hasPromotions = signal<boolean | undefined>(undefined);
  readonly somethingHasChanged = signal(false);
  /** Off for one tick to redraw the sort list after a refused choice. */
  readonly listShouldShow = signal(true);
  readonly scope = signal<FiltersScope>(FiltersScope.AllFilters);

  /**
   * Empty until the lookups answer. If the client applies earlier, no id is found in them and the
   * original nationality and language are kept.
   */
  spokenLanguages: LookupItem[] = [];
  nationalities: LookupItem[] = [];
  practitionerTypes: LookupItem[] = [];
  userLocation?: GeoLocation;

  /**
   * The values as they were on opening. They still supply the fields that have no signal here,
   * such as the nationality and the estimated cost.
   */
  private values?: FilterValues;
  /**
   * Used when a lookup list doesn't know the chosen id, as with a nationality that came with a
   * name and no id.
   */
  private originals: Pick<SearchCriteria, 'nationality' | 'spokenLanguage'> = {};
  private readonly subscriptions = new Subscription();
  private closed = false;
  private redrawTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    // A missing scope turns into NaN, which equals no scope, so it falls back to all filters like
    // any unknown number.
    const scope = Number(this.filtersScope());
    this.scope.set(scope === FiltersScope.OneEstablishmentOnlyPractitionersResult ? scope : FiltersScope.AllFilters);
    // The lookups start before the criteria check, and a source that answers at once can close the
    // modal right here. The rest of the method still runs then, and `closed` keeps a second
    // `close` from dismissing again.
    this.lookup(this.commonProvider.getSpokenLanguages(), (list) => (this.spokenLanguages = list));
    this.lookup(this.commonProvider.getNationalities(), (list) => (this.nationalities = list));
    this.lookup(this.commonProvider.getPractitionerTypes(), (list) => (this.practitionerTypes = list));

    const criteria = this.searchCriteria();
    if (!criteria) {
      void this.close();
      return;
    }
    const values = filterValuesOf(criteria);
    this.values = values;
    this.originals = { nationality: criteria.nationality, spokenLanguage: criteria.spokenLanguage };
    this.searchTerm.set(values.searchTerm);
    // Made a number because the later comparison is strict: a sort held as the text '2' would
    // otherwise look different from the chosen 2.
    this.sortBy.set(Number(values.sortBy));
    this.selectedGender.set(String(values.selectedGender));
    this.isAvailableToday.set(!!values.isAvailableToday);
    this.hasPromotions.set(values.hasPromotions);
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.ServiceProviderSearchFilters);
  }

  /**
   * A lookup or location answer arriving after this must not close the modal again or write into
   * the caller's record, and a pending redraw must not fire.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.redrawTimer);
  }

  sortOptions(): readonly SortOption[] {
    return this.scope() === FiltersScope.AllFilters
      ? SORT_OPTIONS
      : SORT_OPTIONS.filter((option) => option.value !== NEAREST_LOCATION);
  }

  /**
   * Takes numbers and texts, since a radio value may arrive as '4'. "Nearest Location" is not set
   * here: the sort moves when a position arrives, and until then the previous one stays in force.
   */
  sortByChanged(value: unknown): void {
    const chosen = Number(value);
    if (chosen === NEAREST_LOCATION) {
      this.subscriptions.add(
        this.nativePermissions.checkLocationPermission(true, true).subscribe({
          next: (answer) => this.nearestLocationAnswered(answer),
          error: () => this.redrawSortList(),
        }),
      );
      return;
    }
    // A value that is no number is ignored, and picking the current sort again doesn't count as a
    // change.
    if (Number.isFinite(chosen) && chosen !== this.sortBy()) {
      this.sortBy.set(chosen);
      this.markChanged();
    }
  }

  /**
   * Doesn't compare with the previous term, so typing 'gym' and deleting it still counts as a
   * change.
   */
  searchTermChanged(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.markChanged();
  }

  genderChanged(value: unknown): void {
    // A cleared choice falls back to '0', the "All" option.
    this.selectedGender.set(String(value ?? '0'));
    this.markChanged();
  }

  availableTodayChanged(checked: boolean): void {
    this.isAvailableToday.set(checked);
    this.markChanged();
  }

  hasPromotionsChanged(checked: boolean): void {
    this.hasPromotions.set(checked);
    this.markChanged();
  }

  applyFilters(): void {
    // Once closed (a lookup failed, or "Close"), the caller's record is no longer this modal's to edit.
    if (this.closed) {
      return;
    }
    const criteria = this.searchCriteria();
    // `values` is missing when the modal was opened without criteria. Without a change the caller
    // gets nothing back, which tells it that there is no new search to run.
    if (!this.somethingHasChanged() || !criteria || !this.values) {
      void this.close();
      return;
    }
    const lookups: FilterLookups = {
      spokenLanguages: this.spokenLanguages,
      nationalities: this.nationalities,
      practitionerTypes: this.practitionerTypes,
    };
    // The order of the spread matters: the opening values come first, so that the signals override
    // them and the untouched fields pass through.
    const values: FilterValues = {
      ...this.values,
      searchTerm: this.searchTerm(),
      sortBy: this.sortBy(),
      selectedGender: this.selectedGender(),
      isAvailableToday: this.isAvailableToday(),
      hasPromotions: this.hasPromotions(),
    };
    // The record is edited before `close` starts, because the argument is worked out first, and
    // `applyFilterValues` returns that same record.
    void this.close(applyFilterValues(criteria, values, lookups, this.originals));
  }

  /** Closes this modal once, with the edited criteria or nothing. */
  async close(criteria?: SearchCriteria): Promise<void> {
    if (this.closed) {
      return;
    }
    // Set before the wait below, so that a second call made while the dismissal is still running
    // returns at once.
    this.closed = true;
    // Names the modal around this page, so that the dismissal is aimed at it and not at another
    // overlay. A rejected dismissal is swallowed, since the callers in this class don't wait for
    // the promise.
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(criteria, undefined, modal?.id || undefined).catch(() => undefined);
  }

  /**
   * Anything but a position counts as a refusal here, even a plain `true`. With a position, 25.2
   * is stored as the text '25.2' and the sort becomes 4.
   */
  private nearestLocationAnswered(answer: GeoLocation | boolean): void {
    const criteria = this.searchCriteria();
    if (isPosition(answer) && criteria) {
      this.userLocation = answer;
      // The position stays in the caller's record even when the modal then closes unapplied.
      criteria.userLat = answer.latitude.toString();
      criteria.userLong = answer.longitude.toString();
      this.sortBy.set(NEAREST_LOCATION);
      this.markChanged();
      return;
    }
    this.redrawSortList();
  }

  /** The radio list took the refused choice on its own: drawing it again shows the kept one. */
  private redrawSortList(): void {
    // Hiding and showing within one step would leave the signal where it was and redraw nothing,
    // so the list returns in a later timer. An earlier timer still waiting is dropped first.
    this.listShouldShow.set(false);
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => this.listShouldShow.set(true));
  }

  /**
   * The flag goes one way: setting a filter back to its old value doesn't lower it, and applying
   * still returns the criteria.
   */
  private markChanged(): void {
    this.somethingHasChanged.set(true);
  }

  /**
   * Hands a list to `keep`, or closes the modal when the source fails, gives something that is no
   * array, or completes without a list. A null followed by completion calls `close` twice, and the
   * second call does nothing.
   */
  private lookup(source: Observable<LookupItem[]>, keep: (list: LookupItem[]) => void): void {
    let answered = false;
    this.subscriptions.add(
      source.subscribe({
        next: (list) => {
          if (Array.isArray(list)) {
            answered = true;
            keep(list);
          } else {
            void this.close();
          }
        },
        error: () => void this.close(),
        complete: () => {
          if (!answered) {
            void this.close();
          }
        },
      }),
    );
  }
}

/**
 * The null checks are needed because `Number(null)` is 0 and would pass as a coordinate; a missing
 * one becomes NaN and fails by itself. Coordinates given as numeric texts are accepted, while
 * `true` and `false` fail the object test.
 */
function isPosition(answer: unknown): answer is GeoLocation {
  const position = answer as GeoLocation | null;
  return (
    !!position &&
    typeof position === 'object' &&
    Number.isFinite(Number(position.latitude)) &&
    Number.isFinite(Number(position.longitude)) &&
    position.latitude !== null &&
    position.longitude !== null
  );
}
