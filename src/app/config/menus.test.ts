/*
 * Exercises the menu filter, the version comparison behind it and the slideshow cache, partly as
 * pure functions and partly through a local test server. The server is started once and its state
 * is put back before a test, so cases that need particular documents write them first through a
 * control route. The installed version comes from a replaced module that reads a shared object,
 * which lets a case pick the version and then follow the flag, the list and the stored copy.
 * Slideshow failures use a client with a canned fetch, while the token case goes to the server
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { type JsonObject, parseJson } from "../../kit/json";
import { Observable } from "../../kit/observable";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { createLocalCloudDocs } from "../../platform/cloud-docs/local";
import { memoryBackend } from "../../platform/key-value";
import { ApiClient, type FetchLike, resetApiPrefixForTests } from "../api/api-client";
import { dotenv } from "../environment";
import { appBox } from "../store/app-box";
import {
  type AppVersionFlag,
  chooseMainMenus,
  fetchSlideshow,
  loadMainMenus,
  loadSlideshowCache,
  type MenuEntry,
  slideshowListFromJson,
  slideshowListToJson,
} from "./menus";

/**
 * `vi.mock` is lifted above the imports, so its factory can use this object only because
 * `vi.hoisted` is lifted too. An object rather than a string lets a test change the version later:
 * the factory's function reads the field at call time.
 */
const installed = vi.hoisted(() => ({ version: "1.0.0" }));
vi.mock("../../platform/app-info", () => ({ installedVersionName: async () => installed.version }));

let server: TestServer;
let backend: Backend;

// The origin is known only once the server has started, so the page origin and the document
// adapter are set after it.
beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin }));
});
afterAll(() => server.close());

// A fresh memory backend keeps one test's "mainListMenus", "adsData" and token from reaching the
// next. The version goes back to 1.0.0 because several cases change it.
beforeEach(async () => {
  backend.reset();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  resetApiPrefixForTests();
  installed.version = "1.0.0";
});

const putDoc = (path: string, data: object | null) =>
  backend.app.request("/__control/doc", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, data }),
  });

/**
 * Clears the collection first, with null as the data that removes a document; otherwise the
 * fixture menus would mix with the given entries and the exact id lists below would not match.
 */
async function replaceMenus(entries: Record<string, object>): Promise<void> {
  for (const path of backend.state.documents.paths()) if (path.startsWith("listMenus/")) await putDoc(path, null);
  for (const [id, data] of Object.entries(entries)) await putDoc(`listMenus/${id}`, data);
}

const storedMenus = () => parseJson(appBox.read("mainListMenus") ?? "null") as MenuEntry[];

describe("choosing the menu entries", () => {
  const entry = (id: unknown, menustatus: unknown, status: unknown): MenuEntry =>
    ({ id, menustatus, status, EnName: `entry ${String(id)}` }) as MenuEntry;

  it.each<[string, AppVersionFlag, string[]]>([
    ["an up-to-date version filters by menustatus", "yes", ["1", "3"]],
    ["an older version filters by status", "no", ["2", "3"]],
  ])("%s", (_what, flag, ids) => {
    // The arguments are id, menustatus, status. Text "true" and boolean true both count because
    // the text forms are compared. Under "yes", 1 and 3 pass; under "no", 2 and 3 do. Entry 4
    // fails both ways, as "yes" and "1" are not "true".
    const docs = [entry("1", "true", "false"), entry("2", false, true), entry("3", true, "true"), entry("4", "yes", 1)];
    expect(chooseMainMenus(docs, flag).map((e) => e.id)).toEqual(ids);
  });

  it("sorts by the ids' text, so 10 comes between 1 and 2, and a missing id sorts as null", () => {
    // The text forms are "2", "10", "null" and "1". Digits sort before letters, so the missing id
    // ends last, and the number 10 comes back as a number since its text serves for comparing
    // only.
    const docs = [entry("2", "true", ""), entry(10, "true", ""), entry(undefined, "true", ""), entry("1", "true", "")];
    expect(chooseMainMenus(docs, "yes").map((e) => e.id ?? "missing")).toEqual(["1", 10, "2", "missing"]);
  });

  it("skips an entry without the filter field and keeps the others", () => {
    // Written as literals because `entry()` sets both filter keys even when their value is
    // undefined, and the filter asks whether the key exists.
    const withoutFlag = { id: "5", EnName: "no flag" } as MenuEntry;
    const docs = [entry("1", "true", "true"), withoutFlag, { id: "6", status: "true" } as MenuEntry];
    expect(chooseMainMenus(docs, "yes").map((e) => e.id)).toEqual(["1"]);
    expect(chooseMainMenus(docs, "no").map((e) => e.id)).toEqual(["1", "6"]);
  });
});

