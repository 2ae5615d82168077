// The cloud services over HTTP: documents, live listeners (Server-Sent Events),
// anonymous sign-in and file storage. Errors answer {error} with their status.

import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { streamSSE } from "hono/streaming";
import { bearerToken, customerOfToken } from "./auth";
import {
  checkCollectionPath,
  checkQuery,
  DocStoreError,
  documentId,
  type ListenTarget,
  type WriteRequest,
} from "./cloud-documents";
import { canWrite } from "./cloud-rules";
import { HttpError, readJsonBody } from "./http-error";
import type { BackendEnv } from "./route-context";
import type { BackendState } from "./state";

export const STORAGE_OBJECT_PREFIX = "/cloud/storage/o/";

function listenTarget(path: string | undefined, queryText: string | undefined): ListenTarget {
  if (path !== undefined) {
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

  app.get("/cloud/doc", (c) => c.json(docs.answerDoc(c.req.query("path") ?? "")));

  app.post("/cloud/query", async (c) => c.json(docs.answerQuery(checkQuery(await readJsonBody(c)))));

  app.post("/cloud/write", async (c) => {
    const req = (await readJsonBody(c)) as WriteRequest;
    if (typeof req !== "object" || req === null) throw new DocStoreError(400, "body must be an object");
    if (req.op === "add") checkCollectionPath(req.path);
    else documentId(req.path);
    const auth = { customerId: customerOfToken(state, bearerToken(c)) };
    if (!canWrite(req.path, auth)) throw new DocStoreError(403, `PERMISSION DENIED: ${req.path}`);
    return c.json(docs.write(req));
  });

  app.get("/cloud/listen", (c) => {
    const target = listenTarget(c.req.query("path"), c.req.query("query"));
    return streamSSE(c, async (stream) => {
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      const stop = docs.listen(target, (answer) => {
        stream.writeSSE({ data: JSON.stringify(answer) }).catch(() => {});
      });
      await closed;
      stop();
    });
  });

  app.post("/cloud/auth/anonymous", (c) => {
    const uid = randomBytes(21).toString("base64url");
    state.cloudUsers.add(uid);
    return c.json({ uid });
  });

  app.get("/cloud/storage/url", (c) => {
    const path = c.req.query("path") ?? "";
    if (!state.storage.has(path)) throw new HttpError(404, `NOT FOUND: ${path}`);
    return c.json({ url: STORAGE_OBJECT_PREFIX + encodeURIComponent(path) });
  });

  app.get(`${STORAGE_OBJECT_PREFIX}*`, (c) => {
    // The raw path: the object's name may hold encoded slashes and percent signs.
    const raw = new URL(c.req.url).pathname.slice(STORAGE_OBJECT_PREFIX.length);
    let path: string;
    try {
      path = decodeURIComponent(raw);
    } catch {
      throw new HttpError(400, "bad object name");
    }
    const obj = state.storage.get(path);
    if (obj === undefined) throw new HttpError(404, `NOT FOUND: ${path}`);
    return c.body(obj.bytes.slice(), 200, { "Content-Type": obj.contentType });
  });

  // Uploads go here (POST /cloud/storage/o/<path>) once the app sends any; they will need a
  // customer's token and a check of type and size.
}
