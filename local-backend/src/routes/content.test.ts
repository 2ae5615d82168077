// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "../backend";
import { bearer, postJson } from "../test-requests";

/**
 * These tests check the onboarding and slideshow routes, the document fixtures and the two control
 * hooks, all through in-process requests. Each test gets a newly made and reset backend, so
 * documents changed by one do not reach the next. Control effects are read directly from
 * `backend.state.documents`.
 */
const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  backend.reset();
});

const send = (path: string, init?: RequestInit) => backend.app.request(path, init);

describe("content", () => {
  it("serves three onboarding slides per language without a token, each picture stored", async () => {
    const res = await send(`${V}/customer/onboarding`);
    expect(res.status).toBe(200);
    const { data, status } = (await res.json()) as {
      data: { language_type: string; image: string }[];
      status: boolean;
    };
    expect(status).toBe(true);
    // Both languages are counted apart, so a slide missing in one cannot be made up for by the
    // other.
    expect(data.filter((s) => s.language_type === "LO")).toHaveLength(3);
    expect(data.filter((s) => s.language_type === "EN")).toHaveLength(3);
    // `image` is already a path from the root, so it is requested without the API prefix.
    for (const slide of data) expect((await send(slide.image)).status).toBe(200);
  });

  it("serves the slideshow only with a live token", async () => {
    expect((await send(`${V}/customer/oauth/SlideShow/`)).status).toBe(401);
    const token = "slideshow-token";
    // The token is put straight into the state, which skips sign-in. Its expiry lies a minute
    // ahead, so it stays live for the request.
    backend.state.tokens.set(token, { customerId: 1, expiresAt: Date.now() + 60_000 });
    const res = await send(`${V}/customer/oauth/SlideShow/`, bearer(token));
    const body = (await res.json()) as { data: Record<string, unknown>[]; status: boolean };
    expect(body.status).toBe(true);
    // Comparing the key list also fixes the field order: reordering the first slide's fields fails
    // here.
    expect(Object.keys(body.data[0])).toEqual(["id", "name", "img", "start", "end", "connection", "description"]);
  });

  it("the fixtures hold the menu entries and the two languages", () => {
    const paths = backend.state.documents.paths();
    // The counts are exact, so adding a menu entry or language to the fixtures means changing them
    // here.
    expect(paths.filter((p) => p.startsWith("listMenus/"))).toHaveLength(11);
    expect(paths.filter((p) => p.startsWith("listLanguage/"))).toHaveLength(2);
    for (const p of paths.filter((x) => x.startsWith("listMenus/"))) {
      const menu = backend.state.documents.get(p) ?? {};
      // `arrayContaining` lets an entry carry further fields.
      expect(Object.keys(menu)).toEqual(expect.arrayContaining(["id", "route", "iconLink", "menustatus", "status"]));
    }
  });
});

describe("control", () => {
  it("switches the maintenance notice on and off, keeping its texts", async () => {
    expect((await send("/__control/maintenance", postJson({ on: true }))).status).toBe(200);
    const notice = backend.state.documents.get("config/Maintenance");
    expect(notice?.status).toBe(true);
    // The request sent just `on`, so this title can come only from the notice already stored.
    expect(notice?.titleLA).toBe("ປິດປັບປຸງລະບົບ");
    await send("/__control/maintenance", postJson({ on: false }));
    expect(backend.state.documents.get("config/Maintenance")?.status).toBe(false);
  });

  it("publishes an app version", async () => {
    const res = await send("/__control/app-version", postJson({ version: "2.0.1", release_node: "New draws" }));
    expect(res.status).toBe(200);
    // `toEqual` covers the whole document, so a further field kept from the fixture would fail
    // here.
    expect(backend.state.documents.get("config/app-version")).toEqual({ version: "2.0.1", release_node: "New draws" });
  });

  // Values are not coerced: "yes" is no boolean and the number 2 is no version text. An empty body
  // fails because `on` is required.
  it.each([
    ["maintenance", { on: "yes" }],
    ["maintenance", {}],
    ["app-version", { version: "2.0.0-beta" }],
    ["app-version", { version: 2 }],
    ["app-version", { version: "2.0.0", release_node: 5 }],
  ])("refuses %s %j", async (path, body) => {
    expect((await send(`/__control/${path}`, postJson(body))).status).toBe(400);
  });

  it("a reset brings the fixtures back", async () => {
    // The notice is switched on first so that the reset has something to undo.
    await send("/__control/maintenance", postJson({ on: true }));
    backend.reset();
    expect(backend.state.documents.get("config/Maintenance")?.status).toBe(false);
  });
});
