// Everything the back end keeps, all in memory.

import { DocumentStore } from "./cloud-documents";

export type BackendMode = "dev" | "test" | "prod";

export interface TokenRecord {
  customerId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

export interface FailureRule {
  /** Absent matches every method. */
  method?: string;
  /** An exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** A JSON reply of the rule's own (a reply of the wrong shape), with `status` or 200. */
  body?: unknown;
  /** The connection is cut before any answer. */
  drop?: boolean;
  /** Requests left to fail; absent means until cleared. */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  /** The query string without "?", or "". */
  search: string;
  status: number;
  at: number;
}

export interface BackendState {
  readonly mode: BackendMode;
  readonly apiVersion: string;
  readonly documents: DocumentStore;
  /** File storage objects by path. */
  readonly storage: Map<string, StoredObject>;
  readonly tokens: Map<string, TokenRecord>;
  readonly refreshTokens: Map<string, { customerId: number }>;
  /** Uids handed out by anonymous sign-in. */
  readonly cloudUsers: Set<string>;
  /** Newest rule first. */
  failures: FailureRule[];
  /** Whatever the route areas keep; each area resets its own keys. */
  readonly extra: Map<string, unknown>;
  readonly log: LogEntry[];
}

export function createState(mode: BackendMode, apiVersion: string): BackendState {
  return {
    mode,
    apiVersion,
    documents: new DocumentStore(),
    storage: new Map(),
    tokens: new Map(),
    refreshTokens: new Map(),
    cloudUsers: new Set(),
    failures: [],
    extra: new Map(),
    log: [],
  };
}
