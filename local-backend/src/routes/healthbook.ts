import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { state } from '../state';
import { callerOf, optionalClientId, requireClient } from '../auth/require-client';
import { CLIENT_API } from './lookups';
import { badLanguage, pageOf, positiveId, readPagedBody } from './paged';
import { practitionerById } from '../seed/providers';
import { practitionerDetails } from '../seed/provider-profiles';
import { practitionerRating } from '../seed/ratings';
import {
  HealthPostRecord,
  healthCategories,
  healthCategoryGroups,
  healthPosts,
  publishedAt,
  stripMarkup,
} from '../seed/health-posts';

type Params = { lang: string };
type IdParams = { lang: string; id: string };

/** The lists a client may ask for: everyone's posts, or the caller's likes, saves or subscriptions. */
const STATUSES = [1, 2, 3, 6];
const FILTER_KEYS = ['searchTerm', 'status', 'practitionerId', 'establishmentId'];

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

function hostOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

const has = (list: Record<number, number[]>, clientId: number | undefined, id: number) =>
  clientId !== undefined && (list[clientId] ?? []).includes(id);

function likesCountOf(post: HealthPostRecord): number {
  return post.otherLikes + Object.values(state.healthbook.likes).filter((ids) => ids.includes(post.id)).length;
}

/** A post as the token's client sees it (a guest: nothing liked, saved or subscribed). */
function postAnswer(post: HealthPostRecord, clientId: number | undefined, host: string) {
  const practitioner = practitionerById(post.practitionerId);
  const details = practitionerDetails[post.practitionerId];
  const content = post.content.replaceAll('{host}', host);
  return {
    id: post.id,
    title: post.title,
    date: publishedAt(post),
    image: post.coverPath ? host + post.coverPath : '',
    content,
    stripedContent: stripMarkup(content),
    likesCount: likesCountOf(post),
    isLiked: has(state.healthbook.likes, clientId, post.id),
    isSaved: has(state.healthbook.saves, clientId, post.id),
    practitioner: { id: post.practitionerId, name: practitioner?.fullName ?? '' },
    practitionerAvatar: practitioner ? host + practitioner.avatarPath : '',
    practitionerStatus: practitioner?.status ?? 0,
    practitionerType: practitioner ? { name: practitioner.type.name } : null,
    practitionerRating: details?.rateForPublic ? practitionerRating(post.practitionerId) : null,
    healthGroupCategories: post.categoryIds.map((id) => ({
      id,
      name: healthCategories.find((category) => category.id === id)?.name ?? '',
      isSubscribed: has(state.healthbook.subscriptions, clientId, id),
    })),
  };
}

interface Filters {
  searchTerm?: unknown;
  status?: unknown;
  practitionerId?: unknown;
  establishmentId?: unknown;
}

/** Adds or removes an id in the caller's list; answers true. */
function setRelation(list: Record<number, number[]>, clientId: number, id: number, on: boolean): true {
  const ids = (list[clientId] ?? []).filter((held) => held !== id);
  list[clientId] = on ? [...ids, id] : ids;
  return true;
}

