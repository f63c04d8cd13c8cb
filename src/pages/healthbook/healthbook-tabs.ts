import { signal } from '@angular/core';
import { HealthPost, HealthPostFilters, HealthPostStatus, healthPostFilters } from '../../models/health-post';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { PageSize, PagedRequest, PagedResult } from '../../models/paged';
import { ListPaging } from '../../models/list-paging';
import { PageName } from '../../providers/analytics/analytics-names';

/** The feed's tabs; the numbers are the tab selector's values. */
export const HealthbookViewTab = {
  All: 0,
  Subscribed: 1,
  Saved: 2,
  Liked: 3,
} as const;
export type HealthbookViewTab = (typeof HealthbookViewTab)[keyof typeof HealthbookViewTab];

export const HEALTHBOOK_VIEW_TABS: readonly HealthbookViewTab[] = [
  HealthbookViewTab.All,
  HealthbookViewTab.Subscribed,
  HealthbookViewTab.Saved,
  HealthbookViewTab.Liked,
];

/** What each tab asks for, logs and shows when it has nothing. */
export const TAB_KINDS: Readonly<
  Record<HealthbookViewTab, { label: string; status: HealthPostStatus; pageName: PageName; emptyType: number }>
> = {
  [HealthbookViewTab.All]: {
    label: 'All',
    status: HealthPostStatus.All,
    pageName: PageName.HealthBookAll,
    emptyType: MessagePlaceholderType.HealthbookComingSoon,
  },
  [HealthbookViewTab.Subscribed]: {
    label: 'Subscribed',
    status: HealthPostStatus.Subscribed,
    pageName: PageName.HealthBookSubscribed,
    emptyType: MessagePlaceholderType.SubscribeToTopics,
  },
  [HealthbookViewTab.Saved]: {
    label: 'Saved',
    status: HealthPostStatus.Saved,
    pageName: PageName.HealthBookSaved,
    emptyType: MessagePlaceholderType.NoSavedPosts,
  },
  [HealthbookViewTab.Liked]: {
    label: 'Liked',
    status: HealthPostStatus.Liked,
    pageName: PageName.HealthBookLiked,
    emptyType: MessagePlaceholderType.NoLikedPosts,
  },
};

/** A tab's selector value read as a whole number; anything else is no tab. */
export function tabOf(value: unknown): HealthbookViewTab | undefined {
  const tab = Number.parseInt(String(value), 10);
  return HEALTHBOOK_VIEW_TABS.find((known) => known === tab);
}

export function firstPageRequest(status: HealthPostStatus): PagedRequest<HealthPostFilters> {
  return { pageIndex: 0, pageSize: PageSize.healthPosts, filters: healthPostFilters(status) };
}

/** One tab's list, paging and marks. */
export class PostsTab {
  /** The posts shown, in the order they arrived. */
  readonly items = signal<HealthPost[]>([]);
  /** Paging of the last answer; unset until the first one. */
  readonly last = signal<Pick<PagedResult<HealthPost>, 'pageIndex' | 'totalPagesCount'> | undefined>(undefined);
  /** Set by the first answer; cleared only by a sign-out. */
  readonly loaded = signal(false);
  /** Set by a failed request; cleared by the next answer or a retry. */
  readonly failed = signal(false);
  request: PagedRequest<HealthPostFilters>;
  /** A first-page request is out: asking again would list its posts twice. */
  firstPageOut = false;
  /** Counts sign-outs of this tab. */
  epoch = 0;
  /** Loads out for the tab; a sign-out drops them all. */
  readonly paging = new ListPaging();

  constructor(
    readonly tab: HealthbookViewTab,
    readonly needsSignIn: boolean,
  ) {
    this.request = firstPageRequest(TAB_KINDS[tab].status);
  }

  /** Back to the first page with nothing listed; the failure mark is kept. */
  empty(): void {
    this.items.set([]);
    this.last.set(undefined);
    this.loaded.set(false);
    this.request = { ...this.request, pageIndex: 0 };
    this.firstPageOut = false;
    this.epoch++;
    this.paging.reset();
  }
}
