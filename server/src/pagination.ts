import type { FastifyReply, FastifyRequest } from 'fastify';

export interface PageRequest {
  page: number;
  pageSize: number;
}

export const INVALID_PAGE = { detail: 'Page non valide.' };

const MAX_PAGE_SIZE = 100;

function positiveInteger(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const number = Number(value);
  return number >= 1 ? number : null;
}

/** Reads ?page= and ?page_size=; null when the page asked for is not a page number. */
export function pageRequest(query: unknown, defaultSize: number): PageRequest | null {
  const params = (query ?? {}) as Record<string, unknown>;
  const page = params.page === undefined ? 1 : positiveInteger(params.page);
  if (page === null) return null;
  const size = positiveInteger(params.page_size) ?? defaultSize;
  return { page, pageSize: Math.min(size, MAX_PAGE_SIZE) };
}

interface Slice<T> {
  count: number;
  items: T[];
  hasNext: boolean;
  hasPrevious: boolean;
}

/** The requested page, or null past the last page (page 1 always exists, even when empty). */
function slice<T>(items: T[], { page, pageSize }: PageRequest): Slice<T> | null {
  const start = (page - 1) * pageSize;
  if (page > 1 && start >= items.length) return null;
  return {
    count: items.length,
    items: items.slice(start, start + pageSize),
    hasNext: start + pageSize < items.length,
    hasPrevious: page > 1,
  };
}

/** A list page whose "next" and "previous" are page numbers. */
function numberedPage<T, J>(items: T[], request: PageRequest, toJson: (item: T) => J) {
  const part = slice(items, request);
  if (!part) return null;
  return {
    count: part.count,
    next: part.hasNext ? request.page + 1 : null,
    previous: part.hasPrevious ? request.page - 1 : null,
    results: part.items.map(toJson),
  };
}

/** A list page whose "next" and "previous" are the addresses of those pages. */
export function linkedPage<T, J>(
  items: T[],
  request: PageRequest,
  toJson: (item: T) => J,
  addressOf: (page: number) => string,
) {
  const part = slice(items, request);
  if (!part) return null;
  return {
    count: part.count,
    next: part.hasNext ? addressOf(request.page + 1) : null,
    previous: part.hasPrevious ? addressOf(request.page - 1) : null,
    results: part.items.map(toJson),
  };
}

const DEFAULT_PAGE_SIZE = 10;

/** Answers one numbered page of a list, or 404 for a page that does not exist. */
export function sendNumberedPage<T, J>(
  request: FastifyRequest,
  reply: FastifyReply,
  items: T[],
  toJson: (item: T) => J,
  defaultSize = DEFAULT_PAGE_SIZE,
) {
  const wanted = pageRequest(request.query, defaultSize);
  const page = wanted && numberedPage(items, wanted, toJson);
  if (!page) return reply.code(404).send(INVALID_PAGE);
  return reply.send(page);
}
