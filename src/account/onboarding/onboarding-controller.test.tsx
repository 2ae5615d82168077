/*
 * Exercises onboarding from the JSON reply to the rendered page: choosing slides by language,
 * paging, finishing, the Play services dialog and the repository's handling of replies. Most tests
 * register a fake repository, let the controller load from it and then look at the controller, the
 * stored "onboard" value or the navigator's entries. The repository tests at the end use the real
 * class with a fetch function of their own. Store, routes and registry are shared by the whole
 * application, so they are set up before each test and reset after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../app/api/api-client";
import { dotenv } from "../../app/environment";
import { appBox } from "../../app/store/app-box";
import { resetLanguageBarForTests } from "../../app/views/language-bar-slot";
import { setLocale, setTranslations } from "../../kit/i18n";
import type { ReadResult } from "../../kit/json";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import OnboardingPage from "./OnboardingPage";
import { OnboardingController, slidesForLanguage } from "./onboarding-controller";
import {
  ApiOnboardingRepository,
  OnboardingRepository,
  type OnboardingSlide,
  type OnboardingSlideList,
  onboardingSlideListFromJson,
  onboardingSlideListToJson,
} from "./onboarding-repository";

/**
 * Hoisted so that it exists for the mock's factory; the answer is read on each call, so a test can
 * change it just before the controller is created.
 */
const services = vi.hoisted(() => ({ answer: "success" as string }));
vi.mock("../../platform/play-services", () => ({ playServicesAvailability: async () => services.answer }));

/**
 * A page loader whose page draws nothing: these tests check which routes are on the stack, not
 * what the target pages show.
 */
const page = () => Promise.resolve({ default: () => null });

/**
 * The empty image address means that no picture is requested when a slide is rendered. The last
 * key is spelled as the reply spells it and must match exactly.
 */
const slide = (id: number, language_type: string | null): OnboardingSlide => ({
  id,
  title: `title ${id}`,
  detail: `detail ${id}`,
  image: "",
  language_type,
  updated_by: null,
  "craeted-by": null,
});

/**
 * Slide 4 has its language in lower case and is expected in neither language's list, which pins
 * the match to the exact "LO" and "EN".
 */
const twoLanguages: OnboardingSlideList = {
  data: [slide(1, "LO"), slide(2, "EN"), slide(3, "LO"), slide(4, "lo"), slide(5, "EN"), slide(6, "LO")],
  status: true,
};

/**
 * Extends the repository class so that it can be registered under that class; `result` is read
 * when the fetch runs.
 */
class FakeRepository extends OnboardingRepository {
  constructor(public result: ReadResult<OnboardingSlideList>) {
    super();
  }
  fetchOnboardingSlides = vi.fn(async () => this.result);
}

/**
 * The repository is registered before `find` asks for the controller, so the fake is already there
 * when the controller is created.
 */
function controllerWith(result: ReadResult<OnboardingSlideList>): OnboardingController {
  registry.put(OnboardingRepository, new FakeRepository(result));
  registry.lazyPut(OnboardingController, () => new OnboardingController());
  return registry.find(OnboardingController);
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the scripted load and
 * the services check can finish first; `act` applies the React updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await appBox.init(memoryBackend());
  // The button tests look the labels up by these Lao texts, so they depend on the locale set on
  // the next line.
  setTranslations({ lo: { Skip: "ຂ້າມ", Next: "ຕໍ່ໄປ", Start: "ເລີ່ມຕົ້ນ" }, en_US: {} });
  setLocale("lo");
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/onboarding", page },
        { path: "/conditions", page },
      ],
    },
  ]);
  // Puts the onboarding page on the stack, so that the finishing tests can show that it has been
  // removed.
  void navigator.offAllNamed("/root/onboarding");
  services.answer = "success";
  dotenv.load(new Map([["API_VERSION", "v1"]]));
});
afterEach(() => {
  navigator.reset();
  // Without this reset the next test could be handed this test's controller, with its slides and
  // page index.
  registry.reset();
  appBox.resetForTests();
  resetLanguageBarForTests();
});

