/*
 * Runs the language controller and its three views against a local backend started once for all
 * the tests. A test usually stores a code under "LNG", writes "listLanguage" documents, and only
 * then gets the controller, because getting it starts the load that reads both. The checks then
 * look at the controller's list and selection, the stored code, the current locale and the
 * rendered buttons. Settings, registry, navigator and backend are shared by the whole file, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { appBox } from "../../app/store/app-box";
import { currentLanguage, setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { createLocalCloudDocs } from "../../platform/cloud-docs/local";
import { memoryBackend } from "../../platform/key-value";
import LanguageDialog from "./LanguageDialog";
import { LanguageDropdown, languageMenuItems } from "./LanguageDropdown";
import { compareLanguageIds, type LanguageController, registeredLanguageController } from "./language-controller";
import { OnboardingLanguageBar } from "./OnboardingLanguageBar";

let server: TestServer;
let backend: Backend;

// The server has to be up first: the page address and the documents adapter both take its origin.
beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin }));
});
afterAll(() => server.close());

// Emptying the registry makes the next test build a new controller and load again. The locale
// starts as Lao, where only "LAO" has a translation, so other keys such as "Language" and "ENG"
// show as themselves. "/root" is opened so that a closed menu has a page to return to.
beforeEach(async () => {
  backend.reset();
  registry.reset();
  navigator.reset();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  setTranslations({ lo: { LAO: "ລາວ" }, en_US: {} });
  setLocale("lo");
  navigator.configure([{ path: "/root", page: () => Promise.resolve({ default: () => null }) }]);
  void navigator.offAllNamed("/root");
});

/**
 * Null as data removes the document, which is how the list is cleared below.
 */
const putDoc = (path: string, data: object | null) =>
  backend.app.request("/__control/doc", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, data }),
  });

/**
 * Replaces the whole list, so that no other language document counts as offered. The keys here are
 * only document names; the order of the list comes from the "id" field inside each document.
 */
async function languages(entries: Record<string, object>): Promise<void> {
  for (const path of backend.state.documents.paths()) if (path.startsWith("listLanguage/")) await putDoc(path, null);
  for (const [id, data] of Object.entries(entries)) await putDoc(`listLanguage/${id}`, data);
}

/**
 * Ids "1" and "2" put Lao before English, so menu item 0 is Lao and item 1 English wherever these
 * two are used unchanged.
 */
const lao = { id: "1", name: "ລາວ", type: "lo", image: "/lo.png", status: true };
const english = { id: "2", name: "English", type: "en", image: "/en.png", status: true };

/**
 * Call it after the documents and the stored code are written. Waiting for the load matters
 * because the selection is made from the loaded list.
 */
async function loadedController(): Promise<LanguageController> {
  const c = registeredLanguageController();
  await c.loaded;
  return c;
}

describe("compareLanguageIds", () => {
  // "10" comes before "2" because "1" sorts before "2" as a character, and the number 10 is
  // compared as text too. The absent id counts as "null", which falls after "m".
  it("orders the ids' texts character by character: 1, 10, 2, and an absent id as null", () => {
    const ids = [{ id: "2" }, { id: 10 }, { id: "1" }, {}, { id: "m" }];
    expect(ids.sort(compareLanguageIds).map((d) => (d as { id?: unknown }).id ?? "absent")).toEqual([
      "1",
      10,
      "2",
      "m",
      "absent",
    ]);
  });
});

describe("loadLanguages", () => {
  // The ids "1", "10", "2" give th, lo, en, while the document names a, b, c would give en, lo,
  // th. The Thai entry has no status and gets null for it.
  it("lists every document in id order, inactive ones included", async () => {
    await languages({
      a: { ...english, id: "2" },
      b: { ...lao, id: "10" },
      c: { id: "1", name: "ไทย", type: "th", image: "/th.png" },
    });
    const c = await loadedController();
    expect(c.languages.value.map((l) => l.type)).toEqual(["th", "lo", "en"]);
    expect(c.languages.value[0].status).toBeNull();
  });

  // The flag picture treats the address "null" like an empty one and requests no image for it.
  it("takes absent texts as the text null", async () => {
    await languages({ a: { id: "1", status: true } });
    const c = await loadedController();
    expect(c.languages.value[0]).toEqual({ name: "null", type: "null", image: "null", status: true });
  });

  // By id the order is Lao "1", the bad entry "2", English "3", so reading ends before English.
  // Only Lao is left, yet the stored "en" is not switched to "lo" as it would be after a full load
  // with one language offered.
  it("stops at an entry whose status is not a boolean: the earlier entries stay, nothing is selected", async () => {
    await appBox.write("LNG", "en");
    await languages({ a: lao, b: { ...english, id: "3" }, bad: { id: "2", type: "xx", status: "true" } });
    const c = await loadedController();
    expect(c.languages.value.map((l) => l.type)).toEqual(["lo"]);
    expect(c.selectedLanguage.value.type).toBe("");
    expect(appBox.read("LNG")).toBe("en");
  });

  // The load promise still resolves when the query fails; a rejection would make the wait itself
  // throw.
  it("a failed read leaves the list empty", async () => {
    await backend.app.request("/__control/fail", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/cloud/query", status: 500 }),
    });
    const c = await loadedController();
    expect(c.languages.value).toEqual([]);
  });
});

