/*
 * Follows a wallet payment through its one-time code page: typing the code, failed and wrong
 * attempts, the success page and the ways back. The tests build a cart through the shared helpers,
 * read the newest bill's id and ask the test server for that bill's code. After the steps on
 * screen they compare the route stack with the bill's status on the server, since a page can look
 * right while the bill is in the wrong state.
 */
import type { Page } from "@playwright/test";
import { expect, expectRoute, routeStack, test } from "./fixtures";
import {
  buyNow,
  lo,
  newestBillId,
  openWalletCodePage,
  overlayGone,
  payFromFirstWalletAccount,
  startOnHome,
} from "./payment-helpers";

/**
 * Pairs of number and stake. The stakes add up to 15000, shown as "15.000", and the two rows give
 * the count "2" on the receipt.
 */
const CART: [string, string][] = [
  ["12", "5000"],
  ["345", "10000"],
];

const codeField = (page: Page) => page.getByRole("textbox", { name: "OTP" });

/**
 * An overlay takes the touches while it is up, so typing waits for it to go. The field is emptied
 * first because digits stay after a failed attempt. No button is pressed afterwards: the sixth
 * digit sends the code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await overlayGone(page);
  await codeField(page).fill("");
  await codeField(page).pressSequentially(code);
}

const openCodePage = (page: Page) => openWalletCodePage(page, CART);

/**
 * Gives a code that is sure to differ from the right one: "482913" yields "000000", and "000000"
 * itself yields "111111".
 */
const wrongCodeOf = (code: string) => (code === "000000" ? "111111" : "000000");

test("the code page: the bill, a server failure and a proxy's page that do not count, the right code and the paid bill", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  await openCodePage(page);
  const billId = await newestBillId(control);
  const { code } = (await control.get(`payment-otp?bill=${billId}`)) as { code: string };

  // The bill's numbers and total.
  const receipt = page.getByTestId("confirm-receipt");
  await expect(receipt).toContainText("12");
  await expect(receipt).toContainText("345");
  await expect(page.getByTestId("confirm-amount").first()).toHaveText(lo.LAK.replace("@number", "15.000"));
  await expect(page.getByTestId("confirm-count").first()).toHaveText("2");
  await expect(codeField(page)).toBeFocused();
  await page.screenshot({ path: "/tmp/pw-payment/code-page.png" });

  // Five digits send nothing.
  await codeField(page).pressSequentially(code.slice(0, 5));
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);

  // The back end fails while the code is confirmed: the network message, no count.
  await control.post("fail", { path: "/api/v1/oauth/customer/confirm-payment-otp", status: 500, times: 1 });
  await codeField(page).pressSequentially(code.slice(5));
  await expect(page.getByRole("status").filter({ hasText: lo["Please check your network connection"] })).toBeVisible();
  await expect(page.getByTestId("wrong-code-note")).toHaveCount(0);
  await expectRoute(page, "/root/payment-lotto");
  // The typed digits stay.
  await expect(codeField(page)).toHaveValue(code);

  // A 200 that is no JSON object (a proxy's page) is no answer either: no success, no count.
  const network = page.getByRole("status").filter({ hasText: lo["Please check your network connection"] });
  // The first failure's message must be gone before the second failure, or the check below would
  // pass on the old message.
  await expect(network).toHaveCount(0, { timeout: 10_000 });
  await control.post("fail", { path: "/api/v1/oauth/customer/confirm-payment-otp", malformed: true, times: 1 });
  await typeCode(page, code);
  await expect(network).toBeVisible();
  await expectRoute(page, "/root/payment-lotto");
  await expect(page.getByTestId("wrong-code-note")).toHaveCount(0);
  // The status is read from the server: neither failed attempt may have paid the bill.
  expect(((await control.get(`bills/${billId}`)) as { bill: { bill_status_name: string } }).bill.bill_status_name).toBe(
    "pending",
  );

  // The right code: the success page over the code page.
  await typeCode(page, code);
  await expectRoute(page, "payment-success");
  expect(await routeStack(page)).toEqual(["/root/payment-lotto", "payment-success"]);
  await expect(page.getByText("ທ່ານຊຳລະເງິນສຳເລັດແລ້ວ")).toBeVisible();
  await overlayGone(page);
  // Gives the success page time to settle before the picture; its route, stack and text are
  // already checked.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/pw-payment/success-page.png" });

  // Its button opens the paid bill.
  await page.getByRole("button", { name: "ເບິ່ງໃບບິນ" }).click();
  await expectRoute(page, "/root/lottobill");
  // The bill page takes the success page's place instead of lying on top of it, so the stack stays
  // two deep.
  expect(await routeStack(page)).toEqual(["/root/payment-lotto", "/root/lottobill"]);
  const stored = (await control.get(`bills/${billId}`)) as { bill: { bill_status_name: string } };
  expect(stored.bill.bill_status_name).toBe("finish");
  await page.screenshot({ path: "/tmp/pw-payment/code-paid-bill.png" });
});

