// Content the app shows before and around sign-in: the onboarding slides, the home slideshow, and
// the control hooks that publish a maintenance notice or a new app version.

import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";

/**
 * Serves two constant lists through the read routes, while the control hooks change documents held
 * in `state`. Each hook checks its body first, then merges the new values over the stored document
 * and puts it back. Resetting the state therefore affects the published documents but not the
 * lists. Picture names are encoded whole, so "onboarding/buy.svg" becomes "onboarding%2Fbuy.svg"
 * and stays one path segment.
 */
const picture = (name: string) => `/cloud/storage/o/${encodeURIComponent(`onboarding/${name}`)}`;

/** Three slides per language, in the order the app shows them. */
export const onboardingSlides = [
  {
    id: 1,
    title: "ຊື້ເລກງ່າຍໆ ໃນມືຖືຂອງທ່ານ",
    detail: "ເລືອກເລກ, ໃສ່ຈຳນວນເງິນ ແລະ ຈ່າຍຜ່ານແອັບທະນາຄານຂອງທ່ານ.",
    image: picture("buy.svg"),
    language_type: "LO",
    updated_by: 1,
    "craeted-by": 1,
  },
  {
    id: 2,
    title: "ຮູ້ຜົນທັນທີ ທີ່ອອກເລກ",
    detail: "ຜົນການອອກເລກ ແລະ ບິນທີ່ຖືກລາງວັນ ຈະແຈ້ງເຕືອນຫາທ່ານທັນທີ.",
    image: picture("results.svg"),
    language_type: "LO",
    updated_by: 1,
    "craeted-by": 1,
  },
  {
    id: 3,
    title: "ສະສົມຄະແນນ ແລະ ຮັບລາງວັນ",
    detail: "ທຸກການຊື້ໄດ້ຮັບຄະແນນ. ຊວນໝູ່ມາໃຊ້ ເພື່ອຮັບລາງວັນເພີ່ມ.",
    image: picture("rewards.svg"),
    language_type: "LO",
    updated_by: 1,
    "craeted-by": 1,
  },
  {
    id: 4,
    title: "Buy your numbers in a few taps",
    detail: "Pick your numbers, set the amounts and pay with your bank app.",
    image: picture("buy.svg"),
    language_type: "EN",
    updated_by: 1,
    "craeted-by": 1,
  },
  {
    id: 5,
    title: "See the results as they are drawn",
    detail: "Draw results and winning bills reach you the moment they are out.",
    image: picture("results.svg"),
    language_type: "EN",
    updated_by: 1,
    "craeted-by": 1,
  },
  {
    id: 6,
    title: "Collect points and rewards",
    detail: "Every purchase earns points. Invite your friends to earn more.",
    image: picture("rewards.svg"),
    language_type: "EN",
    updated_by: null,
    "craeted-by": 1,
  },
];

/** The home slideshow. */
export const slideshow = [
  {
    id: 11,
    name: "Tonight's draw",
    img: "/assets/images/slide-draw.svg",
    start: "2026-01-01 00:00:00",
    end: "2026-12-31 23:59:59",
    connection: "",
    description:
      "<h3>Tonight's draw</h3><p>Numbers close at <b>20:00</b>. Buy before the countdown ends and your bill takes part in tonight's draw.</p>",
  },
  {
    id: 12,
    name: "Invite a friend",
    img: "/assets/images/slide-invite.svg",
    start: "2026-01-01 00:00:00",
    end: "2026-12-31 23:59:59",
    connection: "",
    description: "<p>Share your invite code. When a friend signs up with it, you both receive <b>500 points</b>.</p>",
  },
  {
    id: 13,
    name: "Pay with points",
    img: "/assets/images/slide-points.svg",
    start: "2026-01-01 00:00:00",
    end: "2026-12-31 23:59:59",
    connection: "",
    description: "",
  },
];

/**
 * `null` and arrays both have `typeof` "object", so they are excluded by name. The result's fields
 * remain `unknown`, and each hook has to check those it uses.
 */
function asBody(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, "body must be an object");
  }
  return body as Record<string, unknown>;
}

export function register({ api, control, state, ok, requireAuth }: RouteContext): void {
  // Shown before sign-in: no token needed.
  api.get("/customer/onboarding", (c) => ok(c, onboardingSlides));

  // `requireAuth` comes before the handler, so a request without a live token ends in 401.
  api.get("/customer/oauth/SlideShow/", requireAuth, (c) => ok(c, slideshow));

  control.post("/maintenance", async (c) => {
    const { on } = asBody(await readJsonBody(c));
    // A strict type test: a missing `on`, "yes" or 1 is refused and not read as true or false.
    if (typeof on !== "boolean") throw new HttpError(400, '"on" must be true or false');
    // With no notice stored yet, the switch still works and writes a document holding `status`
    // alone.
    const notice = state.documents.get("config/Maintenance") ?? {};
    // `status` must follow the spread; placed before it, the stored value would win and the switch
    // would do nothing.
    state.documents.put("config/Maintenance", { ...notice, status: on });
    return c.json({ status: on });
  });

  control.post("/app-version", async (c) => {
    const { version, release_node } = asBody(await readJsonBody(c));
    // The type is tested first because the pattern alone would turn the number 2 into "2" and
    // accept it. "2" and "2.0.1" pass; "2.", ".1" and "2.0.0-beta" do not.
    if (typeof version !== "string" || !/^\d+(\.\d+)*$/.test(version)) {
      throw new HttpError(400, '"version" must be digits and dots');
    }
    // Leaving the note out is allowed, but an explicit `null` is refused.
    if (release_node !== undefined && typeof release_node !== "string") {
      throw new HttpError(400, '"release_node" must be a text');
    }
    const before = state.documents.get("config/app-version") ?? {};
    // An omitted note keeps the earlier one: with "A" stored, publishing just version "2.0.1"
    // still gives "A". An empty text does replace it, since `??` passes over `null` and
    // `undefined` only.
    const published = { ...before, version, release_node: release_node ?? before.release_node ?? "" };
    // Reached after both checks, so a refused request leaves the published version as it was.
    state.documents.put("config/app-version", published);
    return c.json(published);
  });
}