describe("selectStoredLanguage", () => {
  it("with two languages offered selects the stored one and keeps it", async () => {
    await appBox.write("LNG", "en");
    await languages({ a: lao, b: english });
    const c = await loadedController();
    expect(c.selectedLanguage.value.type).toBe("en");
    expect(appBox.read("LNG")).toBe("en");
  });

  it.each([
    ["one language offered", { a: { ...english, status: false }, b: lao }],
    ["none offered", { a: { ...english, status: false }, b: { ...lao, status: false } }],
  ])("with %s switches the app to Lao", async (_what, docs) => {
    // Both the stored code and the locale start as English, so finding Lao afterwards proves that
    // the load changed them.
    await appBox.write("LNG", "en");
    setLocale("en");
    await languages(docs);
    const c = await loadedController();
    expect(appBox.read("LNG")).toBe("lo");
    expect(currentLanguage()).toBe("lo");
    expect(c.selectedLanguage.value.type).toBe("lo");
  });

  // Codes must match exactly: "en" does not select "en_GB". Nothing was selected before, so the
  // type stays empty.
  it("keeps the previous selection when no entry has the stored code", async () => {
    await appBox.write("LNG", "en");
    await languages({ a: lao, b: { ...english, type: "en_GB" } });
    const c = await loadedController();
    expect(c.selectedLanguage.value.type).toBe("");
  });

  // Texts are set up for Lao and English only, so "fr" falls back to the Lao entry.
  it("a stored code the texts don't know counts as Lao", async () => {
    await appBox.write("LNG", "fr");
    await languages({ a: lao, b: english });
    const c = await loadedController();
    expect(c.selectedLanguage.value.type).toBe("lo");
  });
});

describe("chooseLanguage", () => {
  it("with two offered: selects the item and saves its code", async () => {
    await appBox.write("LNG", "en");
    await languages({ a: lao, b: english });
    const c = await loadedController();
    // The index counts the offered languages in id order, so 0 is Lao here.
    c.chooseLanguage(0);
    expect(c.selectedLanguage.value.type).toBe("lo");
    expect(appBox.read("LNG")).toBe("lo");
    expect(currentLanguage()).toBe("lo");
  });

  it.each([
    ["the offered English over a switched-off one", 1, "/en.png"],
    ["Lao beside a switched-off English", 0, "/lo.png"],
  ])("selects the item's own entry: %s", async (_what, item, image) => {
    // Id "0" puts the switched-off entry first, so the full list is old English, Lao, English and
    // the offered one is Lao, English. Item 1 must be the new English: index 1 of the full list
    // would be Lao, and a search by the code "en" would meet the old entry first. Both English
    // entries share a type, so the image is compared.
    const oldEnglish = { id: "0", name: "English (old)", type: "en", image: "/en-old.png", status: false };
    await appBox.write("LNG", "lo");
    await languages({ a: oldEnglish, b: lao, c: english });
    const c = await loadedController();
    c.chooseLanguage(item);
    expect(c.selectedLanguage.value.image).toBe(image);
  });

  it("with one offered: the single item saves Lao", async () => {
    await languages({ a: { ...english, status: false }, b: lao });
    const c = await loadedController();
    // Written after the load, which has already stored "lo" because only one language is offered.
    // Without this line the check would pass even if the choice saved nothing.
    await appBox.write("LNG", "en");
    c.chooseLanguage(0);
    expect(appBox.read("LNG")).toBe("lo");
  });

  // The switched-off English has id "0" and so comes first, lending its name to the item. The
  // fallback name passed in would be used only for an empty list.
  it("the single item shows the Lao flag asset and the first entry's name, whatever its status", async () => {
    await languages({ a: { ...english, id: "0", status: false }, b: lao });
    const c = await loadedController();
    expect(languageMenuItems(c, "ລາວ")).toEqual([
      { key: "lo", flag: { address: "assets/flag/flaglao.png", asset: true }, name: "English" },
    ]);
  });
});

