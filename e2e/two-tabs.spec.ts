// The app open twice in one browser: the tabs share the device's storage and session.
import type { Page } from "@playwright/test";
import { expect, expectRoute, routeStack, test } from "./fixtures";
import { buyNow, fillCart, lo, newestBillId, payFromFirstWalletAccount, startOnHome } from "./payment-helpers";
import { startOnHome as startSignedIn } from "./rewards-kit";

/**
 * Reads the raw stored text, or null when the key is absent.
 */
const plain = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function logOut(page: Page): Promise<void> {
  await page.getByRole("tab", { name: lo.profile }).click();
  await page.getByRole("button", { name: lo.Settings }).click();
  await expectRoute(page, "/root/settings-app");
  await page.getByRole("button", { name: lo["Log Out"] }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: lo.OK }).click();
  // Returns only once the customer is gone from the shared storage, so callers can rely on the
  // log-out having taken effect there.
  await expect.poll(() => plain(page, "userDetail")).toBeNull();
}

/** Records the requests `page` makes with `token` from its next load on (it starts afresh). */
function tokenRequestsAfterReload(page: Page, token: string): string[] {
  const carried: string[] = [];
  // Requests that the tab sends while still signed in may rightly carry the token, so nothing is
  // recorded until the next load event. The function must therefore be called after the tab's
  // first load and before the log-out.
  let reloaded = false;
  page.once("load", () => {
    reloaded = true;
  });
  page.on("request", (r) => {
    if (reloaded && (r.headers().authorization ?? "").includes(token)) carried.push(new URL(r.url()).pathname);
  });
  // The caller gets the live array, still empty now; it means something only after the reload and
  // a pause.
  return carried;
}

for (const when of ["on home", "still starting"] as const) {
  test(`a log-out in one tab signs the other out too (${when}): it starts afresh, sends no token and stores no customer`, async ({
    page,
    context,
    control,
  }) => {
    const { token } = await startSignedIn(page, control, 1001);
    // A page of the same context shares its storage, which is what makes this a second tab of one
    // browser and not a second device.
    const other = await context.newPage();
    // Still starting: it has read the storage, but the code that hears the other tabs comes late.
    let release = () => {};
    // Holds back one script of the app until `release` is called. In the other case `release`
    // stays an empty function, so calling it later does nothing.
    if (when === "still starting") {
      const held = new Promise<void>((done) => {
        release = done;
      });
      await other.route("**/assets/app-wiring-*.js", async (route) => {
        await held;
        await route.continue();
      });
    }
    await other.goto("/");
    if (when === "on home") await expectRoute(other, "/root/home");
    else await expect.poll(() => other.evaluate(() => "appDebug" in window), { timeout: 15_000 }).toBe(true);
    const carried = tokenRequestsAfterReload(other, token);

    await logOut(page);
    // Let go only after the log-out is complete, so the held tab gets this script when the
    // customer is already gone from storage.
    release();
    // A read of the stack can meet the reload itself: it is tried again.
    await expect(async () => expect((await routeStack(other)).at(-1)).toMatch(/onboarding|auth/)).toPass({
      timeout: 15_000,
    });
    // What the other tab does next reaches no customer's data.
    await other.waitForTimeout(1500);
    // The tab had started with the old customer at hand; this shows that it did not write that
    // customer back.
    expect(await plain(other, "userDetail")).toBeNull();
    expect(carried).toEqual([]);
  });
}

test("smart pay in one tab after the other registered the device's wallet code again pays with the new code", async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(90_000);
  await control.post("doc", { path: "config/smart_pay", data: { title: "Smart pay", support: ["ib cools"] } });
  const codes = async () =>
    ((await control.get("wallet-otp?customerId=1001")) as { codes: { otp: string }[] }).codes.map((c) => c.otp);
  await startOnHome(page, control);
  const other = await context.newPage();
  await other.goto("/");
  await expectRoute(other, "/root/home");

  await fillCart(page, [["12", "5000"]]);
  await expect.poll(async () => (await codes()).length).toBe(1);
  // Kept for comparison: the other tab's purchase page registers again, and the poll below waits
  // until the first entry is a different code.
  const first = (await codes())[0];
  await fillCart(other, [["34", "2000"]]);
  await expect.poll(async () => (await codes())[0]).not.toBe(first);

  // The first tab pays only after the change, so a code it still held from its own registration
  // would be out of date by now.
  await buyNow(page);
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "payment-success");
  const bill = await newestBillId(control);
  expect(((await control.get(`bills/${bill}`)) as { bill: { bill_status_name: string } }).bill.bill_status_name).toBe(
    "finish",
  );
});
