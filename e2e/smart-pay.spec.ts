/*
 * Runs the purchase flow in a browser against a back end that the test steers through `control`.
 * Settings and planted failures go in first, then the helpers sign in, fill the cart, open the
 * payment page and pay from a wallet account. The outcome is read from both sides: the routes the
 * app shows, and the bills and request log that the back end keeps. The cases differ in whether a
 * wallet code was stored beforehand and in how the confirmation request is answered.
 */
import { type Control, expect, expectRoute, navigations, routeStack, test } from "./fixtures";
import {
  buyNow,
  fillCart,
  lo,
  newestBillId,
  overlayGone,
  payFromFirstWalletAccount,
  startOnHome,
} from "./payment-helpers";

const CUSTOMER_ID = 1001;

test("smart pay with a stored code: paid without the code page, and the payment time never pulls back", async ({
  page,
  control,
}) => {
  await control.post("doc", { path: "config/smart_pay", data: { title: "Smart pay", support: ["ib cools"] } });
  // Twelve seconds is short enough to outlast here: the wait near the end runs until 14 seconds
  // after the payment page opened, two seconds past this limit.
  await control.post("doc", { path: "timePayment/time", data: { second: 12 } });
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "5000"],
    ["345", "10000"],
  ]);
  // The purchase page's start registered this device's default code.
  await expect
    .poll(
      async () => ((await control.get(`wallet-otp?customerId=${CUSTOMER_ID}`)) as { codes: unknown[] }).codes.length,
    )
    .toBe(1);
  // The code must not show up in the web view's plain storage. The match is on part of the key, so
  // a prefix in front of the name does not hide it.
  const secret = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("setDefaultOTP")));
  expect(secret).toEqual([]);

  await buyNow(page);
  // Taken once the payment page is open, so the later wait covers only what is left: if paying
  // took 5 seconds, it waits 9 more.
  const started = Date.now();
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "payment-success");
  expect(await routeStack(page)).toEqual(["/root/lotto-preview", "payment-success"]);
  // `routeStack` shows only what is open now. The navigation record also catches a code page that
  // opened briefly and was replaced.
  expect((await navigations(page)).map((n) => n.name)).not.toContain("/root/payment-lotto");
  const billId = await newestBillId(control);
  const stored = (await control.get(`bills/${billId}`)) as { bill: { bill_status_name: string } };
  expect(stored.bill.bill_status_name).toBe("finish");

  // Past the payment page's time: the customer stays where they are.
  await page.waitForTimeout(Math.max(0, 14_000 - (Date.now() - started)));
  await expectRoute(page, "payment-success");
  await page.getByRole("button", { name: lo["go home"] }).click();
  await expectRoute(page, "/root/lotto");
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect(page.getByText(lo["Buy Now"])).toBeVisible();
});

test("smart pay without a stored code asks for the code", async ({ page, control }) => {
  await control.post("doc", { path: "config/smart_pay", data: { support: ["IB Cools"] } });
  // The registration fails: nothing is stored, and the code page opens.
  await control.post("fail", { path: "/api/v1/ib/oauth/add-otp", status: 500 });
  // The failure has to be planted before this point, because the purchase page registers the code
  // as it starts.
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "/root/payment-lotto");
});

const CONFIRM_PATH = "/api/v1/oauth/customer/confirm-payment-otp";

/**
 * Gives the answers to the confirmation request in log order, so a test can check how many were
 * sent as well as how each ended.
 */
async function confirmStatuses(control: Control): Promise<number[]> {
  const { entries } = (await control.get("log")) as { entries: { method: string; path: string; status: number }[] };
  return entries.filter((e) => e.method === "POST" && e.path === CONFIRM_PATH).map((e) => e.status);
}

for (const { label, status, message } of [
  { label: "refused", status: 400, message: lo.SorryPaymentUnsuccess },
  { label: "a server failure", status: 500, message: lo["Please check your network connection"] },
]) {
  test(`smart pay ${label}: the failure shows, the payment page stays, and a second try pays`, async ({
    page,
    control,
  }) => {
    await control.post("doc", { path: "config/smart_pay", data: { support: ["IB Cools"] } });
    // Leaves enough payment time for two tries on the same page.
    await control.post("doc", { path: "timePayment/time", data: { second: 120 } });
    await startOnHome(page, control);
    await fillCart(page, [["12", "5000"]]);
    await expect
      .poll(
        async () => ((await control.get(`wallet-otp?customerId=${CUSTOMER_ID}`)) as { codes: unknown[] }).codes.length,
      )
      .toBe(1);
    await buyNow(page);
    await control.post("fail", { path: CONFIRM_PATH, status, times: 1 });
    await payFromFirstWalletAccount(page);

    const snack = page.getByRole("status").filter({ hasText: message });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveAttribute("data-kind", "failure");
    await overlayGone(page);
    expect(await routeStack(page)).toEqual(["/root/lotto-preview"]);
    // A single entry shows that the app did not repeat the confirmation by itself.
    expect(await confirmStatuses(control)).toEqual([status]);
    const refusedBill = await newestBillId(control);
    const kept = (await control.get(`bills/${refusedBill}`)) as { bill: { bill_status_name: string } };
    expect(kept.bill.bill_status_name).toBe("pending");

    // The page was handed back: the same tile pays this time.
    await payFromFirstWalletAccount(page);
    await expectRoute(page, "payment-success");
    expect(await confirmStatuses(control)).toEqual([status, 200]);
    // The newest id is read again instead of reusing `refusedBill`, so the check holds whether the
    // second try keeps that bill or makes another.
    const paid = (await control.get(`bills/${await newestBillId(control)}`)) as { bill: { bill_status_name: string } };
    expect(paid.bill.bill_status_name).toBe("finish");
  });
}
