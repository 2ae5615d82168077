/*
 * Runs the support, policy and user guide controllers against a local backend over HTTP, with only
 * the opening of external addresses mocked. One server serves the whole file, and its documents
 * are reset before each test, along with the registry, the mock's calls and the app box. A test
 * first writes its documents through the control endpoint, then builds a controller, runs its
 * onInit and waits for its loaded promise before reading the observables. The pure helpers for
 * addresses and titles are checked directly, without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { appBox } from "../../app/store/app-box";
import { registry } from "../../kit/registry";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { createLocalCloudDocs } from "../../platform/cloud-docs/local";
import { memoryBackend } from "../../platform/key-value";
import { openExternal } from "../../platform/links";
import { guideRowTitle, UserGuideController, userGuideItemFromFields } from "../user-guide/user-guide";
import { PolicyController, SupportController, supportChatAddress } from "./service-centre";

// Vitest hoists this call above the imports, so the controllers receive the mock too. It resolves
// to true and opens nothing, and the recorded arguments are what the support test compares.
vi.mock("../../platform/links", () => ({ openExternal: vi.fn(async () => true) }));

let server: TestServer;
let backend: Backend;

// The server must be up before the adapter is set, because its origin is the base address for
// every document read.
beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin }));
});
afterAll(() => server.close());

beforeEach(async () => {
  backend.reset();
  registry.reset();
  // Clears only the recorded calls and keeps the implementation, so openExternal still returns a
  // promise in later tests.
  vi.mocked(openExternal).mockClear();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
});

/**
 * Null as data removes the document; replaceCollection and the policy case without a document rely
 * on that.
 */
const putDoc = (path: string, data: object | null) =>
  backend.app.request("/__control/doc", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, data }),
  });

/**
 * Empties the collection before filling it, so a test sees only its own documents and none that
 * the backend holds after a reset. The slash in the prefix keeps a collection whose name merely
 * begins the same way untouched.
 */
async function replaceCollection(name: string, docs: Record<string, object>): Promise<void> {
  for (const path of backend.state.documents.paths()) if (path.startsWith(`${name}/`)) await putDoc(path, null);
  for (const [id, data] of Object.entries(docs)) await putDoc(`${name}/${id}`, data);
}

/**
 * Calls onInit by hand, since the controller is not built through the registry here. onInit
 * replaces the loaded promise synchronously, so it must run before the await; otherwise the await
 * would settle on the initial, already resolved promise and the test would read unloaded values.
 */
async function started<T extends { loaded: Promise<void> }>(make: () => T): Promise<T> {
  const c = make();
  (c as unknown as { onInit(): void }).onInit();
  await c.loaded;
  return c;
}

describe("support", () => {
  it("shows the document read last; a number under tel is dialled by its digits", async () => {
    await replaceCollection("support", {
      a: { tel: "021 000 000", whatsapp: "1", content: "first" },
      b: { tel: 2055501400, whatsapp: "(20) 5550-1400", content: "last" },
    });
    const c = await started(() => new SupportController());
    expect(c.contact.value).toEqual({ tel: "2055501400", whatsapp: "(20) 5550-1400", content: "last" });
    expect(c.isLoading.value).toBe(false);
    c.callSupport();
    c.chatWithSupport();
    expect(vi.mocked(openExternal).mock.calls).toEqual([
      ["tel://+8562055501400"],
      ["https://wa.me/+8562055501400/?text=%E0%BA%AA%E0%BA%B0%E0%BA%9A%E0%BA%B2%E0%BA%8D%E0%BA%94%E0%BA%B5"],
    ]);
  });

  // The space, the ampersand, the letters, the equals sign and the hash all go, leaving 2055. A
  // hash that stayed would push the greeting into the address fragment.
  it("cuts anything but digits out of the chat number and always ends with the greeting", () => {
    expect(supportChatAddress("20 55&text=x#y")).toBe(`https://wa.me/+8562055/?text=${encodeURIComponent("ສະບາຍດີ")}`);
  });

  // The failure is armed only after the first controller has loaded, so the empty collection is
  // tested by a successful read. In the second half the await still resolves, because the
  // controller catches the error itself.
  it("ends loading with no contact when the collection is empty or cannot be read", async () => {
    await replaceCollection("support", {});
    expect((await started(() => new SupportController())).contact.value).toEqual({});
    await backend.app.request("/__control/fail", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/cloud/query", status: 500 }),
    });
    const failed = await started(() => new SupportController());
    expect([failed.contact.value, failed.isLoading.value]).toEqual([{}, false]);
  });
});

describe("policy", () => {
  // The first column only names the case. An empty document and a missing one take different
  // paths, an absent field and absent data, yet both must end as an empty string.
  it.each([
    ["the description", { description: "<p>Policy</p>" }, "<p>Policy</p>"],
    ["empty without a description", {}, ""],
    ["empty without a document", null, ""],
  ])("holds %s", async (_, data, html) => {
    await putDoc("conditions/policy", data);
    const c = await started(() => new PolicyController());
    expect([c.policyHtml.value, c.isLoading.value]).toEqual([html, false]);
  });
});

describe("user guide", () => {
  // Both spellings are present at first, to prove that the key without the space is ignored and
  // not used as a fallback. The numeric video id 12 becomes "12", and absent fields become empty
  // strings.
  it("reads the Lao title only under its key with the trailing space", () => {
    const item = userGuideItemFromFields({ title: "Buy", LoTitle: "ບໍ່", "LoTitle ": "ຊື້", video: 12 });
    expect(item).toMatchObject({ title: "Buy", LoTitle: "ຊື້", video: "12", content: "", iconLink: "" });
    expect(userGuideItemFromFields({ LoTitle: "ບໍ່" }).LoTitle).toBe("");
  });

  it.each([
    ["lo", "ຊື້"],
    ["en", "Buy"],
    ["fr", "Buy"],
  ])("titles a row in %s as %s", (code, title) => {
    expect(guideRowTitle(userGuideItemFromFields({ title: "Buy", "LoTitle ": "ຊື້" }), code)).toBe(title);
  });

  // Document b is written first, yet a is expected first, so the order comes from the ids and not
  // from the time of writing.
  it("lists the entries in the store's order by document id", async () => {
    await replaceCollection("userguide", { b: { title: "Second" }, a: { title: "First", video: "abc" } });
    const c = await started(() => new UserGuideController());
    expect(c.guideItems.value.map((i) => [i.title, i.video])).toEqual([
      ["First", "abc"],
      ["Second", ""],
    ]);
    expect(c.guideDocuments.value).toHaveLength(2);
  });
});