describe("slides in the chosen language", () => {
  it.each([
    ["no language stored", undefined, [1, 3, 6]],
    ["Lao stored", "lo", [1, 3, 6]],
    ["English stored", "en", [2, 5]],
  ])("with %s", async (_what, stored, ids) => {
    // The first row stores nothing and still expects the Lao slides, so Lao is the default.
    if (stored) await appBox.write("LNG", stored);
    const controller = controllerWith({ ok: true, value: twoLanguages });
    await settle();
    expect(controller.slidesForLanguage().map((s) => s.id)).toEqual(ids);
  });

  it("follows a change of language at once, keeping the reply's order", () => {
    expect(slidesForLanguage(twoLanguages, "lo").map((s) => s.id)).toEqual([1, 3, 6]);
    expect(slidesForLanguage(twoLanguages, "en").map((s) => s.id)).toEqual([2, 5]);
    expect(slidesForLanguage({}, "lo")).toEqual([]);
  });

  it("moves page by page and finishes from the last one", async () => {
    await appBox.write("LNG", "en");
    const controller = controllerWith({ ok: true, value: twoLanguages });
    await settle();
    // English has two slides, 2 and 5: index 0 is not the last, the first `next()` moves to index
    // 1, and the second one finishes onboarding.
    expect(controller.isLastPage).toBe(false);
    controller.next();
    expect(controller.pageIndex.value).toBe(1);
    expect(controller.isLastPage).toBe(true);
    controller.next();
    expect(appBox.read("onboard")).toBe("true");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/conditions"]);
  });

  it("with a single slide the first tap finishes", async () => {
    // The reply has no status, and its slide is still used.
    const controller = controllerWith({ ok: true, value: { data: [slide(9, "LO")] } });
    await settle();
    expect(controller.isLastPage).toBe(true);
    controller.next();
    expect(navigator.currentRoute).toBe("/root/conditions");
  });
});