test("three wrong codes open the bill page", async ({ page, control }) => {
  await startOnHome(page, control);
  await openCodePage(page);
  const billId = await newestBillId(control);
  const { code } = (await control.get(`payment-otp?bill=${billId}`)) as { code: string };
  const wrong = wrongCodeOf(code);
  const note = page.getByTestId("wrong-code-note");

  await typeCode(page, wrong);
  // Waiting for the count also makes sure the first attempt was answered before the next one is
  // typed.
  await expect(note).toContainText("ຈຳນວນ 1 ຄັ້ງ");
  await page.screenshot({ path: "/tmp/pw-payment/code-wrong-once.png" });
  await typeCode(page, wrong);
  await expect(note).toContainText("ຈຳນວນ 2 ຄັ້ງ");
  await typeCode(page, wrong);
  await expectRoute(page, "/root/lottobill");
  // The third wrong code leaves the bill page alone on the stack, so going back cannot reach the
  // code page. The bill itself stays pending: wrong codes do not cancel it.
  expect(await routeStack(page)).toEqual(["/root/lottobill"]);
  const stored = (await control.get(`bills/${billId}`)) as { bill: { bill_status_name: string } };
  expect(stored.bill.bill_status_name).toBe("pending");
});

test("the code page's ways back: the arrow cancels the bill, the system back keeps it, and a paid bill's is gone", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  await openCodePage(page);
  const first = await newestBillId(control);

  // System back asks, and "OK" returns the numbers without cancelling the bill.
  await page.goBack();
  const leave = page.getByRole("alertdialog", {
    name: lo["Are Are you sure you want to log out? you want to cancel?"],
  });
  await expect(leave).toBeVisible();
  await leave.getByRole("button", { name: lo.OK }).click();
  await expectRoute(page, "/root/lotto");
  // Polled because the rows may appear after the route has changed; two rows match the two pairs
  // in CART.
  await expect.poll(() => page.getByTestId("cart-row").count()).toBe(2);
  expect(((await control.get(`bills/${first}`)) as { bill: { bill_status_name: string } }).bill.bill_status_name).toBe(
    "pending",
  );

  // The back arrow asks to cancel the bill; "Cancel" hands back to the code field.
  await buyNow(page);
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "/root/payment-lotto");
  await expect(codeField(page)).toBeVisible();
  await overlayGone(page);
  const second = await newestBillId(control);
  await page.getByRole("button", { name: lo.back }).click();
  const ask = page.getByRole("alertdialog", { name: lo["Do you want to cancel the bill or not ?"] });
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: lo.Cancel }).click();
  await expect(codeField(page)).toBeFocused();
  // Locators are looked up afresh on use, so `ask` finds the dialog when it opens a second time.
  await page.getByRole("button", { name: lo.back }).click();
  await ask.getByRole("button", { name: lo.OK }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => page.getByTestId("cart-row").count()).toBe(2);
  expect(((await control.get(`bills/${second}`)) as { bill: { bill_status_name: string } }).bill.bill_status_name).toBe(
    "cancel",
  );

  // Once paid, system back on the success page leaves for an empty purchase page: the paid
  // bill's code page, with its question to cancel the bill, never comes back.
  await buyNow(page);
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "/root/payment-lotto");
  const third = await newestBillId(control);
  const { code } = (await control.get(`payment-otp?bill=${third}`)) as { code: string };
  await typeCode(page, code);
  await expectRoute(page, "payment-success");
  await page.goBack();
  await expectRoute(page, "/root/lotto");
  // One entry means both the success page and the code page are gone. The cart is empty here,
  // unlike after the two earlier returns, because its numbers have been paid for.
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect(page.getByTestId("cart-row")).toHaveCount(0);
});
