// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { issueTokens } from "./auth";
import { createBackend } from "./backend";
import { bearer, postJson } from "./test-requests";

/**
 * Exercises the cloud routes through app.request, with no port opened. Each test builds its own
 * backend over a temporary fixtures folder that holds one document, config/domain, and one stored
 * file, so tests share no documents. Stream tests take events one by one through sseReader and
 * change data either over the /__control routes or directly on state.documents. The order of
 * changes and reads matters: an unexpected extra event would be taken by the following next() and
 * fail its assertion.
 */
function backend() {
  const fixturesDir = mkdtempSync(join(tmpdir(), "fixtures-"));
  writeFileSync(join(fixturesDir, "documents.json"), JSON.stringify({ "config/domain": { domain: "d" } }));
  mkdirSync(join(fixturesDir, "storage", "animals"), { recursive: true });
  writeFileSync(join(fixturesDir, "storage", "animals", "01 cat.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return createBackend({ mode: "test", apiVersion: "v1", log: () => {}, fixturesDir });
}

/** Reads Server-Sent Events off a response, one data payload at a time. */
function sseReader(res: Response) {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Text received but not yet handed out. It outlives a call to next(), because one chunk may hold
  // two events or only half of one.
  let buffer = "";
  return {
    async next(): Promise<unknown> {
      for (;;) {
        // A blank line ends an event. With "data: 1\n\ndata: 2" buffered, end is 7, "data: 1" is
        // parsed and "data: 2" waits for the rest of its event. The buffer is searched before
        // reading, so an event that has already arrived is returned without waiting for another
        // chunk.
        const end = buffer.indexOf("\n\n");
        if (end >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // A payload may span several data lines, which join with newlines; other fields of the
          // event are dropped. The prefix "data: " is six characters long.
          const data = event
            .split("\n")
            .filter((l) => l.startsWith("data: "))
            .map((l) => l.slice(6))
            .join("\n");
          return JSON.parse(data);
        }
        const { value, done } = await reader.read();
        // The refusal test below matches this message to prove that the server closed the stream.
        if (done) throw new Error("stream ended");
        // With stream: true a multi-byte character split between two chunks is held back until its
        // remaining bytes arrive.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    // Cancelling the body plays the client going away, which is what makes the route stop its
    // listeners.
    close: () => reader.cancel(),
  };
}

/**
 * The route removes its listener asynchronously after an abort or a refusal; without this pause
 * listenerCount could be read too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe("live listeners", () => {
  it("sends a document at once, then on each change, and stops when the client closes", async () => {
    const { app, state } = backend();
    const res = await app.request("/cloud/listen?path=config/domain");
    expect(res.headers.get("Content-Type")).toMatch(/^text\/event-stream/);
    const events = sseReader(res);
    expect(await events.next()).toEqual({ exists: true, id: "domain", path: "config/domain", data: { domain: "d" } });

    // Configuration is read-only for clients: the change comes from the console's side.
    expect(
      (await app.request("/cloud/write", postJson({ op: "update", path: "config/domain", data: { domain: "x" } })))
        .status,
    ).toBe(403);
    await app.request("/__control/doc", postJson({ path: "config/domain", data: { domain: "e" } }));
    expect(await events.next()).toMatchObject({ exists: true, data: { domain: "e" } });

    // Null data deletes the document. The listener hears that as an answer with exists false and
    // stays registered, hence the count of 1 below.
    await app.request("/__control/doc", postJson({ path: "config/domain", data: null }));
    expect(await events.next()).toEqual({ exists: false, id: "domain", path: "config/domain", data: null });

    expect(state.documents.listenerCount).toBe(1);
    await events.close();
    await settle();
    expect(state.documents.listenerCount).toBe(0);
  });

  it("sends a query's result again only when a change affects it", async () => {
    const { app, state } = backend();
    const q = { collection: "bills", where: [["paid", "==", true]], orderBy: [["no", "asc"]] };
    const res = await app.request(`/cloud/listen?query=${encodeURIComponent(JSON.stringify(q))}`);
    const events = sseReader(res);
    expect(await events.next()).toEqual({ docs: [] });

    // Neither of the first two puts may send an event: bills/2 is unpaid and other/1 lies in
    // another collection. Had one done so, the next event would not be the list holding bills/1
    // alone.
    state.documents.put("bills/2", { paid: false, no: 2 });
    state.documents.put("other/1", { paid: true, no: 0 });
    state.documents.put("bills/1", { paid: true, no: 1 });
    expect(await events.next()).toEqual({ docs: [{ id: "1", path: "bills/1", data: { paid: true, no: 1 } }] });

    // Both bills match now, and orderBy on "no" puts 1 before 2.
    state.documents.put("bills/2", { paid: true, no: 2 });
    expect(((await events.next()) as { docs: { id: string }[] }).docs.map((d) => d.id)).toEqual(["1", "2"]);

    // The listener survives a reset: it hears that the bills are gone instead of losing its
    // stream.
    await app.request("/__control/reset", { method: "POST" });
    expect(await events.next()).toEqual({ docs: [] });
    await events.close();
  });

  // In turn: no target at all, a collection path where a document is needed, text that decodes to
  // "{not-json", and an empty object as the query.
  it.each([
    "/cloud/listen",
    "/cloud/listen?path=bills",
    "/cloud/listen?query=%7Bnot-json",
    "/cloud/listen?query=%7B%7D",
  ])("refuses %s before streaming", async (url) => {
    const res = await backend().app.request(url);
    // A plain JSON error is possible only because the target is checked before the stream opens;
    // after that the status is already 200.
    expect(res.status).toBe(400);
    expect(typeof (await res.json()).error).toBe("string");
  });
});

describe("anonymous sign-in", () => {
  it("hands out a new uid on every call", async () => {
    const { app, state } = backend();
    const a = await (await app.request("/cloud/auth/anonymous", { method: "POST" })).json();
    const b = await (await app.request("/cloud/auth/anonymous", { method: "POST" })).json();
    // The route's 21 random bytes become 28 base64url characters, so the minimum of 20 is met.
    expect(a.uid).toMatch(/^[\w-]{20,}$/);
    expect(b.uid).not.toBe(a.uid);
    expect(state.cloudUsers.has(a.uid)).toBe(true);
  });
});

describe("file storage", () => {
  it("gives an address on this server that serves the stored bytes with their type", async () => {
    const { app } = backend();
    const { url } = await (
      await app.request(`/cloud/storage/url?path=${encodeURIComponent("animals/01 cat.png")}`)
    ).json();
    // The slash is encoded too, so the whole object name is one path segment. A fixture file has
    // no download token, so no "?token=" follows.
    expect(url).toBe("/cloud/storage/o/animals%2F01%20cat.png");
    const res = await app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toBe("image/png");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each(["/cloud/storage/url?path=animals/02.png", "/cloud/storage/o/animals%2F02.png"])(
    "answers 404 for %s",
    async (url) => {
      expect((await backend().app.request(url)).status).toBe(404);
    },
  );
});

describe("many listeners on one stream", () => {
  it("answers each target by its key, refusing only the targets the rules refuse", async () => {
    const b = backend();
    const res = await b.app.request(
      "/cloud/listen",
      postJson({
        targets: [
          { key: "1", path: "config/domain" },
          { key: "2", query: { collection: "bill", where: [["CusID", "==", "1001"]] } },
          { key: "3", query: { collection: "x", limit: -1 } },
        ],
      }),
    );
    expect(res.status).toBe(200);
    const events = sseReader(res);
    // The events are looked up by key, so the test does not depend on the order in which the
    // targets answer.
    const seen = [await events.next(), await events.next(), await events.next()] as { key: string }[];
    const byKey = Object.fromEntries(seen.map((e) => [e.key, e]));
    expect(byKey["1"]).toMatchObject({ answer: { exists: true, data: { domain: "d" } } });
    expect(byKey["2"]).toMatchObject({ status: 403 });
    expect(byKey["3"]).toMatchObject({ status: 400 });
    await events.close();
  });
});

describe("a bill record under a live listener", () => {
  const absent = { exists: false, id: "5", path: "bill/5", data: null };
  const record = (cusId: string) => ({ BillID: "5", CusID: cusId, Status: true });

  // The last column is the number of listeners that must be left once the record has appeared.
  it.each([
    ["another customer's", "1002", { error: "PERMISSION DENIED: bill/5", status: 403 }, 0],
    ["the listener's own", "1001", { exists: true, data: record("1001") }, 1],
  ])("that comes into being as %s record", async (_n, owner, heard, listening) => {
    const b = backend();
    // The record does not exist yet, and an absent bill is readable with a customer's token, so
    // the stream opens with 200 in both cases.
    const res = await b.app.request("/cloud/listen?path=bill/5", bearer(issueTokens(b.state, 1001).token));
    expect(res.status).toBe(200);
    const events = sseReader(res);
    expect(await events.next()).toEqual(absent);
    b.state.documents.put("bill/5", record(owner));
    expect(await events.next()).toMatchObject(heard);
    await settle();
    expect(b.state.documents.listenerCount).toBe(listening);
    // A refusal ends the stream; the own record's listener goes on hearing changes.
    if (listening === 0) await expect(events.next()).rejects.toThrow("stream ended");
    else {
      b.state.documents.put("bill/5", null);
      expect(await events.next()).toEqual(absent);
      await events.close();
    }
  });

  it("on a shared stream, refuses only that target, once, and keeps the others", async () => {
    const b = backend();
    const res = await b.app.request(
      "/cloud/listen",
      postJson(
        {
          targets: [
            { key: "bill", path: "bill/5" },
            { key: "conf", path: "config/domain" },
          ],
        },
        { Authorization: `Bearer ${issueTokens(b.state, 1001).token}` },
      ),
    );
    const events = sseReader(res);
    const first = [await events.next(), await events.next()];
    expect(first).toContainEqual({ key: "bill", answer: absent });
    b.state.documents.put("bill/5", record("1002"));
    expect(await events.next()).toEqual({ key: "bill", error: "PERMISSION DENIED: bill/5", status: 403 });
    // A second change to the refused record. If its listener were still registered, another "bill"
    // event would come before the "conf" one.
    b.state.documents.put("bill/5", { ...record("1002"), Status: false });
    b.state.documents.put("config/domain", { domain: "e" });
    // Nothing more of the refused record: the next event is the other target's change.
    expect(await events.next()).toEqual({
      key: "conf",
      answer: { exists: true, id: "domain", path: "config/domain", data: { domain: "e" } },
    });
    expect(b.state.documents.listenerCount).toBe(1);
    await events.close();
  });

  it("a direct read answers an absent record alike, whoever's its id would be", async () => {
    const b = backend();
    const token = issueTokens(b.state, 1001).token;
    // 90001 is 1001's pending bill and 90006 is 1002's: neither has a record yet.
    const answers = [];
    for (const id of ["90001", "90006"]) {
      const res = await b.app.request(`/cloud/doc?path=bill/${id}`, bearer(token));
      answers.push([res.status, (await res.json()).exists]);
    }
    // The rule lets a customer read a bill without data, so the answer does not reveal whose the
    // id is.
    expect(answers).toEqual([
      [200, false],
      [200, false],
    ]);
  });
});
