/*
 * Runs the animal picture download against a real local backend over HTTP, with the cloud document
 * and storage adapters pointed at it and the app store held in memory. Tests arrange documents,
 * pictures, tokens or failures directly in the backend's state, call the download, then judge it
 * by the stored cache, the customer's record, the toasts and the backend's request log. Backend,
 * store and toasts are shared by the whole suite, so they are reset before each test; the server
 * itself starts once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../../../local-backend/src/auth";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { createLocalCloudDocs } from "../../platform/cloud-docs/local";
import { setCloudStorageAdapter } from "../../platform/cloud-storage";
import { createLocalCloudStorage } from "../../platform/cloud-storage/local";
import { memoryBackend } from "../../platform/key-value";
import { currentToasts } from "../feedback/snack-bar";
import { appBox } from "../store/app-box";
import {
  addAnimalPictureEntry,
  animalPicturesRevision,
  cacheAnimalPictures,
  checkAnimalCustomerRecord,
  readCachedAnimalPictures,
} from "./animal-picture-cache";

const ME = 1001;
const OTHER = 1002;
const myRecord = `config/Download-Animal/customer/${ME}`;
const otherRecord = `config/Download-Animal/customer/${OTHER}`;
const allNames = Array.from({ length: 40 }, (_, n) => `${String(n + 1).padStart(2, "0")}.png`);

let server: TestServer;
let backend: Backend;
/**
 * The documents adapter reads this through a closure, so assigning another token changes the
 * account that later requests act for, without building a new adapter.
 */
let token: string | null;

beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin, getBearerToken: () => token }));
  setCloudStorageAdapter(createLocalCloudStorage({ baseUrl: server.origin }));
});
afterAll(() => server.close());

beforeEach(async () => {
  backend.reset();
  // Issued after the reset, because the token is created in the backend's state and must belong to
  // the state the test runs on.
  token = issueTokens(backend.state, ME).token;
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  currentToasts.set([]);
});

/**
 * Passing null leaves no document at the path, which is how tests stage a missing record or
 * configuration.
 */
const put = (path: string, data: Record<string, unknown> | null) => backend.state.documents.put(path, data);
const docAt = (path: string) => backend.state.documents.get(path);
const requests = (path: string) => backend.state.log.filter((e) => e.path === path);
const addressRequests = () => requests("/cloud/storage/url").length;
const successToasts = () => currentToasts.value.filter((t) => t.message === "Image download successful");
const cachedNames = () => readCachedAnimalPictures().map((e) => e.fileName);
const withoutPicture = (name: string) => backend.state.storage.delete(`Animals/${name}`);

/** A device that has downloaded all 40 before, recorded under its customer. */
async function downloadedBefore(): Promise<void> {
  await cacheAnimalPictures(ME);
  // Empties the log in place, so that later counts cover only the run under test and not the 40
  // requests made here.
  backend.state.log.length = 0;
  currentToasts.set([]);
}

