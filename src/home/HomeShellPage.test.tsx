/*
 * Drives the home shell through the real navigator and its host, with push, notifications,
 * location, cloud documents and customers replaced by fakes. The shared setup fills the app box,
 * the registry and the navigator before it renders, then waits for the tab bar, so each case
 * starts from a home page already on screen. The cases tap a tab or press Back and read the
 * outcome from the accessibility tree, the registered controller or the exit counter. Those
 * services are module-wide, so the teardown resets them to keep one case from leaking into the
 * next.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerRepository } from "../account/customer-repository";
import { appBox } from "../app/store/app-box";
import { setLocale, setTranslations } from "../kit/i18n";
import { NavigatorHost } from "../kit/NavigatorHost";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { type CloudDocs, setCloudDocsAdapter } from "../platform/cloud-docs";
import { memoryBackend } from "../platform/key-value";
import { setLocalNotificationsAdapter } from "../platform/push/local-notifications";
import { setPushMessagingAdapter } from "../platform/push/messaging";
import { EXIT_NOTICE, EXIT_NOTICE_MS } from "./HomeShellPage";
import { HomeBinding, HomeController } from "./home-controller";
import { FakeLocalNotifications, FakePushMessaging, QuietCustomers } from "./home-test-kit";
import { resetPushSetUpForTests } from "./push/push-messaging";

vi.mock("../platform/geolocation", () => ({
  isLocationServiceEnabled: async () => false,
  checkLocationPermission: async () => "denied",
  requestLocationPermission: async () => "denied",
}));
vi.mock("../app/views/LottieView", () => ({ LottieView: () => null }));

const stub = () => Promise.resolve({ default: () => null });
let exits: number;

beforeEach(async () => {
  await appBox.init(memoryBackend());
  setTranslations({ lo: {}, en_US: {} });
  setLocale("en");
  setPushMessagingAdapter(new FakePushMessaging());
  setLocalNotificationsAdapter(new FakeLocalNotifications());
  resetPushSetUpForTests();
  // Reading any property of the proxy gives a function whose promise is rejected, so every cloud
  // call fails as if offline without naming the methods of CloudDocs.
  setCloudDocsAdapter(new Proxy({} as CloudDocs, { get: () => () => Promise.reject(new Error("offline")) }));
  registry.put(CustomerRepository, new QuietCustomers());
  navigator.configure([
    {
      path: "/root",
      page: stub,
      children: [{ path: "/home", page: () => import("./HomeShellPage"), binding: HomeBinding }],
    },
  ]);
  exits = 0;
  // Leaving the app is only counted here, so a case can tell a kept page (0) from a released one
  // (1).
  navigator.onExit = () => exits++;
  // The navigation is not awaited: the page arrives through a dynamic import and needs the host
  // rendered below, so the wait for the tab list marks the real start of a case.
  void navigator.offAllNamed("/root/home");
  render(<NavigatorHost />);
  await screen.findByRole("tablist");
});
afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  setPushMessagingAdapter(null);
  setLocalNotificationsAdapter(null);
});

const tab = (name: string) => screen.getByRole("tab", { name });

describe("tab taps", () => {
  it.each([
    ["absent", undefined],
    ["false", "false"],
  ])("with the network status %s show the network dialog and keep the tab", async (_what, status) => {
    // The absent case writes nothing, which covers a run where no network status has been stored
    // yet.
    if (status !== undefined) await appBox.write("statusnet", status);
    fireEvent.click(tab("profile"));
    expect((await screen.findByRole("alertdialog")).textContent).toContain(
      "SorryPlease check your network connectionTry again later.",
    );
    expect(registry.find(HomeController).currentTab.value).toBe(0);
    // Under the dialog the page is inert and hidden from the accessibility tree.
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe("home");
  });

  it("online select the tab", async () => {
    await appBox.write("statusnet", "true");
    fireEvent.click(tab("last lottery results"));
    await waitFor(() => expect(tab("last lottery results").getAttribute("aria-selected")).toBe("true"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("Back", () => {
  const notice = () => screen.queryByText(EXIT_NOTICE);

  it("shows the notice first and leaves on a second press while it shows", async () => {
    await act(() => navigator.handleBack());
    expect(notice()).not.toBeNull();
    expect(exits).toBe(0);
    await act(() => navigator.handleBack());
    expect(exits).toBe(1);
  });

  it("pressed twice more than 4 s apart shows the notice twice and stays", async () => {
    vi.useFakeTimers();
    await act(() => navigator.handleBack());
    // The fake clock moves Date.now() and the timeout together. At 4001 ms the notice is gone and
    // the 4000 ms deadline has passed, so the next Back counts as a first one again.
    act(() => vi.advanceTimersByTime(EXIT_NOTICE_MS + 1));
    expect(notice()).toBeNull();
    await act(() => navigator.handleBack());
    expect(notice()).not.toBeNull();
    expect(exits).toBe(0);
  });
});
