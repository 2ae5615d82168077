/*
 * Checks the profile header at three levels: the functions that write its texts, the balance
 * toggle on a real ProfileController, and the rendered header with its badge. The wallet tap is
 * tested as well, first with a mocked opener and then through the real one with its platform calls
 * replaced. A fake repository answers in place of the server and counts the fetches, which is how
 * the tests tell a reload from a mere change of display. Fake timers hold the refresh spinner
 * still until a test moves them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appBox } from "../../app/store/app-box";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { createOpener } from "../../platform/links";
import { type Customer, type CustomerInfoReply, registeredCustomerState } from "../customer";
import { CustomerRepository } from "../customer-repository";
import { displayName, ProfileHeader, toggleBalance, walletText } from "./ProfileHeader";
import { ProfileController } from "./profile-controller";
import { openWalletApp, walletAppAddress, walletStoreAddress } from "./wallet-link";

/**
 * Stands in for the server: fetches counts the customer loads, and every load gives the same
 * reply.
 */
class FakeCustomers extends CustomerRepository {
  fetches = 0;
  reply: CustomerInfoReply = { status: true, data: { id: 1, first_name: "Khamla", ib_wallet_balance: 150000 } };
  async fetchCustomerInfo() {
    this.fetches++;
    return this.reply;
  }
  async updateCustomer() {
    return this.reply;
  }
  async registerDevice() {
    return true;
  }
}

let customers: FakeCustomers;

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  setTranslations({ lo: {}, en_US: { Wallet: "Wallet @number Kip", Update: "Update" } });
  setLocale("en");
  customers = new FakeCustomers();
  // Put in the registry before a test looks up the controller, whose loads then reach this fake.
  // Each test gets a new one, so the count starts at 0.
  registry.put(CustomerRepository, customers);
  registry.lazyPut(ProfileController, () => new ProfileController());
});

afterEach(() => {
  // Registry, navigator and box are shared by the whole module graph, so what one test leaves
  // there would be seen by the next.
  registry.reset();
  navigator.reset();
  appBox.resetForTests();
  vi.useRealTimers();
});

describe("the header's texts", () => {
  // Each half falls back by itself, and an empty name is treated like an absent one.
  it.each<[string, Customer, string]>([
    ["no names", {}, "Hi Anonymous"],
    ["a first name only", { first_name: "Noy" }, "Noy Anonymous"],
    ["both names", { first_name: "Noy", last_name: "Vong" }, "Noy Vong"],
    ["an empty first name", { first_name: "", last_name: "Vong" }, "Hi Vong"],
    ["both names empty", { first_name: "", last_name: "" }, "Hi Anonymous"],
  ])("names a customer with %s", (_what, customer, name) => {
    expect(displayName(customer)).toBe(name);
  });

  // Hidden, there is one x per character of the plain number: 150000 gives six and 0 gives one. An
  // unknown balance gives four, the length of "null", but reads 0 once shown.
  it.each([
    [150000, false, "Wallet xxxxxx Kip"],
    [undefined, false, "Wallet xxxx Kip"],
    [0, false, "Wallet x Kip"],
    [150000, true, "Wallet 150.000 Kip"],
    [undefined, true, "Wallet 0 Kip"],
  ])("writes a wallet balance of %s (shown: %s) as %s", (balance, visible, text) => {
    expect(walletText(balance, visible)).toBe(text);
  });
});

