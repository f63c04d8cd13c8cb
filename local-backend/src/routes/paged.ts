import { FastifyReply } from 'fastify';

/** A paged request's body; `filters` is the domain's record. */
export interface PagedBody<F> {
  pageIndex: number;
  pageSize: number;
  filters: F;
}

/** Checks the body of a paged call; answers 400 and gives undefined when it is not one. */
export function readPagedBody<F>(body: unknown, reply: FastifyReply, maxPageSize = 100): PagedBody<F> | undefined {
  const candidate = body as Partial<PagedBody<F>> | null | undefined;
  const fail = (message: string) => {
    void reply.code(400).send({ message });
    return undefined;
  };
  if (!candidate || typeof candidate !== 'object') {
    return fail('A paged request is required');
  }
  if (!Number.isInteger(candidate.pageIndex) || (candidate.pageIndex as number) < 0) {
    return fail('pageIndex must be a whole number from 0');
  }
  if (
    !Number.isInteger(candidate.pageSize) ||
    (candidate.pageSize as number) < 1 ||
    (candidate.pageSize as number) > maxPageSize
  ) {
    return fail(`pageSize must be between 1 and ${maxPageSize}`);
  }
  if (!candidate.filters || typeof candidate.filters !== 'object') {
    return fail('filters are required');
  }
  return candidate as PagedBody<F>;
}

export function pageOf<T>(items: T[], request: PagedBody<unknown>) {
  const totalPagesCount = Math.ceil(items.length / request.pageSize);
  const start = request.pageIndex * request.pageSize;
  return { items: items.slice(start, start + request.pageSize), pageIndex: request.pageIndex, totalPagesCount };
}

/** A whole number above 0 from a path segment, or undefined. */
export function positiveId(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
}

/** An id list filter: undefined when it does not restrict; a list of ids otherwise. */
export function idsOf(filter: unknown): number[] | undefined {
  const ids = (filter as { item1?: unknown } | null | undefined)?.item1;
  return Array.isArray(ids) && ids.length > 0 ? ids.filter((id): id is number => Number.isInteger(id)) : undefined;
}

/**
 * An id list filter read as a real back end binds it: undefined when it does not restrict, the
 * ids otherwise, or the refusal's text when the list, or any id in it, is not a whole number.
 */
export function strictIdsOf(filter: unknown, name: string): number[] | undefined | string {
  if (filter === undefined || filter === null) {
    return undefined;
  }
  const problem = `${name} must hold a list of whole numbers in item1`;
  if (typeof filter !== 'object' || Array.isArray(filter)) {
    return problem;
  }
  const ids = (filter as { item1?: unknown }).item1;
  if (ids === undefined || ids === null) {
    return undefined;
  }
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    return problem;
  }
  return ids.length > 0 ? (ids as number[]) : undefined;
}

/** A flags filter read strictly: undefined when absent, the flags, or the refusal's text when a flag is not true or false. */
export function strictFlagsOf<F extends object>(filter: unknown, name: string): F | undefined | string {
  if (filter === undefined || filter === null) {
    return undefined;
  }
  const problem = `${name} must hold flags of true or false in item1`;
  if (typeof filter !== 'object' || Array.isArray(filter)) {
    return problem;
  }
  const flags = (filter as { item1?: unknown }).item1;
  if (flags === undefined || flags === null) {
    return undefined;
  }
  if (typeof flags !== 'object' || Array.isArray(flags)) {
    return problem;
  }
  return Object.values(flags).every((flag) => typeof flag === 'boolean') ? (flags as F) : problem;
}

export const LANGUAGES = ['en', 'ar'];

export function badLanguage(lang: string, reply: FastifyReply): boolean {
  if (LANGUAGES.includes(lang)) {
    return false;
  }
  void reply.code(400).send({ message: `Unsupported language "${lang}"` });
  return true;
}
