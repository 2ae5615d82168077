// The cloud services over HTTP: documents, live listeners (Server-Sent Events),
// anonymous sign-in and file storage. Errors answer {error} with their status.

import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { streamSSE } from "hono/streaming";
import { bearerToken, customerOfToken } from "./auth";
import {
  checkCollectionPath,
  checkQuery,
  type DocAnswer,
  DocStoreError,
  documentId,
  type ListenGuard,
  type ListenTarget,
  type QueryAnswer,
  type WriteRequest,
} from "./cloud-documents";
import { type CloudAuth, canRead, canReadBills, canWrite, canWriteHintDocument, isBillPath } from "./cloud-rules";
import { HttpError, readJsonBody } from "./http-error";
import type { BackendEnv } from "./route-context";
import type { BackendState } from "./state";

/**
 * Registers the /cloud routes over the shared BackendState. Document requests are checked for
 * shape, then against the rules with the customer of the bearer token, and only then reach the
 * store. The listen routes hold a stream open while the store calls back with answers, and run the
 * stop functions once it is over; otherwise the listeners would stay registered. The storage
 * routes share a map of download tokens, so a new upload makes the file's earlier address stop
 * working.
 */
export const STORAGE_OBJECT_PREFIX = "/cloud/storage/o/";

/**
 * Builds the target of a GET listen; path wins when both parameters are given. It throws before a
 * stream exists, so the client gets a real 400.
 */
function listenTarget(path: string | undefined, queryText: string | undefined): ListenTarget {
  if (path !== undefined) {
    // Called only for its check: it throws on a path that names no document, such as "bills".
    documentId(path);
    return { path };
  }
  if (queryText !== undefined) {
    let q: unknown;
    try {
      q = JSON.parse(queryText);
    } catch {
      throw new DocStoreError(400, "query must be JSON");
    }
    return { query: checkQuery(q) };
  }
  throw new DocStoreError(400, "listen needs a path or a query");
}

