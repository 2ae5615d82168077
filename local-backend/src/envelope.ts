// The seller's reply envelope {data, status, error} and its page envelope.

import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

export interface Envelope<T> {
  data: T | null;
  status: boolean;
  error: string;
}

export interface PageEnvelope<T> {
  page: number;
  limit: number;
  total_pages: number;
  total_rows: number;
  rows: T[];
}

export function ok<T>(c: Context, data: T): Response {
  const body: Envelope<T> = { data, status: true, error: "" };
  return c.json(body, 200);
}

export function fail(c: Context, httpStatus: number, message: string): Response {
  const body: Envelope<never> = { data: null, status: false, error: message };
  return c.json(body, httpStatus as ContentfulStatusCode);
}

/** One page (1-based) of `all`; a page past the end has no rows. */
export function pageOf<T>(all: readonly T[], page: number, limit: number): PageEnvelope<T> {
  const size = Math.max(1, Math.floor(limit));
  const at = Math.max(1, Math.floor(page));
  return {
    page: at,
    limit: size,
    total_pages: Math.ceil(all.length / size),
    total_rows: all.length,
    rows: all.slice((at - 1) * size, at * size),
  };
}