describe("views", () => {
  it("the dropdown opens a menu of the offered languages; a choice saves it", async () => {
    await languages({ a: lao, b: english, c: { id: "3", name: "Off", type: "off", image: "/x.png", status: false } });
    await loadedController();
    render(<LanguageDropdown />);
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    // No view here draws the navigator's dialogs, so the test takes the top entry and renders its
    // content itself, with a close function that removes that entry.
    const dialog = navigator.top;
    if (!dialog?.render) throw new Error("no menu");
    render(dialog.render(() => navigator.close(dialog)));
    const items = screen.getAllByRole("menuitemradio");
    expect(items.map((i) => i.textContent)).toEqual(["ລາວ", "English"]);
    expect(items.map((i) => i.getAttribute("aria-checked"))).toEqual(["true", "false"]);
    // The key handler starts from the focused button, so one must have focus first. With two
    // items, down goes from 0 to 1, then (1 + 1) % 2 wraps to 0.
    items[0].focus();
    fireEvent.keyDown(items[0], { key: "ArrowDown" });
    expect(document.activeElement).toBe(items[1]);
    fireEvent.keyDown(items[1], { key: "ArrowDown" });
    expect(document.activeElement).toBe(items[0]);
    fireEvent.click(items[1]);
    expect(appBox.read("LNG")).toBe("en");
    // The choice also closed the menu, leaving just the page beneath it.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root"]);
  });

  it("the onboarding bar shows one flag per offered language and marks the current one", async () => {
    await languages({ a: lao, b: english });
    const c = await loadedController();
    render(<OnboardingLanguageBar />);
    expect(screen.getByRole("button", { name: "ລາວ" }).getAttribute("aria-pressed")).toBe("true");
    // The buttons are found by the entries' own names, which do not change with the app's
    // language.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "English" })));
    expect(appBox.read("LNG")).toBe("en");
    // The settings menu, which finds the same controller, marks the choice.
    expect(c.selectedLanguage.value.type).toBe("en");
    expect(screen.getByRole("button", { name: "English" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getAllByTestId("language-marker")).toHaveLength(1);
  });

  it("with fewer than two offered, the onboarding bar has the one Lao flag, marked, which saves Lao", async () => {
    await languages({ a: lao });
    await loadedController();
    // Even with "en" stored after the load, the single Lao flag is marked, since this form of the
    // bar does not look at the current code.
    await appBox.write("LNG", "en");
    render(<OnboardingLanguageBar />);
    const buttons = screen.getAllByRole("button");
    expect(buttons).toHaveLength(1);
    expect(screen.getAllByTestId("language-marker")).toHaveLength(1);
    fireEvent.click(buttons[0]);
    expect(appBox.read("LNG")).toBe("lo");
  });

  // No documents are needed, as this chooser's rows are fixed. Lao is named "ລາວ" before the tap
  // and "LAO" after it, because the English texts are empty and the key itself shows.
  it("the fixed chooser marks the stored language and moves the mark on a tap", async () => {
    await appBox.write("LNG", "lo");
    render(<LanguageDialog />);
    expect(screen.getByRole("button", { name: "ລາວ" }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ENG" })));
    expect(appBox.read("LNG")).toBe("en");
    expect(screen.getByRole("button", { name: "ENG" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "LAO" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("a language chosen on the profile's fixed chooser is the one the settings menu marks", async () => {
    await appBox.write("LNG", "en");
    await languages({ a: lao, b: english });
    const c = await loadedController();
    expect(c.selectedLanguage.value.type).toBe("en");
    render(<LanguageDialog />);
    // The dialog never touches the controller, only saves the code, so the controller's selection
    // has to follow the saved language. The pattern accepts the Lao row's label in either
    // language.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^(LAO|ລາວ)$/ })));
    expect(appBox.read("LNG")).toBe("lo");
    expect(c.selectedLanguage.value.type).toBe("lo");
  });
});