describe("cacheAnimalPictures", () => {
  it("stores the 40 addresses in order on a first start, records the customer and says so", async () => {
    // The revision is a module-level counter that no reset touches, so the test compares with its
    // starting value instead of a fixed number.
    const revision = animalPicturesRevision.value;
    await cacheAnimalPictures(ME);

    const cached = readCachedAnimalPictures();
    expect(cached.map((e) => e.fileName)).toEqual(allNames);
    // Despite its name, base64Image holds a download address, so it can be fetched. Index 6 is
    // "07.png".
    const picture = await fetch(cached[6].base64Image ?? "");
    expect(picture.headers.get("Content-Type")).toBe("image/png");
    expect(appBox.read("setLoadimage")).toBe("true");
    expect(docAt(myRecord)).toEqual({ statusLoad: true, cusID: ME });
    expect(successToasts()).toHaveLength(1);
    expect(successToasts()[0].gravity).toBe("bottom");
    expect(animalPicturesRevision.value).toBe(revision + 1);
  });

  it("fetches nothing and shows nothing at the next start", async () => {
    await downloadedBefore();
    await cacheAnimalPictures(ME);
    expect(addressRequests()).toBe(0);
    expect(successToasts()).toHaveLength(0);
    expect(cachedNames()).toHaveLength(40);
  });

  it("keeps the others when a picture fails, without the success text or the flag, and completes later", async () => {
    withoutPicture("07.png");
    await cacheAnimalPictures(ME);
    expect(cachedNames()).toEqual(allNames.filter((n) => n !== "07.png"));
    expect(successToasts()).toHaveLength(0);
    expect(appBox.hasData("setLoadimage")).toBe(false);
    // The record is written even after an incomplete download; only the flag and the toast depend
    // on all 40 being stored.
    expect(docAt(myRecord)).toEqual({ statusLoad: true, cusID: ME });

    backend.reset();
    token = issueTokens(backend.state, ME).token;
    // The reset restores the picture but also drops the record. Without a record the check answers
    // "yes" and the 39 cached entries would be thrown away instead of completed.
    put(myRecord, { statusLoad: true, cusID: ME });
    await cacheAnimalPictures(ME);
    // Entries already cached keep their place and new ones are appended, so the late "07.png"
    // comes after "40.png".
    expect(cachedNames()).toEqual([...allNames.filter((n) => n !== "07.png"), "07.png"]);
    expect(successToasts()).toHaveLength(1);
    expect(appBox.read("setLoadimage")).toBe("true");
  });

  it("shows no success text when every address fails", async () => {
    await backend.app.request("/__control/fail", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/cloud/storage/url", status: 503 }),
    });
    await cacheAnimalPictures(ME);
    // One failed address does not end the loop: each of the 40 names is still tried once.
    expect(addressRequests()).toBe(40);
    expect(appBox.hasData("saveImagePath")).toBe(false);
    expect(successToasts()).toHaveLength(0);
    expect(appBox.hasData("setLoadimage")).toBe(false);
  });

  // The switch is compared in its text form, so both values count as off. It takes effect only
  // because the earlier download left "setLoadimage" in the store.
  it.each([
    ["the boolean false", false],
    ["the text false", "false"],
  ])("deletes only the record when the switch is %s, keeping the pictures", async (_what, off) => {
    await downloadedBefore();
    put("config/Download-Animal", { statusLoad: off });
    await cacheAnimalPictures(ME);
    expect(docAt(myRecord)).toBeUndefined();
    expect(cachedNames()).toHaveLength(40);
    // With 40 entries cached the run returns before the loop, and so before the step that would
    // write the deleted record again.
    expect(addressRequests()).toBe(0);

    // Switched back: the device without its record fetches every picture again.
    put("config/Download-Animal", { statusLoad: true });
    await cacheAnimalPictures(ME);
    expect(addressRequests()).toBe(40);
    expect(cachedNames()).toEqual(allNames);
    expect(docAt(myRecord)).toEqual({ statusLoad: true, cusID: ME });
    expect(successToasts()).toHaveLength(1);
  });

  it("fetches again when the customer is not recorded, or the record can't be read", async () => {
    await downloadedBefore();
    // A record without cusID makes the check answer "error". Anything but "no" clears the cache,
    // hence the 40 new requests.
    put(myRecord, { statusLoad: true });
    await cacheAnimalPictures(ME);
    expect(addressRequests()).toBe(40);
    expect(cachedNames()).toEqual(allNames);
  });

  it("reads and writes only the customer's own record", async () => {
    // The other customer's record carries this customer's id, so a search by cusID would find it
    // and wrongly skip the download.
    put(otherRecord, { statusLoad: true, cusID: ME });
    await cacheAnimalPictures(ME);
    expect(requests("/cloud/query")).toHaveLength(0);
    const read = requests("/cloud/doc").map((e) => new URLSearchParams(e.search).get("path"));
    expect(read).toEqual(["config/Download-Animal", myRecord]);
    expect(docAt(otherRecord)).toEqual({ statusLoad: true, cusID: ME });
    expect(docAt(myRecord)).toEqual({ statusLoad: true, cusID: ME });
  });

  it("does nothing without its configuration document, and touches nothing", async () => {
    put("config/Download-Animal", null);
    // An empty but valid cache shows that the run stops before clearing anything: a cleared cache
    // would leave no text here.
    appBox.write("saveImagePath", '{"listAnimal":[]}');
    await cacheAnimalPictures(ME);
    expect(addressRequests()).toBe(0);
    expect(appBox.read("saveImagePath")).toBe('{"listAnimal":[]}');
    expect(docAt(myRecord)).toBeUndefined();
    expect(successToasts()).toHaveLength(0);
  });

  // Zero and -5 fail the test for a positive id, 1.5 and NaN the one for a safe integer; both come
  // before the first request.
  it.each([[0], [-5], [1.5], [Number.NaN]])("asks the cloud nothing for the customer id %s", async (id) => {
    await cacheAnimalPictures(id);
    expect(backend.state.log).toHaveLength(0);
  });

  it("completes without throwing when the record write is refused", async () => {
    // Signed in as the other customer, the run may not write this customer's record. The write
    // comes after the loop and its failure is caught, so the pictures stay.
    token = issueTokens(backend.state, OTHER).token;
    await expect(cacheAnimalPictures(ME)).resolves.toBeUndefined();
    expect(docAt(myRecord)).toBeUndefined();
    expect(cachedNames()).toHaveLength(40);
  });

  it("replaces a damaged cache with a fresh download", async () => {
    await downloadedBefore();
    // The record still answers "no", so it is the failed parse, not the record check, that clears
    // the cache here.
    appBox.write("saveImagePath", "{not json");
    await cacheAnimalPictures(ME);
    expect(cachedNames()).toEqual(allNames);
  });
});