export function registerCloud(app: Hono<BackendEnv>, state: BackendState): void {
  const docs = state.documents;
  const authOf = (c: Context<BackendEnv>): CloudAuth => ({ customerId: customerOfToken(state, bearerToken(c)) });
  // Throws instead of returning a result, so a handler only has to call it before it touches the
  // store.
  const mayRead = (c: Context<BackendEnv>, path: string) => {
    if (!canRead(path, authOf(c))) throw new DocStoreError(403, `PERMISSION DENIED: ${path}`);
  };
  /** The "bill" records: only the token's customer's. */
  const mayReadBills = (c: Context<BackendEnv>, target: Parameters<typeof canReadBills>[0], path: string) => {
    // Paths outside "bill" pass untouched: "bill" and "bill/5" are checked, "bills/5" is not.
    if (isBillPath(path) && !canReadBills(target, authOf(c)))
      throw new DocStoreError(403, `PERMISSION DENIED: ${path}`);
  };

  /** A listener is a read of its document or collection, under the same rules. */
  const mayListen = (c: Context<BackendEnv>, target: ListenTarget) => {
    const path = pathOf(target);
    mayRead(c, path);
    // A document is judged by the CusID in its present data, a query by its own where clauses.
    mayReadBills(c, "path" in target ? { path: target.path, data: docs.get(target.path) } : target, path);
  };

  /**
   * Every later version is a read too: a bill record that comes into being as another
   * customer's ends the listen with a refusal, as a real store does, instead of being sent.
   */
  const listenGuard = (auth: CloudAuth, target: ListenTarget, refused: (error: string) => void): ListenGuard => ({
    // With customer 1001 listening to bill/5, null data is allowed, a record with CusID "1001" is
    // allowed and one with "1002" is refused. A query target is judged by its where clauses again,
    // not by the documents in the answer.
    allows: (answer: DocAnswer | QueryAnswer) => {
      const path = pathOf(target);
      if (!canRead(path, auth)) return false;
      if (!isBillPath(path)) return true;
      return canReadBills("path" in target ? { path, data: (answer as DocAnswer).data } : target, auth);
    },
    refused: () => refused(`PERMISSION DENIED: ${pathOf(target)}`),
  });

  app.get("/cloud/doc", (c) => {
    const path = c.req.query("path") ?? "";
    documentId(path);
    mayRead(c, path);
    mayReadBills(c, { path, data: docs.get(path) }, path);
    return c.json(docs.answerDoc(path));
  });

  app.post("/cloud/query", async (c) => {
    const q = checkQuery(await readJsonBody(c));
    mayRead(c, q.collection);
    mayReadBills(c, { query: q }, q.collection);
    return c.json(docs.answerQuery(q));
  });

  app.post("/cloud/write", async (c) => {
    const req = (await readJsonBody(c)) as WriteRequest;
    // typeof null is "object", so null needs its own test before req.op is read.
    if (typeof req !== "object" || req === null) throw new DocStoreError(400, "body must be an object");
    // An add names the collection that will hold the new document; the other operations name the
    // document itself.
    if (req.op === "add") checkCollectionPath(req.path);
    else documentId(req.path);
    const auth = authOf(c);
    const hintRule = canWriteHintDocument(req, auth, {
      get: (path) => docs.get(path),
      list: (collection) => docs.answerQuery({ collection }).docs.map((d) => d.data),
    });
    // The hint rule gives undefined for paths outside dreamSharings, and only then does canWrite
    // decide. Its false must stand, which is why this is ?? and not ||: an add to
    // dreamSharings/1/liked without a token gives false and ends here with 403.
    if (!(hintRule ?? canWrite(req.path, auth))) throw new DocStoreError(403, `PERMISSION DENIED: ${req.path}`);
    return c.json(docs.write(req));
  });

  app.get("/cloud/listen", (c) => {
    const target = listenTarget(c.req.query("path"), c.req.query("query"));
    mayListen(c, target);
    const auth = authOf(c);
    return streamSSE(c, async (stream) => {
      let end = () => {};
      // Settles when the client goes away or when a refusal has been written. The executor runs at
      // once, so end is already the real resolve before docs.listen can call the guard.
      const closed = new Promise<void>((resolve) => {
        end = resolve;
        stream.onAbort(resolve);
      });
      const stop = docs.listen(
        target,
        (answer) => {
          // The callback is not awaited, so a failed write is swallowed here rather than becoming
          // an unhandled rejection.
          stream.writeSSE({ data: JSON.stringify(answer) }).catch(() => {});
        },
        listenGuard(auth, target, (error) => {
          // The stream may end only after the refusal is written, or the client would see it close
          // without a reason; finally ends it even when the write fails.
          stream
            .writeSSE({ data: JSON.stringify({ error, status: 403 }) })
            .catch(() => {})
            .finally(end);
        }),
      );
      // streamSSE closes the stream when this callback returns, so waiting here is what keeps it
      // open.
      await closed;
      stop();
    });
  });

  // Many listeners over one stream: a browser holds only six connections to one host, and a
  // page of hints listens to two collections per hint. Each event is {key, answer} or, for a
  // target the store refuses, {key, error, status}.
  app.post("/cloud/listen", async (c) => {
    const body = (await readJsonBody(c)) as { targets?: unknown } | null;
    const list = body?.targets;
    if (!Array.isArray(list) || list.length > MAX_LISTEN_TARGETS)
      throw new DocStoreError(400, `"targets" must be a list of at most ${MAX_LISTEN_TARGETS}`);
    const targets = list.map((t) => {
      // An entry that is not an object becomes {}, and so fails the key check below.
      const entry = (typeof t === "object" && t !== null ? t : {}) as {
        key?: unknown;
        path?: unknown;
        query?: unknown;
      };
      // Without a key no event could tell the client which target failed, so the whole request is
      // refused. Later errors concern one target and are sent under its key.
      if (typeof entry.key !== "string") throw new DocStoreError(400, 'every target needs a "key"');
      try {
        if (entry.path !== undefined) documentId(entry.path);
        const target: ListenTarget =
          entry.path !== undefined ? { path: entry.path as string } : { query: checkQuery(entry.query) };
        mayListen(c, target);
        return { key: entry.key, target };
      } catch (e) {
        // Keeps the store's own status, such as 403 from mayListen or 400 from the query check.
        const status = e instanceof DocStoreError ? e.status : 400;
        return { key: entry.key, error: e instanceof Error ? e.message : String(e), status };
      }
    });
    const auth = authOf(c);
    return streamSSE(c, async (stream) => {
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      const stops: (() => void)[] = [];
      for (const t of targets) {
        if ("error" in t) {
          await stream.writeSSE({ data: JSON.stringify({ key: t.key, error: t.error, status: t.status }) });
          continue;
        }
        stops.push(
          docs.listen(
            t.target,
            (answer) => {
              stream.writeSSE({ data: JSON.stringify({ key: t.key, answer }) }).catch(() => {});
            },
            listenGuard(auth, t.target, (error) => {
              // Unlike the single listen, a refusal here leaves the stream open for the other
              // targets.
              stream.writeSSE({ data: JSON.stringify({ key: t.key, error, status: 403 }) }).catch(() => {});
            }),
          ),
        );
      }
      await closed;
      for (const stop of stops) stop();
    });
  });

  app.post("/cloud/auth/anonymous", (c) => {
    // 21 bytes divide evenly into 28 base64url characters.
    const uid = randomBytes(21).toString("base64url");
    state.cloudUsers.add(uid);
    return c.json({ uid });
  });

  app.get("/cloud/storage/url", (c) => {
    const path = c.req.query("path") ?? "";
    if (!state.storage.has(path)) throw new HttpError(404, `NOT FOUND: ${path}`);
    const token = downloadTokens(state).get(path);
    // "animals/01 cat.png" becomes "animals%2F01%20cat.png". The token is base64url and needs no
    // escaping.
    return c.json({ url: STORAGE_OBJECT_PREFIX + encodeURIComponent(path) + (token ? `?token=${token}` : "") });
  });

  app.get(`${STORAGE_OBJECT_PREFIX}*`, (c) => {
    // The raw path: the object's name may hold encoded slashes and percent signs.
    const raw = new URL(c.req.url).pathname.slice(STORAGE_OBJECT_PREFIX.length);
    let path: string;
    try {
      // Turns %2F back into a slash, to match the storage key. A malformed escape such as "%zz"
      // throws, and is answered with 400.
      path = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, "bad object name");
    }
    const obj = state.storage.get(path);
    if (obj === undefined) throw new HttpError(404, `NOT FOUND: ${path}`);
    // An uploaded file is fetched only with the download token its address carries.
    const token = downloadTokens(state).get(path);
    // Files without a token, such as the fixtures, are served to a request that carries none.
    if (token !== undefined && c.req.query("token") !== token) throw new HttpError(403, `PERMISSION DENIED: ${path}`);
    return c.body(obj.bytes.slice(), 200, { "Content-Type": obj.contentType });
  });

  // Uploads: a customer may store only the own profile picture, as JPEG or PNG of at most 2 MB.
  app.post(
    "/cloud/storage/upload",
    bodyLimit({
      maxSize: MAX_UPLOAD_BYTES,
      onError: (c) => c.json({ error: `TOO LARGE: at most ${MAX_UPLOAD_BYTES} bytes` }, 413),
    }),
    async (c) => {
      const path = c.req.query("path") ?? "";
      const customerId = customerOfToken(state, bearerToken(c));
      // This comes before the path check, which builds the permitted name from the customer's id:
      // 1001 may store only "imageProfile/1001.jpg".
      if (customerId === null) throw new HttpError(401, "UNAUTHENTICATED: uploads need a customer's token");
      if (path !== `imageProfile/${customerId}.jpg`) throw new HttpError(403, `PERMISSION DENIED: ${path}`);
      // Parameters and case are dropped, so "image/PNG; q=1" counts as "image/png".
      const contentType = (c.req.header("Content-Type") ?? "").split(";")[0].trim().toLowerCase();
      if (!UPLOAD_TYPES.includes(contentType))
        return c.json({ error: `UNSUPPORTED TYPE: ${contentType || "none"}` }, 415);
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (bytes.length === 0) throw new HttpError(400, "EMPTY UPLOAD");
      // The header is only a claim; PNG bytes sent as image/jpeg are refused here.
      if (!startsAs(bytes, contentType))
        return c.json({ error: `UNSUPPORTED TYPE: the bytes are not ${contentType}` }, 415);
      // The type is stored with the bytes and sent back on download, so a PNG kept under the .jpg
      // name is still served as image/png.
      state.storage.set(path, { bytes, contentType });
      // A new download address per upload, as the cloud gives, so that no cache shows the old file.
      downloadTokens(state).set(path, randomBytes(9).toString("base64url"));
      return c.json({ path, size: bytes.length });
    },
  );
}

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
const UPLOAD_TYPES = ["image/jpeg", "image/png"];
/**
 * The leading bytes of each accepted type. A type added to UPLOAD_TYPES needs an entry here too,
 * or startsAs refuses its files.
 */
const SIGNATURES: Record<string, number[]> = {
  "image/jpeg": [0xff, 0xd8, 0xff],
  "image/png": [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

function startsAs(bytes: Uint8Array, contentType: string): boolean {
  const signature = SIGNATURES[contentType] ?? [];
  // every() is true for an empty list, so the length test is what refuses a type without a
  // signature. A file shorter than the signature fails as well, since a missing byte is undefined.
  return signature.length > 0 && signature.every((b, i) => bytes[i] === b);
}

/** The download token of each uploaded file; a reset forgets them with the uploads. */
function downloadTokens(state: BackendState): Map<string, string> {
  // Looked up on each call and not held in a variable of registerCloud, because a reset empties
  // state.extra; the next call then starts a new map.
  let tokens = state.extra.get("storage.downloadTokens") as Map<string, string> | undefined;
  if (tokens === undefined) {
    tokens = new Map();
    state.extra.set("storage.downloadTokens", tokens);
  }
  return tokens;
}

export const MAX_LISTEN_TARGETS = 500;

/**
 * The path the rules are applied to: the document itself, or the collection a query reads.
 */
const pathOf = (target: ListenTarget): string => ("path" in target ? target.path : target.query.collection);
