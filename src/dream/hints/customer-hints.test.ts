/*
 * Checks how a public profile loads another customer's hints and sends one to the purchase page.
 * The first test runs the repository against the local back end; the others give it a hand-made
 * API whose reply is held or malformed, so that loading states and bad bodies can be produced at
 * will. Routes have to be configured before a controller is made, and a held reply has to be
 * released before the loading can end.
 */
import { describe, expect, it } from "vitest";
import { PublicProfileController } from "../../account/profile/public-profile-controller";
import type { ApiReply } from "../../app/api/api-client";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { buyProfileHint } from "./CustomerDreamHistoryList";
import { CUSTOMER_A, eventually, signInAs, withDreamBackend, withoutProfilePictures } from "./dream-test-kit";
import type { DreamHint } from "./hint-records";
import { CustomerHintRepository } from "./hint-repository";

const t = withDreamBackend();
const page = () => Promise.resolve({ default: () => null });

/**
 * These routes have no bindings, so opening the profile route makes no controller: each test puts
 * its own with profileWith.
 */
function useRoutes() {
  withoutProfilePictures();
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/user-profile-detail", page },
        { path: "/lotto", page },
      ],
    },
  ]);
}

/** A back end that answers every hints request with `body`, once `release` is called. */
function heldApi(body: unknown) {
  // Filled before the gate is awaited, so a test can see that the request was made while its reply
  // is still held.
  const asked: string[] = [];
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const api = {
    apiGet: async (path: string): Promise<ApiReply> => {
      asked.push(path);
      await gate;
      return { statusCode: 200, statusText: "OK", headers: {}, body };
    },
  };
  return { asked, api, release: () => release() };
}

/**
 * The profile's own details get an empty body; only the hints come from the given repository.
 */
function profileWith(repository: CustomerHintRepository, id = "1002") {
  const info = {
    apiGet: async (): Promise<ApiReply> => ({ statusCode: 200, statusText: "OK", headers: {}, body: {} }),
  };
  return registry.put(PublicProfileController<DreamHint>, new PublicProfileController(id, info, repository));
}

describe("a public profile's dream history", () => {
  it("lists the other customer's own hints from the back end and buys one, hiding the cards meanwhile", async () => {
    useRoutes();
    await signInAs(t, CUSTOMER_A);
    // The profile entry must lie under the purchase page, so that navigator.back() has somewhere
    // to return to.
    void navigator.offAllNamed("/root/user-profile-detail", { cusID: "1002" });
    const c = profileWith(new CustomerHintRepository());
    await eventually(() => c.customerHints.value.length > 0);
    expect(c.hintsLoading.value).toBe(false);
    expect(c.customerHints.value.map((h) => [h.id, h.customer_id])).toEqual([[7001, 1002]]);
    const hint = c.customerHints.value[0];
    expect(hint.mute_lotto_number?.map((n) => n.digit)).toEqual(["32", "730"]);
    expect(hint.percentage).toBe(5);

    // Not awaited yet: the promise settles only when the purchase page closes, so waiting here
    // would block the test before it could go back.
    const away = buyProfileHint(c, hint);
    expect(navigator.top?.name).toBe("/root/lotto");
    expect(navigator.top?.args).toEqual({ lottoType: "OD", listNumber: "32,730", id: 7001 });
    expect(c.hintsVisible.value).toBe(false);
    navigator.back();
    await away;
    expect(c.hintsVisible.value).toBe(true);
  });

  it("shows the spinner until the reply arrives, then appends its rows", async () => {
    useRoutes();
    const held = heldApi({
      data: { page: 1, rows: [{ id: 1, date: "2026-12-20 08:15:00" }, { id: 2 }] },
      status: true,
    });
    const c = profileWith(new CustomerHintRepository(held.api));
    await eventually(() => held.asked.length === 1);
    expect(held.asked).toEqual(["/api/v1/customer/oauth/mute-lotto?customer_id=1002"]);
    expect(c.hintsLoading.value).toBe(true);
    held.release();
    await eventually(() => !c.hintsLoading.value);
    expect(c.customerHints.value.map((h) => h.id)).toEqual([1, 2]);
  });

  it.each([
    ["no page", { status: true }],
    ["a page without rows", { data: { page: 1 }, status: true }],
    ["a null page", { data: null, status: false }],
    ["a body that is no object", "Bad Response Format!"],
    ["rows that are no list", { data: { rows: "x" }, status: true }],
  ])("leaves the list empty and ends the loading on %s", async (_, body) => {
    useRoutes();
    const held = heldApi(body);
    // Released before any request, the gate is already open and the reply comes without a wait.
    held.release();
    const c = profileWith(new CustomerHintRepository(held.api));
    // Loading that is off proves an end only once a request was made, hence both conditions.
    await eventually(() => held.asked.length === 1 && !c.hintsLoading.value);
    expect(c.customerHints.value).toEqual([]);
  });

  it.each(["1 OR 1", "12&customer_id=1", "", "1234567890123456789"])(
    "asks nothing for the customer id %j",
    async (id) => {
      // The gate stays shut: an id that got through to the API would leave the fetch pending until
      // the test times out.
      const held = heldApi({});
      const result = await new CustomerHintRepository(held.api).fetchCustomerDreamHints(id);
      expect(result.ok).toBe(false);
      expect(held.asked).toEqual([]);
    },
  );
});