describe("checkAnimalCustomerRecord", () => {
  // Ids are compared as text, so 1001 and "1001" both match. A different id means the download is
  // due, while a missing cusID is reported as an error.
  it.each([
    ["recorded with the number id", { statusLoad: true, cusID: ME }, "no"],
    ["recorded with the text id", { statusLoad: true, cusID: String(ME) }, "no"],
    ["recorded under another id", { statusLoad: true, cusID: 7 }, "yes"],
    ["a record without cusID", { statusLoad: true }, "error"],
    ["no record", null, "yes"],
  ])("%s gives %s", async (_what, record, answer) => {
    put(myRecord, record);
    expect(await checkAnimalCustomerRecord(ME)).toBe(answer);
  });

  it("gives error when the read fails", async () => {
    backend.state.failures = [{ path: "/cloud/doc", status: 503 }];
    expect(await checkAnimalCustomerRecord(ME)).toBe("error");
  });
});

describe("addAnimalPictureEntry", () => {
  it("appends new names in order and leaves an existing one as it is", () => {
    addAnimalPictureEntry({ fileName: "02.png", base64Image: "a2" });
    addAnimalPictureEntry({ fileName: "01.png", base64Image: "a1" });
    // The name is already in the list, so "b2" is dropped and the first address stays.
    addAnimalPictureEntry({ fileName: "02.png", base64Image: "b2" });
    expect(appBox.read("saveImagePath")).toBe(
      '{"listAnimal":[{"fileName":"02.png","base64Image":"a2"},{"fileName":"01.png","base64Image":"a1"}]}',
    );
  });

  it("starts a new list over a damaged one", () => {
    // This text is valid JSON of the wrong shape, unlike the unparsable text used above; both are
    // treated as an empty list.
    appBox.write("saveImagePath", '{"listAnimal":7}');
    addAnimalPictureEntry({ fileName: "05.png", base64Image: "a5" });
    expect(readCachedAnimalPictures()).toEqual([{ fileName: "05.png", base64Image: "a5" }]);
  });
});
