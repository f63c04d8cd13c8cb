import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, switchMap, tap } from 'rxjs';
import { HttpProvider } from '../http/http.provider';
import { ZunoStorageProvider } from '../storage/zuno-storage.provider';
import { parseStoredList } from '../storage/stored-list';
import { idSegment, refusedCall } from '../../models/ids';
import { PagedRequest, PagedResult } from '../../models/paged';
import { HealthCategory, HealthCategoryGroup, HealthPost, HealthPostFilters } from '../../models/health-post';

const POSTS = 'Client-api/HealthPosts/{lang}/';

/**
 * The Healthbook's road to the Client API: pages of posts, one post, the client's actions on a
 * post or a category, and the categories. Answers are passed on unread; failures come as the
 * API client gives them. Nothing is sent before the caller subscribes.
 */
@Injectable({ providedIn: 'root' })
export class HealthbookProvider {
  private readonly http = inject(HttpProvider);
  private readonly zunoStorageProvider = inject(ZunoStorageProvider);

  getPagedHealthbook(request: PagedRequest<HealthPostFilters>, showLoader = true): Observable<PagedResult<HealthPost>> {
    return defer(() => this.http.post<PagedResult<HealthPost>>(`${POSTS}paged`, request, showLoader)).pipe(
      map((response) => response.body as PagedResult<HealthPost>),
    );
  }

  getHealthbookById(id: number | string, showLoader = false): Observable<HealthPost> {
    return this.byId<HealthPost>('GET', '', id, showLoader);
  }

  saveHealthBook(id: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'save/', id, showLoader);
  }

  unSaveHealthBook(id: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'unsave/', id, showLoader);
  }

  likeHealthBook(id: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'like/', id, showLoader);
  }

  unLikeHealthBook(id: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'unlike/', id, showLoader);
  }

  shareHealthBook(id: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'share/', id, showLoader);
  }

  seeHealthBook(id: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'see/', id, showLoader);
  }

  subscribeToCategory(categoryId: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'subscribe/', categoryId, showLoader);
  }

  unSubscribeToCategory(categoryId: number | string, showLoader = false): Observable<unknown> {
    return this.byId('POST', 'unsubscribe/', categoryId, showLoader);
  }

  /**
   * The stored list once one has been stored (never refreshed); otherwise fetched with the
   * overlay and its body stored. A stored text that is not a list counts as nothing stored.
   */
  getHealthbookGroupedCategories(): Observable<HealthCategoryGroup[]> {
    return defer(() => this.zunoStorageProvider.getHealthBookGroupedCategories()).pipe(
      // An unreadable store is treated as an empty one.
      catchError(() => of('')),
      switchMap((text) => {
        const stored = parseStoredList<HealthCategoryGroup>(text);
        if (stored) {
          return of(stored);
        }
        return this.http.get<HealthCategoryGroup[]>(`${POSTS}categories/grouped`, true).pipe(
          map((response) => response.body as HealthCategoryGroup[]),
          tap((body) => this.zunoStorageProvider.setHealthBookGroupedCategories(JSON.stringify(body ?? null))),
        );
      }),
    );
  }

  getSubscribedCategories(): Observable<HealthCategory[]> {
    return defer(() => this.http.get<HealthCategory[]>(`${POSTS}subscribedCategories`, true)).pipe(
      map((response) => response.body as HealthCategory[]),
    );
  }

  /** A call on one post or category; the actions send the JSON text null. An id that is no whole number above 0 sends nothing. */
  private byId<T = unknown>(method: 'GET' | 'POST', action: string, id: number | string, showLoader: boolean) {
    return defer(() => {
      const segment = idSegment(id);
      if (!segment) {
        return refusedCall<T>();
      }
      const url = `${POSTS}${action}${segment}`;
      const call = method === 'GET' ? this.http.get<T>(url, showLoader) : this.http.post<T>(url, null, showLoader);
      return call.pipe(map((response) => response.body as T));
    });
  }
}
