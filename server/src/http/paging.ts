/*
 * Reads the page number a caller asks for and wraps one slice of rows in page metadata. The caller
 * fetches the rows itself between the two steps, with the same page size it passes on here.
 */
import type { FastifyRequest } from "fastify";
import { unprocessable } from "./errors";
import { queryOrBody } from "./multipart";

/** The "page" parameter: absent means 1; anything but a whole number from 1 is refused. */
export function requestedPage(request: FastifyRequest): number {
  const raw = queryOrBody(request, "page");
  if (raw === undefined || raw.trim() === "") return 1;
  // Nine digits at most keep the number exact; "1.5", "-2" and "1e3" become NaN. "0" passes the
  // pattern and is caught by the range check.
  const page = /^\d{1,9}$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isInteger(page) || page < 1) {
    const message = "The page must be a whole number of at least 1.";
    throw unprocessable(message, { page: [message] });
  }
  return page;
}

export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** A page in the platform's paginator form, with absolute page links. */
export function pageOf<T>(
  path: string,
  page: number,
  perPage: number,
  total: number,
  data: T[],
): Page<T> {
  // An empty result still has page 1. With 45 rows at 20 per page, page 3 holds 5 rows: from 41,
  // to 45.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const link = (number: number) => `${path}?page=${number}`;
  const from = data.length === 0 ? null : (page - 1) * perPage + 1;
  return {
    current_page: page,
    data,
    first_page_url: link(1),
    from,
    last_page: lastPage,
    last_page_url: link(lastPage),
    next_page_url: page < lastPage ? link(page + 1) : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? link(page - 1) : null,
    to: from === null ? null : from + data.length - 1,
    total,
  };
}