describe("loading", () => {
  it("shows the spinner while the request runs, then the slides", async () => {
    // Assigned only when the fetch runs, hence the `!`; the page has to be rendered before
    // `answer` can be called.
    let answer!: (r: ReadResult<OnboardingSlideList>) => void;
    registry.put(
      OnboardingRepository,
      Object.assign(new FakeRepository({ ok: true, value: {} }), {
        fetchOnboardingSlides: () => new Promise<ReadResult<OnboardingSlideList>>((r) => (answer = r)),
      }),
    );
    registry.lazyPut(OnboardingController, () => new OnboardingController());
    render(<OnboardingPage />);
    expect(screen.getByTestId("loading-spinner")).toBeTruthy();
    expect(screen.queryByText("ຂ້າມ")).toBeNull();
    // The asynchronous `act` waits for the load's promise callbacks and the redraw, so the slides
    // can be looked up straight away.
    await act(async () => answer({ ok: true, value: twoLanguages }));
    expect(screen.getByText("title 1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "ຕໍ່ໄປ" })).toBeTruthy();
  });

  it("a failed load shows the empty state, and Skip still ends onboarding", async () => {
    const controller = controllerWith({ ok: false, error: "status 500" });
    render(<OnboardingPage />);
    await settle();
    expect(controller.isLoading.value).toBe(false);
    expect(controller.loadFailed.value).toBe(true);
    expect(screen.getByTestId("no-data")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "ຕໍ່ໄປ" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ຂ້າມ" }));
    expect(appBox.read("onboard")).toBe("true");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/conditions"]);
  });

  it("an empty list has no dots, an inert Next and a working Skip", async () => {
    const controller = controllerWith({ ok: true, value: { data: [], status: true } });
    const { container } = render(<OnboardingPage />);
    await settle();
    expect(controller.loadFailed.value).toBe(false);
    // The load succeeded, so the button is present, but with no slides a press must neither move
    // on nor finish.
    fireEvent.click(screen.getByRole("button", { name: "ຕໍ່ໄປ" }));
    expect(navigator.currentRoute).toBe("/root/onboarding");
    expect(container.querySelectorAll("footer span")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "ຂ້າມ" }));
    expect(navigator.currentRoute).toBe("/root/conditions");
  });
});

describe("finishOnboarding", () => {
  it('writes "onboard" = "true" and leaves no onboarding page on the stack', async () => {
    const controller = controllerWith({ ok: true, value: twoLanguages });
    await settle();
    // Called from the first page, as "Skip" does: finishing does not depend on having reached the
    // last slide.
    controller.finishOnboarding();
    expect(appBox.read("onboard")).toBe("true");
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/conditions"]);
  });
});

describe("the Google Play services check", () => {
  // Only "serviceInvalid" opens the dialog; a missing or disabled service passes without one.
  it.each([
    ["serviceInvalid", 1],
    ["serviceMissing", 0],
    ["serviceDisabled", 0],
    ["success", 0],
    ["unknown", 0],
  ])("answer %s opens %i dialogs", async (answer, dialogs) => {
    services.answer = answer;
    controllerWith({ ok: true, value: twoLanguages });
    await settle();
    expect(navigator.entries.filter((e) => e.name === "play-services")).toHaveLength(dialogs);
  });

  it("the dialog is not closed by a tap outside; OK closes it and the slides stay", async () => {
    services.answer = "serviceInvalid";
    controllerWith({ ok: true, value: twoLanguages });
    await settle();
    const dialog = navigator.entries.find((e) => e.name === "play-services");
    expect(dialog?.barrierDismissible).toBe(false);
    if (!dialog?.render) throw new Error("no dialog");
    // No dialog host is mounted in this test, so the entry's own content is rendered by hand, with
    // a callback that closes that entry.
    render(dialog.render(() => navigator.close(dialog)));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/onboarding"]);
  });
});

describe("the slide reply", () => {
  it("reads each member and writes all seven keys back, nulls included", () => {
    // `detail` and `updated_by` are left out here and come back as null, so the written record has
    // its seven keys whatever the reply held.
    const list = onboardingSlideListFromJson({
      data: [{ id: 1, title: "t", image: "/p.svg", language_type: "LO", "craeted-by": 2 }],
      status: true,
    });
    expect(onboardingSlideListToJson(list)).toEqual({
      data: [
        { id: 1, title: "t", detail: null, image: "/p.svg", language_type: "LO", updated_by: null, "craeted-by": 2 },
      ],
      status: true,
    });
  });

  it("a reply without data has no list", () => {
    // Missing data stays absent instead of becoming an empty list, so the two cases can still be
    // told apart.
    expect(onboardingSlideListFromJson({ status: false })).toEqual({ status: false });
  });

  it.each([
    ["a text id", { data: [{ id: "1" }] }],
    ["a numeric title", { data: [{ title: 5 }] }],
    ["data that is not a list", { data: "none" }],
    ["a text status", { data: [], status: "true" }],
  ])("refuses %s", (_what, reply) => {
    // One member of the wrong kind refuses the whole reply. The cast lets the malformed object
    // past the compile-time check.
    expect(() => onboardingSlideListFromJson(reply as never)).toThrow();
  });
});

describe("fetchOnboardingSlides", () => {
  // Collects the options of each request and is not emptied between tests, so the token test looks
  // at the last entry.
  const calls: RequestInit[] = [];
  const repositoryAnswering = (status: number, body: string) =>
    new ApiOnboardingRepository(
      new ApiClient({
        baseAddress: "http://127.0.0.1:9",
        // Passed in place of the network fetch, so the base address is never contacted.
        fetch: async (_url, init) => {
          calls.push(init);
          return new Response(body, { status, headers: { "content-type": "application/json" } });
        },
      }),
    );

  it("sends no token, even when one is stored", async () => {
    // A token is stored first, so that the missing header proves it was left out on purpose and
    // not for want of a token.
    await appBox.write("token", "a-stored-token");
    const result = await repositoryAnswering(200, '{"data":[],"status":true}').fetchOnboardingSlides();
    expect(result).toEqual({ ok: true, value: { data: [], status: true } });
    expect(calls.at(-1)?.headers).not.toHaveProperty("Authorization");
  });

  it.each([
    ["a server error", 500, '{"data":null,"status":false,"error":"SERVER ERROR"}'],
    ["no route", 404, '{"data":null,"status":false,"error":"NO ROUTE"}'],
    ["a body that is not an object", 200, "[]"],
    ["a member of another kind", 200, '{"data":[{"id":"one"}],"status":true}'],
  ])("%s is a failed load", async (_what, status, body) => {
    // A refused status and an unreadable body with status 200 both come back as `ok: false`; the
    // promise does not reject, so the caller has one kind of failure to handle.
    expect((await repositoryAnswering(status, body).fetchOnboardingSlides()).ok).toBe(false);
  });
});
