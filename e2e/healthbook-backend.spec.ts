import { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API } from './support/backend';
import { AHMED, MARIAM, signIn } from './support/session';

/** The stand-in's health posts: public reads, the signed-in client's relations, and what it refuses. */
const POSTS = `${API}/api/v1/Client-api/HealthPosts/en/`;
const PROFILES = `${API}/api/v1/Client-api/`;

interface PostAnswer {
  id: number;
  date: string;
  image: string;
  likesCount: number;
  isLiked: boolean;
  isSaved: boolean;
  practitionerStatus: number;
  healthGroupCategories: { id: number; isSubscribed: boolean }[];
}
interface Page {
  items: PostAnswer[];
  pageIndex: number;
  totalPagesCount: number;
}

const page = (filters: Record<string, unknown>, pageIndex = 0) => ({
  data: { pageIndex, pageSize: 5, filters: { searchTerm: '', ...filters } },
});
const NULL_BODY = { data: 'null', headers: { 'content-type': 'application/json' } };

async function allPosts(api: APIRequestContext, filters: Record<string, unknown>): Promise<PostAnswer[]> {
  const posts: PostAnswer[] = [];
  for (let index = 0; ; index++) {
    const answer = (await (await api.post(`${POSTS}paged`, page(filters, index))).json()) as Page;
    posts.push(...answer.items);
    if (answer.pageIndex >= answer.totalPagesCount - 1) {
      return posts;
    }
  }
}

test.describe('the health posts of the stand-in', () => {
  test.beforeEach(({ backend }) => void backend);

  test('each provider lists as many posts as its profile announces', async ({ request }) => {
    for (const [kind, id, path] of [
      ['practitionerId', 401, `Practitioner/en/401`],
      ['practitionerId', 403, `Practitioner/en/403`],
      ['practitionerId', 406, `Practitioner/en/406`],
      ['establishmentId', 201, `Establishment/en/profile/201`],
      ['establishmentId', 205, `Establishment/en/profile/205`],
      ['establishmentId', 208, `Establishment/en/profile/208`],
    ] as const) {
      const profile = (await (await request.get(PROFILES + path)).json()) as { healthPostsCount: number };
      const posts = await allPosts(request, { status: 1, [kind]: id });
      expect(posts.length, `${kind} ${id}`).toBe(profile.healthPostsCount);
      expect(profile.healthPostsCount).toBeGreaterThan(0);
    }
    const all = await allPosts(request, { status: 1 });
    expect(all.length).toBeGreaterThanOrEqual(11);
    // UTC texts without a zone, newest first; covers served by the stand-in.
    expect(all.every((post) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(post.date))).toBe(true);
    expect(all.map((post) => post.date)).toEqual([...all.map((post) => post.date)].sort().reverse());
    const cover = all.find((post) => post.image)!.image.replace(/\.jpg$/, '-SIZE512.jpg');
    expect((await request.get(cover)).headers()['content-type']).toBe('image/png');
    expect(all.map((post) => post.practitionerStatus)).toEqual(expect.arrayContaining([2, 3]));
  });

  test("a client's likes, saves and subscriptions are its own; guests see and share", async ({
    backend,
    playwright,
    request,
  }) => {
    const as = async (email: string) =>
      playwright.request.newContext({
        extraHTTPHeaders: { Authorization: `Bearer ${(await signIn(backend, email)).access_token}` },
      });
    const ahmed = await as(AHMED);
    const mariam = await as(MARIAM);
    const before = ((await (await request.get(`${POSTS}505`)).json()) as PostAnswer).likesCount;

    // Mariam starts with none; Ahmed's own are seeded and stay his.
    for (const action of ['like/505', 'save/505', 'subscribe/6']) {
      const answer = await mariam.post(POSTS + action, NULL_BODY);
      expect(await answer.json(), action).toBe(true);
    }
    const seen = (api: APIRequestContext) => api.get(`${POSTS}505`).then((r) => r.json() as Promise<PostAnswer>);
    const mine = await seen(mariam);
    expect([mine.isLiked, mine.isSaved, mine.likesCount]).toEqual([true, true, before + 1]);
    expect(mine.healthGroupCategories.find((c) => c.id === 6)?.isSubscribed).toBe(true);
    const his = await seen(ahmed);
    expect([his.isLiked, his.isSaved, his.likesCount]).toEqual([false, false, before + 1]);

    expect((await allPosts(mariam, { status: 2 })).map((p) => p.id)).toEqual([505]);
    expect((await allPosts(mariam, { status: 3 })).map((p) => p.id)).toEqual([505]);
    expect((await allPosts(mariam, { status: 6 })).every((p) => p.healthGroupCategories.some((c) => c.id === 6))).toBe(
      true,
    );
    const ahmedLikes = (await allPosts(ahmed, { status: 2 })).map((p) => p.id);
    expect(ahmedLikes.length).toBeGreaterThan(0);
    expect(ahmedLikes).not.toContain(505);
    expect(await (await mariam.get(`${POSTS}subscribedCategories`)).json()).toEqual([{ id: 6, name: 'Mental Health' }]);

    expect(await (await mariam.post(`${POSTS}unlike/505`, NULL_BODY)).json()).toBe(true);
    expect((await seen(mariam)).likesCount).toBe(before);

    for (const action of ['see/505', 'share/505']) {
      expect(await (await request.post(POSTS + action, NULL_BODY)).json()).toBe(true);
    }
    await ahmed.dispose();
    await mariam.dispose();
  });

  test('refuses guests where a client is needed, unknown ids, bodies that are not null and bad filters', async ({
    request,
  }) => {
    const refusals: [string, Promise<{ status(): number }>, number][] = [
      ['a guest likes', request.post(`${POSTS}like/505`, NULL_BODY), 401],
      ['a guest subscribes', request.post(`${POSTS}subscribe/6`, NULL_BODY), 401],
      ["a guest's liked list", request.post(`${POSTS}paged`, page({ status: 2 })), 401],
      ["a guest's subscriptions", request.get(`${POSTS}subscribedCategories`), 401],
      ['an unknown post', request.get(`${POSTS}999`), 404],
      ['a post id that is no number', request.get(`${POSTS}5x`), 404],
      ['seeing an unknown post', request.post(`${POSTS}see/999`, NULL_BODY), 404],
      ['a body that is not null', request.post(`${POSTS}share/505`, { data: {} }), 400],
      ['a status never sent', request.post(`${POSTS}paged`, page({ status: 4 })), 400],
      [
        'both providers',
        request.post(`${POSTS}paged`, page({ status: 1, practitionerId: 401, establishmentId: 201 })),
        400,
      ],
      ['an unknown filter', request.post(`${POSTS}paged`, page({ status: 1, clientId: 3 })), 400],
    ];
    for (const [label, answer, status] of refusals) {
      expect((await answer).status(), label).toBe(status);
    }
  });
});
