import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SuggestionCriteria, SuggestionItem } from '../../../models/search';
import { ImageHandlerPipe } from '../../../pipes/image-handler.pipe';
import {
  AnalyticsEvent,
  AnalyticsEventParam,
  FacebookEvent,
  FacebookEventParam,
  PageName,
} from '../../../providers/analytics/analytics-names';
import { AnalyticsProvider } from '../../../providers/analytics/analytics.provider';
import { ElasticSearchProvider, SuggestionsResponse } from '../../../providers/elastic-search/elastic-search.provider';
import { ZunoStorageProvider } from '../../../providers/storage/zuno-storage.provider';
import {
  SuggestionGroup,
  SuggestionSearchResult,
  groupSuggestions,
  parseSuggestionHistory,
  selectionResult,
  withHistoryItem,
} from './suggestion-search-rules';
import { LazyModalController } from '../../../providers/overlays/lazy-overlays';

export type { SuggestionGroup, SuggestionSearchResult } from './suggestion-search-rules';

// The home page reads a chosen suggestion with these rules: they load with this modal, not before.
export { suggestionHandOff } from '../suggestion-hand-off';
/**
 * The search screen of the home page's search bar: every keystroke asks the suggestions index at
 * once, answers are shown by kind, and the ten latest searches stay on the device.
 */
@Component({
  selector: 'suggestion-search-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonAvatar,
    IonLabel,
    ImageHandlerPipe,
  ],
  templateUrl: './suggestion-search-modal.page.html',
  styleUrl: './suggestion-search-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// The home page opens and names this modal by this class name.
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class SuggestionSearchModal implements OnInit {
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly elasticSearch = inject(ElasticSearchProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);

  /** Navigation parameter: the city of the queries and an optional first text. */
  readonly suggestionCriteria = input<SuggestionCriteria | null | undefined>(undefined);

  /** The parameter's record (the text of each query is written into it). */
  private criteria: SuggestionCriteria = {};
  readonly searchTerm = signal<string | undefined>(undefined);
  readonly suggestionResults = signal<SuggestionItem[] | undefined>(undefined);
  readonly noResults = signal(false);
  readonly groupedSuggestionResults = signal<SuggestionGroup[]>([]);
  readonly suggestionHistory = signal<SuggestionItem[]>([]);
  /** Order number the next query gets. */
  requestOrderId = 0;
  /** Order number of the newest answer on screen; older answers change nothing. */
  currentRquestOrderId = 0;

  readonly searchBar = viewChild(IonSearchbar);

  private closed = false;

  ngOnInit(): void {
    this.criteria = this.suggestionCriteria() ?? {};
    this.getSuggestionHistory();
    if (this.criteria.searchTerm) {
      this.searchTerm.set(this.criteria.searchTerm);
      this.getSuggestionsFromZuno();
    }
  }

  ionViewDidEnter(): void {
    void this.searchBar()
      ?.setFocus()
      .catch(() => undefined);
    this.analyticsProvider.logPageView(PageName.SuggestionSearch);
  }

  /** The field's input event: keeps the text as typed and queries it. */
  termChanged(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.getSuggestionsFromZuno();
  }

  getSuggestionsFromZuno(): void {
    const term = this.searchTerm();
    if (!term) {
      this.clearSearchTerm();
      return;
    }
    this.criteria.searchTerm = term;
    const orderId = this.requestOrderId;
    this.requestOrderId += 1;
    // The copy is what is asked and cached: later keystrokes must not change its entry.
    const criteria: SuggestionCriteria = structuredClone(this.criteria);
    this.elasticSearch.getSuggestions(criteria).subscribe({
      next: (answer) => this.takeAnswer(criteria, answer, term, orderId),
      error: (error: unknown) => this.errorHandler.handleError(error),
    });
  }

  groupResults(orderId: number, items: SuggestionItem[] = []): void {
    if (!this.searchTerm() || orderId < this.currentRquestOrderId) {
      return;
    }
    this.currentRquestOrderId = orderId;
    this.suggestionResults.set(items);
    this.noResults.set(items.length === 0);
    this.groupedSuggestionResults.set(groupSuggestions(items));
  }

  handleUserSelectionAction(item: SuggestionItem | null = null, fromHistory = false): void {
    void fromHistory;
    if (!item) {
      const trimmed = (this.searchTerm() ?? '').trim();
      this.searchTerm.set(trimmed);
      if (!trimmed) {
        return;
      }
    }
    const result = selectionResult(item, this.searchTerm());
    if (!result) {
      return;
    }
    this.dismissModal(result);
    this.addHistoryItem(item ?? { Name: result.searchTerm ?? '', Type: null });
  }

  getSuggestionHistory(): void {
    this.storageProvider.getSuggestionSearchHistory().subscribe({
      next: (stored) => this.suggestionHistory.set(parseSuggestionHistory(stored)),
      error: () => this.suggestionHistory.set([]),
    });
  }

  addHistoryItem(item: SuggestionItem): void {
    const history = withHistoryItem(this.suggestionHistory(), item);
    this.suggestionHistory.set(history);
    this.storageProvider.setSuggestionSearchHistory(JSON.stringify(history));
  }

  clearSuggestionHistory(): void {
    this.suggestionHistory.set([]);
    this.storageProvider.setSuggestionSearchHistory(null);
  }

  clearSearchTerm(): void {
    this.searchTerm.set('');
    this.suggestionResults.set([]);
    this.groupedSuggestionResults.set([]);
    // Answers to texts asked before the clear belong to text that is gone.
    this.currentRquestOrderId = this.requestOrderId;
  }

  dismissModal(data: SuggestionSearchResult | null = null): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    void this.modalController.dismiss(data, undefined, modal?.id || undefined).catch(() => undefined);
  }

  private takeAnswer(criteria: SuggestionCriteria, answer: SuggestionsResponse, term: string, orderId: number): void {
    this.elasticSearch.cacheSuggestionResult(criteria, answer);
    const items = answer.body?.value ?? [];
    this.analyticsProvider.logEvent(AnalyticsEvent.SEARCH, {
      [AnalyticsEventParam.SEARCH_TERM]: term,
      [AnalyticsEventParam.SEARCH_RESULTS_COUNT_C]: String(items.length),
    });
    this.analyticsProvider.fbTrackEvent(FacebookEvent.FB_SEARCHED, {
      [FacebookEventParam.FB_PARAM_SEARCH_STRING]: term,
    });
    this.groupResults(orderId, items);
  }
}