describe("loadMainMenus", () => {
  const menus = {
    a: { id: "1", menustatus: "true", status: "true", EnName: "Buy" },
    b: { id: "2", menustatus: true, status: "false", EnName: "Spin" },
    c: { id: "10", menustatus: "false", status: "true", EnName: "Old tile" },
    d: { id: "3", status: "true", EnName: "No menustatus" },
  };

  // With "yes", c is dropped for its "false" and d for having no menustatus. With "no", b is
  // dropped and the ids 1, 10, 3 are already in text order.
  it.each([
    ["the same version", "1.0.0", "yes", ["1", "2"]],
    ["a newer version", "1.10.0", "yes", ["1", "2"]],
    ["an older version", "0.9.12", "no", ["1", "10", "3"]],
  ])("with %s installed it keeps what that version may show", async (_what, version, flag, ids) => {
    installed.version = version;
    await replaceMenus(menus);
    const menuList = new Observable<MenuEntry[]>([]);
    const appVersionFlag = new Observable<string>("");
    await loadMainMenus(menuList, appVersionFlag);
    expect(appVersionFlag.value).toBe(flag);
    expect(menuList.value.map((e) => e.id)).toEqual(ids);
    // Read without waiting: `loadMainMenus` starts the removal and then the write without awaiting
    // either, so this holds only while the box shows changes at once and the write comes second.
    expect(storedMenus().map((e) => e.id)).toEqual(ids);
    // The stored entries are the documents' whole data maps.
    expect(storedMenus()[0]).toEqual(menus.a);
  });

  // Compared as text, "1.10.0" would come before "1.9.3" and give "no"; compared as numbers, the
  // second part is 10 against 9.
  it("compares the versions part by part: 1.10.0 is not older than 1.9.3", async () => {
    installed.version = "1.10.0";
    await putDoc("config/app-version", { version: "1.9.3", release_node: "" });
    const flag = new Observable<string>("");
    await loadMainMenus(new Observable<MenuEntry[]>([]), flag);
    expect(flag.value).toBe("yes");
  });

  // Both cases throw inside `compareAppVersion`, which is awaited before the collection is read
  // and before the stored copy is removed. Moving the removal earlier would lose the old menus
  // here.
  it.each([
    ["without a published version", { release_node: "x" }, "1.0.0"],
    ["with an installed version that is not digits and dots", { version: "1.0.0" }, "1.0.0-beta"],
  ])("fails %s and leaves the stored menus alone", async (_what, published, version) => {
    installed.version = version;
    await appBox.write("mainListMenus", '[{"id":"old"}]');
    await putDoc("config/app-version", published);
    await expect(loadMainMenus(new Observable<MenuEntry[]>([]), new Observable<string>(""))).rejects.toThrow();
    expect(appBox.read("mainListMenus")).toBe('[{"id":"old"}]');
  });

  it("reads the fixture menus: eleven for the current version, nine for an older one", async () => {
    const list = new Observable<MenuEntry[]>([]);
    await loadMainMenus(list, new Observable<string>(""));
    expect(list.value).toHaveLength(11);
    // The same observable is loaded twice, so the count of nine also shows that a second load
    // replaces the list instead of adding to it.
    installed.version = "0.9.0";
    await loadMainMenus(list, new Observable<string>(""));
    expect(list.value.map((e) => e.route)).not.toContain("luckyspin");
    expect(list.value).toHaveLength(9);
  });
});