/** Health posts: public reads, and the signed-in client's likes, saves and category subscriptions. */
export async function healthbookRoutes(app: FastifyInstance): Promise<void> {
  const base = `${CLIENT_API}/HealthPosts/:lang`;

  app.post<{ Params: Params }>(`${base}/paged`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const body = readPagedBody<Filters>(request.body, reply);
    if (!body) return reply;
    const filters = body.filters;
    const unknownKey = Object.keys(filters).find((key) => !FILTER_KEYS.includes(key));
    if (unknownKey) return fail(reply, 400, `Unknown filter "${unknownKey}"`);
    if (typeof filters.searchTerm !== 'string') return fail(reply, 400, 'searchTerm must be text');
    if (!STATUSES.includes(filters.status as number)) return fail(reply, 400, 'status must be 1, 2, 3 or 6');
    const practitionerId = filters.practitionerId;
    const establishmentId = filters.establishmentId;
    for (const [name, value] of [
      ['practitionerId', practitionerId],
      ['establishmentId', establishmentId],
    ] as const) {
      if (value !== undefined && (!Number.isInteger(value) || (value as number) < 1)) {
        return fail(reply, 400, `${name} must be a whole number above 0`);
      }
    }
    if (practitionerId !== undefined && establishmentId !== undefined) {
      return fail(reply, 400, 'Give a practitioner or an establishment, not both');
    }
    if (filters.status !== 1 && (practitionerId !== undefined || establishmentId !== undefined)) {
      return fail(reply, 400, "A provider's posts are listed with status 1 only");
    }
    const clientId = optionalClientId(request);
    if (filters.status !== 1 && clientId === undefined) {
      return fail(reply, 401, 'Authorization has been denied for this request.');
    }
    const term = filters.searchTerm.trim().toLowerCase();
    const subscribed = clientId === undefined ? [] : (state.healthbook.subscriptions[clientId] ?? []);
    const matching = healthPosts
      .filter((post) => {
        switch (filters.status) {
          case 2:
            return has(state.healthbook.likes, clientId, post.id);
          case 3:
            return has(state.healthbook.saves, clientId, post.id);
          case 6:
            return post.categoryIds.some((id) => subscribed.includes(id));
          default:
            return (
              (practitionerId === undefined || post.practitionerId === practitionerId) &&
              (establishmentId === undefined || post.establishmentId === establishmentId)
            );
        }
      })
      // Plain text comparison: the term is data, never a pattern.
      .filter((post) => !term || post.title.toLowerCase().includes(term))
      .sort((a, b) => a.daysAgo - b.daysAgo || b.id - a.id);
    const page = pageOf(matching, body);
    const host = hostOf(request);
    return { ...page, items: page.items.map((post) => postAnswer(post, clientId, host)) };
  });

  app.get<{ Params: Params }>(`${base}/categories/grouped`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    return healthCategoryGroups.map((group) => ({
      name: group.name,
      healthGroupItems: group.items.map((item) => ({ ...item })),
    }));
  });

  app.get<{ Params: Params }>(`${base}/subscribedCategories`, { preHandler: requireClient }, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const ids = state.healthbook.subscriptions[callerOf(request).profile.id] ?? [];
    return healthCategories.filter((category) => ids.includes(category.id)).map((category) => ({ ...category }));
  });

  app.get<{ Params: IdParams }>(`${base}/:id`, async (request, reply) => {
    if (badLanguage(request.params.lang, reply)) return reply;
    const post = healthPosts.find((p) => p.id === positiveId(request.params.id));
    if (!post) return fail(reply, 404, `No health post with id ${request.params.id}`);
    return postAnswer(post, optionalClientId(request), hostOf(request));
  });

  /** The post or category an action names; unknown ids are 404 and the body must be the JSON null. */
  const target = (request: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply, kind: 'post' | 'category') => {
    if (badLanguage(request.params.lang, reply)) return undefined;
    const id = positiveId(request.params.id);
    const known = kind === 'post' ? healthPosts.some((p) => p.id === id) : healthCategories.some((c) => c.id === id);
    if (id === undefined || !known) {
      void fail(reply, 404, `No health ${kind} with id ${request.params.id}`);
      return undefined;
    }
    if (request.body !== null) {
      void fail(reply, 400, 'The body must be null');
      return undefined;
    }
    return id;
  };

  /** A relation of the signed-in client, set or cleared. */
  const relation = (path: string, kind: 'post' | 'category', list: () => Record<number, number[]>, on: boolean) =>
    app.post<{ Params: IdParams }>(`${base}/${path}/:id`, { preHandler: requireClient }, async (request, reply) => {
      const id = target(request, reply, kind);
      return id === undefined ? reply : setRelation(list(), callerOf(request).profile.id, id, on);
    });

  relation('like', 'post', () => state.healthbook.likes, true);
  relation('unlike', 'post', () => state.healthbook.likes, false);
  relation('save', 'post', () => state.healthbook.saves, true);
  relation('unsave', 'post', () => state.healthbook.saves, false);
  relation('subscribe', 'category', () => state.healthbook.subscriptions, true);
  relation('unsubscribe', 'category', () => state.healthbook.subscriptions, false);

  // Guests read and share articles too: counted, whoever asks.
  const counter = (path: string, counts: () => Record<number, number>) =>
    app.post<{ Params: IdParams }>(`${base}/${path}/:id`, async (request, reply) => {
      const id = target(request, reply, 'post');
      if (id === undefined) return reply;
      counts()[id] = (counts()[id] ?? 0) + 1;
      return true;
    });

  counter('see', () => state.healthbook.views);
  counter('share', () => state.healthbook.shares);
}
