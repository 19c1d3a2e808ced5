import { isJsonObject } from '../models/json_reader';

export type ReadRecord<T> = (json: unknown) => T;

/** Turns the "next" member of a page into the number of the next page, or none. */
export type NextPage = (next: unknown) => number | undefined;

const absent = (value: unknown) => value === null || value === undefined;

/** The value of "next" itself: an integer, or nothing on the last page. */
export const nextAsSent: NextPage = (next) => {
  if (absent(next)) return undefined;
  if (typeof next === 'number' && Number.isInteger(next)) return next;
  throw new TypeError('"next" is neither an integer nor null');
};

/** The backend sends the next page's address; only its presence counts. */
export const pageAfter =
  (page: number): NextPage =>
  (next) =>
    absent(next) ? undefined : page + 1;

/** The questions come in one page and a second at most. */
export const secondPage: NextPage = (next) => (absent(next) ? undefined : 2);

/** The history's "next" is a link text; anything else means the last page. */
export const pageAfterLink =
  (page: number): NextPage =>
  (next) =>
    typeof next === 'string' ? page + 1 : undefined;

/**
 * Reads one page of records: a bare array (no next page), or an object whose "results" holds
 * the records and whose "next" leads to the next page. Throws when the shape is wrong or a
 * record does not read.
 */
export function readPage<T>(
  body: unknown,
  read: ReadRecord<T>,
  nextPage: NextPage,
  { bareArray = true }: { bareArray?: boolean } = {},
): { results: T[]; next?: number } {
  if (bareArray && Array.isArray(body)) return { results: body.map((item) => read(item)) };
  if (!isJsonObject(body)) throw new TypeError('list answer has the wrong shape');
  if (absent(body.results)) return { results: [] };
  if (!Array.isArray(body.results)) throw new TypeError('"results" is not a list');
  return { results: body.results.map((item) => read(item)), next: nextPage(body.next) };
}
