import { Observable } from 'rxjs';
import { HealthbookProvider } from './healthbook.provider';
import { HealthPostStatus, healthPostFilters } from '../../models/health-post';
import { PageSize } from '../../models/paged';
import { apiClientSuite, outcomeOf } from '../../testing/api-client-harness';

const BASE = 'http://127.0.0.1:9/api/v1/';
const POSTS = `${BASE}Client-api/HealthPosts/en/`;
const GROUPED = `${POSTS}categories/grouped`;
const KEY = 'healthbook-grouped-categories';
const GROUPS = [{ name: 'Wellness', healthGroupItems: [{ id: 3, name: 'Sleep' }] }];

describe('HealthbookProvider', () => {
  const api = apiClientSuite(HealthbookProvider, BASE);
  const { start, settle, request } = api;
  const result = outcomeOf;

  describe('posts', () => {
    it.each([
      ['all posts', healthPostFilters(HealthPostStatus.All), '{"searchTerm":"","status":1}'],
      ['liked', healthPostFilters(HealthPostStatus.Liked), '{"searchTerm":"","status":2}'],
      [
        "a practitioner's",
        healthPostFilters(HealthPostStatus.All, { practitionerId: 401 }),
        '{"searchTerm":"","status":1,"practitionerId":401}',
      ],
      [
        "an establishment's",
        healthPostFilters(HealthPostStatus.All, { establishmentId: 205, practitionerId: null }),
        '{"searchTerm":"","status":1,"establishmentId":205}',
      ],
    ])('a page of %s sends the filters with their keys in order, unset ones absent', async (_label, filters, sent) => {
      const provider = start();
      const page = { items: [], pageIndex: 0, totalPagesCount: 0 };
      const out = result(provider.getPagedHealthbook({ pageIndex: 0, pageSize: PageSize.healthPosts, filters }));
      const req = await request(`${POSTS}paged`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(`{"pageIndex":0,"pageSize":5,"filters":${sent}}`);
      // The paged list shows the overlay unless asked not to.
      expect(api.http.apiStack).toBe(1);
      req.flush(page);
      await settle();
      expect(out.value).toEqual(page);
    });

    it('sends nothing until subscribed', async () => {
      const provider = start();
      provider.getHealthbookById(7);
      provider.likeHealthBook(7);
      await settle();
      api.backend.expectNone(() => true);
    });

    it('one post is a GET without the overlay; its body is given unread', async () => {
      const provider = start();
      const out = result(provider.getHealthbookById(7));
      const req = await request(`${POSTS}7`);
      expect(req.request.method).toBe('GET');
      expect(api.http.apiStack).toBe(0);
      req.flush({ title: 'no id' });
      await settle();
      expect(out.value).toEqual({ title: 'no id' });
    });

    type Action = (p: HealthbookProvider, id: number | string) => Observable<unknown>;
    it.each<[string, Action]>([
      ['save/', (p, id) => p.saveHealthBook(id)],
      ['unsave/', (p, id) => p.unSaveHealthBook(id)],
      ['like/', (p, id) => p.likeHealthBook(id)],
      ['unlike/', (p, id) => p.unLikeHealthBook(id)],
      ['share/', (p, id) => p.shareHealthBook(id)],
      ['see/', (p, id) => p.seeHealthBook(id)],
      ['subscribe/', (p, id) => p.subscribeToCategory(id)],
      ['unsubscribe/', (p, id) => p.unSubscribeToCategory(id)],
    ])('%s posts the JSON text null, without the overlay, and passes the answer on', async (action, call) => {
      const provider = start();
      const out = result(call(provider, '12'));
      const req = await request(`${POSTS}${action}12`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('null');
      expect(api.http.apiStack).toBe(0);
      req.flush(false);
      await settle();
      expect(out.value).toBe(false);
    });

    it.each([0, -3, '7/../../clients', '12abc', 1.5])('an id %j sends nothing and fails with false', async (id) => {
      const provider = start();
      const post = result(provider.getHealthbookById(id as number));
      const like = result(provider.likeHealthBook(id as number));
      await settle();
      api.backend.expectNone(() => true);
      expect([post.failure, like.failure]).toEqual([false, false]);
    });

    it('a failure reaches the caller as the API client gives it', async () => {
      const provider = start();
      const out = result(provider.seeHealthBook(5));
      (await request(`${POSTS}see/5`)).flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(out.failure).toBe(false);
    });
  });

  describe('grouped categories', () => {
    it.each([
      ['nothing stored', undefined, true],
      ['the empty text', '', true],
      ['a stored null', 'null', true],
      ['text that is not JSON', '[{"name":', true],
      ['JSON that is not a list', '{"name":"x"}', true],
      ['an empty list', '[]', false],
      ['a list', JSON.stringify(GROUPS), false],
    ])('%s: asks the back end: %s', async (_label, stored, fetches) => {
      if (stored !== undefined) {
        api.fakes.store.data.set(KEY, stored);
      }
      const provider = start();
      const out = result(provider.getHealthbookGroupedCategories());
      await settle();
      if (fetches) {
        const req = api.backend.expectOne(GROUPED);
        expect(api.http.apiStack).toBe(1);
        req.flush(GROUPS);
        await settle();
        expect(out.value).toEqual(GROUPS);
        expect(api.fakes.store.data.get(KEY)).toBe(JSON.stringify(GROUPS));
      } else {
        api.backend.expectNone(GROUPED);
        expect(out.value).toEqual(JSON.parse(stored as string));
      }
    });

    it('a stored list serves later runs too; a null answer is asked for again next time', async () => {
      let provider = start();
      result(provider.getHealthbookGroupedCategories());
      (await request(GROUPED)).flush(null);
      await settle();
      result(provider.getHealthbookGroupedCategories());
      (await request(GROUPED)).flush([]);
      await settle();
      provider = start();
      const out = result(provider.getHealthbookGroupedCategories());
      await settle();
      api.backend.expectNone(GROUPED);
      expect(out.value).toEqual([]);
    });

    it('a failure stores nothing and fails with false', async () => {
      const provider = start();
      const out = result(provider.getHealthbookGroupedCategories());
      (await request(GROUPED)).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(out.failure).toBe(false);
      expect(api.fakes.store.data.has(KEY)).toBe(false);
    });

    it('the subscribed categories are a GET with the overlay', async () => {
      const provider = start();
      const out = result(provider.getSubscribedCategories());
      const req = await request(`${POSTS}subscribedCategories`);
      expect(api.http.apiStack).toBe(1);
      req.flush([{ id: 3, name: 'Sleep' }]);
      await settle();
      expect(out.value).toEqual([{ id: 3, name: 'Sleep' }]);
    });
  });
});