describe("the balance toggle", () => {
  it("asks for a fresh customer only when the balance is shown, and spins until 400 ms after the reply", async () => {
    const profile = registry.find(ProfileController);
    toggleBalance(profile);
    expect(profile.isBalanceVisible.value).toBe(true);
    expect(profile.isBalanceRefreshing.value).toBe(true);
    expect(customers.fetches).toBe(1);
    // The fake replies without using a timer, so the 400 ms count from the toggle: at 399 the
    // spinner is still on, at 401 it is off.
    await vi.advanceTimersByTimeAsync(399);
    expect(profile.isBalanceRefreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(2);
    expect(profile.isBalanceRefreshing.value).toBe(false);

    toggleBalance(profile);
    expect(profile.isBalanceVisible.value).toBe(false);
    // Still the one fetch from showing the balance: hiding it added none.
    expect(customers.fetches).toBe(1);
  });
});

describe("the header", () => {
  it("shows the wallet hidden, and the amount after the toggle", async () => {
    // Set directly as the current customer, which the header reads for the wallet, so no load is
    // needed for the first two texts.
    registeredCustomerState().setCurrentCustomer({ first_name: "Khamla", last_name: "P", ib_wallet_balance: 150000 });
    render(<ProfileHeader />);
    expect(screen.getByText("Khamla P")).toBeTruthy();
    expect(screen.getByText("Wallet xxxxxx Kip")).toBeTruthy();
    // The async act lets the fake's reply settle, but the timers stand still, so the spinner is
    // still there when it is checked below.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "show balance" })));
    expect(screen.getByText("Wallet 150.000 Kip")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "refreshing" })).toBeTruthy();
  });

  it("shows the update badge while the profile needs completing; a tap reloads and opens the editor", async () => {
    const profile = registry.find(ProfileController);
    render(<ProfileHeader />);
    expect(screen.queryByRole("button", { name: "Update" })).toBeNull();
    act(() => profile.needsProfileUpdate.set(true));
    // Replaced so that the tap only records which page was asked for and doesn't load the editor.
    const toPage = vi.spyOn(navigator, "toPage").mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Update" })));
    expect(customers.fetches).toBe(1);
    expect(toPage).toHaveBeenCalledWith("edit-profile", expect.any(Function));
  });
});

describe("the wallet tap", () => {
  it("opens the wallet app once when it opens", async () => {
    // Opening succeeds here, so exactly one call is expected and the store address must not be
    // tried.
    const open = vi.fn(async () => true);
    await openWalletApp(open);
    expect(open.mock.calls).toEqual([[walletAppAddress()]]);
  });

  // The two ways an opener can fail, a false result and a rejection, have to lead to the same
  // fallback.
  it.each([
    ["reports failure", async () => false],
    [
      "throws",
      async () => {
        throw new Error("no handler");
      },
    ],
  ])("opens the store page when opening the app %s", async (_what, first) => {
    // The first call behaves as the row says and later ones succeed, so the second call is the
    // store page and nothing follows it.
    const open = vi
      .fn(first)
      .mockImplementationOnce(first)
      .mockImplementation(async () => true);
    await openWalletApp(open);
    expect(open.mock.calls).toEqual([[walletAppAddress()], [walletStoreAddress()]]);
  });

  // Each row gives the platform, whether the page gets hidden, the address prefixes that can be
  // opened, and the calls expected in order. A browser can't be told whether an app opened, so
  // there the hiding of the page decides; a device reports it through completed.
  it.each([
    ["a browser where the wallet app takes over", false, true, [], ["go ibwallet://open"]],
    [
      "a browser where nothing takes over",
      false,
      false,
      [],
      ["go ibwallet://open", "go market://details?id=la.ib.wallet"],
    ],
    ["a device with the wallet app", true, false, ["ibwallet:", "market:"], ["open ibwallet://open"]],
    [
      "a device without it",
      true,
      false,
      ["market:"],
      ["open ibwallet://open", "open market://details?id=la.ib.wallet"],
    ],
  ])("on %s, through the real opener", async (_what, native, hides, installed, opened) => {
    // One list for every way of opening, with the way as a prefix, so the comparison checks the
    // order and the channel together. A stray "window" call would fail it too.
    const calls: string[] = [];
    const open = createOpener({
      native,
      appLauncher: async () => ({
        openUrl: async ({ url }) => {
          calls.push(`open ${url}`);
          // With only "market:" installed, the wallet address is reported as not completed and the
          // store address as completed, which gives the two calls of the last row.
          return { completed: installed.some((s) => url.startsWith(s)) };
        },
      }),
      openWindow: (url) => calls.push(`window ${url}`),
      goTo: (url) => calls.push(`go ${url}`),
      hiddenWithin: async () => hides,
    });
    await openWalletApp(open);
    expect(calls).toEqual(opened);
  });
});