describe("slideshow", () => {
  it("reads a reply and writes it back with every key, nulls included", () => {
    const reply = { data: [{ id: 1, name: "A", img: "/a.svg", description: "<p>x</p>" }], status: true };
    const list = slideshowListFromJson(reply as JsonObject);
    // The absent start, end and connection are read as null and written out as null keys, so the
    // written form can hold more keys than the reply did.
    expect(slideshowListToJson(list)).toEqual({
      data: [{ id: 1, name: "A", img: "/a.svg", start: null, end: null, connection: null, description: "<p>x</p>" }],
      status: true,
    });
  });

  // Keeping "no data" apart from an empty list matters to `loadSlideshowCache`, which stores the
  // second and ignores the first.
  it("writes no data key when the reply had none", () => {
    expect(slideshowListToJson(slideshowListFromJson({ status: null }))).toEqual({ status: null });
  });

  // The rows fail in different readers: the id in `optInt`, the status in `optBool`, the object in
  // `optList` and the bare 3 in `readEach`.
  it.each([
    ["an id that is text", { data: [{ id: "1" }] }],
    ["a status that is text", { data: [], status: "true" }],
    ["data that is an object", { data: { id: 1 } }],
    ["an entry that is not an object", { data: [3] }],
  ])("refuses %s", (_what, reply) => {
    expect(() => slideshowListFromJson(reply as JsonObject)).toThrow();
  });

  // The replaced fetch ignores its arguments, so nothing is sent to the base address and a test
  // sets the status and the raw body text itself.
  function clientAnswering(status: number, body: string): ApiClient {
    const fetch: FetchLike = async () =>
      new Response(body, { status, headers: { "content-type": "application/json" } });
    return new ApiClient({ baseAddress: "http://127.0.0.1:9", fetch });
  }

  it("an empty slide list is stored as it came", async () => {
    await loadSlideshowCache(clientAnswering(200, '{"data":[],"status":true}'));
    // The exact text matches because `slideshowListToJson` sets data before status; swapping those
    // two would change the stored string.
    expect(appBox.read("adsData")).toBe('{"data":[],"status":true}');
  });

  // A status other than 200 is read as an empty object whatever its body, so even the 404 that
  // carries a slide gives no data. The last row gets there with a 200 that lacks the key.
  it.each([
    ["a 404", 404, '{"data":[{"id":1}],"status":true}'],
    ["a 500", 500, '{"data":null,"status":false,"error":"SERVER ERROR"}'],
    ["a reply without data", 200, '{"status":false}'],
  ])("%s leaves the earlier slides in place", async (_what, status, body) => {
    await appBox.write("adsData", '{"data":[{"id":9}],"status":true}');
    await loadSlideshowCache(clientAnswering(status, body));
    expect(appBox.read("adsData")).toBe('{"data":[{"id":9}],"status":true}');
  });

  it("a 200 whose body is not an object fails", async () => {
    await expect(fetchSlideshow(clientAnswering(200, "[1,2]"))).rejects.toThrow();
  });

  it("asks the local back end with the stored token", async () => {
    // The token has to be known on both sides: here to the server, valid for a minute, and in the
    // box, from which the client takes it.
    backend.state.tokens.set("slideshow-test-token", { customerId: 1, expiresAt: Date.now() + 60_000 });
    await appBox.write("token", "slideshow-test-token");
    const list = await fetchSlideshow(new ApiClient({ baseAddress: server.origin }));
    expect(list.status).toBe(true);
    expect(list.data?.map((s) => s.id)).toEqual([11, 12, 13]);
  });
});
