/*
 * Drives the payment of a two-number cart by QR through its endings: paid, left by the customer,
 * run out of time, or already late when it opens. Each test goes through openQrPayment, which
 * fills and buys the cart and picks the method; payByQr then hands back the payment from the
 * network answer, so the page can be compared with what the app received. The tests steer the back
 * end through `control`: time-outs are stored before the app starts, while one-time failures are
 * queued just before paying. The endings are checked on both sides, by the page's route stack and
 * cart and by the cancel requests in the back end's log.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { type Control, expect, expectRoute, routeStack, test } from "./fixtures";
import {
  buyNow,
  cartNumbers,
  fillCart,
  launches,
  lo,
  methodTile,
  openMethodPanel,
  recordLaunches,
  startOnHome,
} from "./payment-helpers";

/**
 * Number and stake pairs. The checks further down rest on them: two entries give the digit count
 * 2, and 5000 + 10000 gives the total 15.000.
 */
const CART: [string, string][] = [
  ["12", "5000"],
  ["345", "10000"],
];
const SAVE = "ບັນທຶກຄິວອາໂຄດ ແລະ ເປີດແອັບທະນາຄານ";
const NO_BANK_APP = "ທ່ານບໍ່ມີແອັບທະນາຄານທີ່ຈະໃຊ້ໃນການ";
/**
 * The path of the library's file on disk, because decodeQr loads it into the page as a script. An
 * ES module has no `require` of its own, so one is created from this module's URL.
 */
const JSQR = createRequire(import.meta.url).resolve("jsqr/dist/jsQR.js");

interface CreatedQrPayment {
  qr_code: string | null;
  transaction_time: string;
}

/** Picks a QR method on the payment page; answers the created payment as the app received it. */
async function payByQr(page: Page, method: string): Promise<CreatedQrPayment> {
  await openMethodPanel(page);
  // The wait starts before the tap: an answer that came before anyone listened would be missed and
  // the wait would run into its time-out.
  const created = page.waitForResponse((r) => r.url().endsWith("/oauth/customer/create-payment"));
  await methodTile(page, method).click();
  const payment = (await (await created).json()).data as CreatedQrPayment;
  await expectRoute(page, "/root/payment-q-rcode");
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  return payment;
}

const timer = (page: Page) => page.getByRole("timer");
/**
 * Turns "mm:ss" into seconds: "09:58" gives 9 * 60 + 58 = 598.
 */
const secondsOf = (text: string) => {
  const [m, s] = text.split(":").map(Number);
  return m * 60 + s;
};

/** Seconds from now to "transaction_time" (local time) plus the time-out. */
function secondsLeft(payment: CreatedQrPayment, timeout: number): number {
  const [d, t] = payment.transaction_time.split(" ");
  const [y, mo, day] = d.split("-").map(Number);
  const [h, mi, s] = t.split(":").map(Number);
  // Months count from 0 in Date, hence `mo - 1`. For "2020-01-01 09:00:00" and a time-out of 600
  // the deadline is 09:10:00 that day; once it has passed the result is negative.
  return (new Date(y, mo - 1, day, h, mi, s).getTime() + timeout * 1000 - Date.now()) / 1000;
}

/** Decodes the QR in the page's canvas, or in a PNG's bytes, with jsQR inside the page. */
async function decodeQr(page: Page, png?: Buffer): Promise<string | null> {
  // The script defines `jsQR` on the page's window, where the function below picks it up.
  await page.addScriptTag({ path: JSQR });
  return page.evaluate(
    async (bytes) => {
      const jsQR = (
        window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
      ).jsQR;
      let source: CanvasImageSource;
      let w: number;
      let h: number;
      // Arguments to evaluate are serialized, so the PNG travels as a plain array of numbers and
      // becomes bytes again here. Without a PNG the argument is null and the canvas shown on the
      // page is read instead.
      if (bytes) {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: "image/png" }));
        [source, w, h] = [bitmap, bitmap.width, bitmap.height];
      } else {
        const canvas = document.querySelector('[data-testid="payment-qr"]') as HTMLCanvasElement;
        [source, w, h] = [canvas, canvas.width, canvas.height];
      }
      // Both kinds of source are drawn at their own pixel size onto a fresh canvas, since jsQR
      // wants raw RGBA pixels with their width and height. When it finds no code the answer is
      // null, which lets a caller poll until the QR has been drawn.
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.drawImage(source, 0, 0);
      return jsQR(g.getImageData(0, 0, w, h).data, w, h)?.data ?? null;
    },
    png ? [...png] : null,
  );
}

/**
 * A signed-in customer's cart, bought and paid by a QR method, up to the QR page; `beforePaying`
 * runs on the payment page, just before the method is picked.
 */
async function openQrPayment(
  page: Page,
  control: Control,
  method = "Lao QR",
  beforePaying: () => Promise<unknown> = async () => {},
): Promise<CreatedQrPayment> {
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  // Runs after the purchase, so a failure queued here with `times: 1` is not used up by the
  // requests of starting up, filling the cart or buying.
  await beforePaying();
  return payByQr(page, method);
}

async function billIdOnPage(page: Page): Promise<number> {
  const text = (await page.getByTestId("qr-bill-number").textContent()) ?? "";
  // The digits after "B": "B1042" gives 1042. A text without them gives NaN, not an error.
  return Number(/B(\d+)/.exec(text)?.[1]);
}

/**
 * Counts in the back end's own log, so it shows what really arrived there, whatever the page
 * displays.
 */
async function cancelRequests(control: Control): Promise<number> {
  const { entries } = (await control.get("log")) as { entries: { method: string; path: string }[] };
  return entries.filter((e) => e.method === "POST" && e.path.includes("/lotto/BillHistory/cancel/")).length;
}

/**
 * The stack must hold the purchase page alone, so no payment page is left underneath to go back
 * to, and the numbers must stand in their first order.
 */
async function expectBackOnPurchaseWithCart(page: Page): Promise<void> {
  await expectRoute(page, "/root/lotto");
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect.poll(() => cartNumbers(page)).toEqual(CART.map(([n]) => n));
}

test("a Lao QR payment: the card and countdown, saving it with no bank app to open, and paid", async ({
  page,
  control,
}) => {
  await recordLaunches(page);
  const payment = await openQrPayment(page, control);
  const billId = await billIdOnPage(page);
  await expect(page.getByTestId("qr-bill-number")).toHaveText(`ໃບບິນເລກທີ: B${billId}`);

  // The rendered QR reads back as the payment's payload.
  expect(payment.qr_code).toMatch(/^000201/);
  // Polled, because the canvas may not be drawn yet when the route has already changed.
  await expect.poll(() => decodeQr(page)).toBe(payment.qr_code);

  // The countdown runs to "transaction_time" plus the stored ten minutes.
  const shown = secondsOf((await timer(page).textContent()) ?? "");
  // Two seconds of play cover the whole-second display and the time between reading it and
  // computing the expected value.
  expect(Math.abs(shown - secondsLeft(payment, 600))).toBeLessThanOrEqual(2);
  // The right-hand text is read once; the poll then repeats until the timer shows something else,
  // which proves that it ticks.
  await expect.poll(async () => (await timer(page).textContent()) ?? "").not.toBe(await timer(page).textContent());
  await expect(page.getByTestId("qr-digit-count")).toHaveText("2");
  await expect(page.getByTestId("qr-total")).toHaveText(lo.LAK.replace("@number", "15.000"));
  await page.screenshot({ path: "/tmp/pw-payment/qr-page.png" });

  // "Save and open": the card is downloaded, neither bank app opens, the dialog says so.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: SAVE }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^IMG_\d{8}_\d{6}\.png$/);
  await file.saveAs("/tmp/pw-payment/qr-card.png");
  const png = readFileSync((await file.path()) as string);
  // The downloaded card must decode to the same payload as the QR on screen.
  expect(await decodeQr(page, png)).toBe(payment.qr_code);
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(NO_BANK_APP, { timeout: 10_000 });
  // Read after the dialog has appeared, when both attempts are over; the order matters too.
  expect(await launches(page)).toEqual(["onepay://open", "ldbtrust://home"]);
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await page.screenshot({ path: "/tmp/pw-payment/qr-no-bank-app.png" });
  // A tap outside the dialog closes it and must not leave the QR page.
  await page.mouse.click(180, 40);
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/root/payment-q-rcode");

  // The back end hears from the bank: the watcher opens the paid bill.
  await control.post(`bills/${billId}/paid`, { method: "Lao QR" });
  await expectRoute(page, "/root/lottobill");
  await expect(page.getByTestId("bill-receipt")).toHaveAttribute("data-status", "finish", { timeout: 10_000 });
  expect(await routeStack(page)).toEqual(["/root/lottobill"]);
});

// The failure is used up by one listen, and the bill is paid only afterwards, so the receipt can
// reach "finish" only if the watcher listens again by itself.
test("a paid bill is noticed when the watcher's first listen found the back end unavailable", async ({
  page,
  control,
}) => {
  // The listen that the new bill's watcher joins is the one that fails.
  await openQrPayment(page, control, "Lao QR", () =>
    control.post("fail", { method: "POST", path: "/cloud/listen", status: 503, times: 1 }),
  );
  const billId = await billIdOnPage(page);
  await control.post(`bills/${billId}/paid`, { method: "Lao QR" });
  await expectRoute(page, "/root/lottobill");
  await expect(page.getByTestId("bill-receipt")).toHaveAttribute("data-status", "finish", { timeout: 10_000 });
});

test("leaving a QR payment: system back does nothing, the back arrow asks, OK cancels and returns the numbers", async ({
  page,
  control,
}) => {
  await openQrPayment(page, control);
  const billId = await billIdOnPage(page);

  await page.goBack();
  // The route is already the expected one, so the check would pass at once; the pause gives a
  // wrong navigation time to show.
  await page.waitForTimeout(300);
  await expectRoute(page, "/root/payment-q-rcode");

  // Asked, and dismissed by a tap outside: nothing happens.
  await page.getByRole("button", { name: lo.back }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(lo["Do you want to cancel the payment?"]);
  await page.screenshot({ path: "/tmp/pw-payment/qr-leave-question.png" });
  await page.mouse.click(180, 40);
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/root/payment-q-rcode");
  // Neither the system back nor the dismissed question may have reached the back end.
  expect(await cancelRequests(control)).toBe(0);

  await page.getByRole("button", { name: lo.back }).click();
  await dialog.getByRole("button", { name: lo.OK }).click();
  await expectBackOnPurchaseWithCart(page);
  expect(await cancelRequests(control)).toBe(1);
  expect(((await control.get(`bills/${billId}`)) as { bill: { bill_status_name: string } }).bill.bill_status_name).toBe(
    "cancel",
  );
  // The rejection message belongs to a passed deadline; a cancel the customer confirmed must not
  // show it.
  await expect(page.getByRole("status").filter({ hasText: "this bill is rejected" })).toHaveCount(0);
});

test("a QR method of another name, and the deadline passing: cancelled once, rejected, back with the numbers", async ({
  page,
  control,
}) => {
  // Stored before the app starts. Eight seconds let the test see the deadline pass without a long
  // wait.
  await control.post("doc", { path: "config/paymentTimeOut", data: { seconds: 8 } });
  const payment = await openQrPayment(page, control, "QR Transfer");
  expect(payment.qr_code).toBeNull();
  // No card and no bill number; the note, the countdown and the save button show.
  await expect(page.getByTestId("payment-qr")).toHaveCount(0);
  await expect(page.getByTestId("qr-bill-number")).toHaveCount(0);
  await expect(page.getByText("ໝາຍເຫດ: ກະລຸນາຊຳລະເງິນພາຍໃນ")).toBeVisible();
  // Any value from 00:00 to 00:08 will do, as opening the page has used up part of the eight
  // seconds.
  await expect(timer(page)).toHaveText(/^00:0[0-8]$/);
  await expect(page.getByRole("button", { name: SAVE })).toBeEnabled();
  await page.screenshot({ path: "/tmp/pw-payment/qr-other-method.png" });

  await expect(page.getByRole("status").filter({ hasText: "this bill is rejected" })).toBeVisible({ timeout: 15_000 });
  await expectBackOnPurchaseWithCart(page);
  // A second cancel request could come late, so the count is taken only after a further second.
  await page.waitForTimeout(1000);
  expect(await cancelRequests(control)).toBe(1);
});

test("the waiting page: a bank app that opens, the same deadline, and its time-out", async ({ page, control }) => {
  // Longer than the eight seconds above, because the download, the waiting page and the back press
  // must all fit in before the deadline.
  await control.post("doc", { path: "config/paymentTimeOut", data: { seconds: 20 } });
  await control.post("doc", {
    path: "config/payment-deeplink/payment/a-bcel-one",
    data: { name: "Web bank", image: "", deeplink: "https://bank.example/pay" },
  });
  await recordLaunches(page);
  await openQrPayment(page, control);
  const billId = await billIdOnPage(page);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: SAVE }).click();
  await download;
  await expectRoute(page, "/root/paymentpending");
  // The waiting page lies on top of the QR page, which stays in the stack with its own countdown.
  expect(await routeStack(page)).toEqual(["/root/payment-q-rcode", "/root/paymentpending"]);
  // Only the first bank app is opened.
  expect(await launches(page)).toEqual(["https://bank.example/pay"]);
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await expect(page.getByTestId("waiting-bill-number")).toHaveText(`ໃບບິນເລກທີ: B${billId}`);
  await expect(page.locator("svg").first()).toBeAttached();

  // Both pages count down to the same deadline.
  const texts = await page.locator('[role="timer"]').allTextContents();
  expect(texts).toHaveLength(2);
  expect(Math.abs(secondsOf(texts[0]) - secondsOf(texts[1]))).toBeLessThanOrEqual(1);
  await page.screenshot({ path: "/tmp/pw-payment/qr-waiting.png" });

  await page.goBack();
  await page.waitForTimeout(300);
  await expectRoute(page, "/root/paymentpending");

  await expect(page.getByRole("status").filter({ hasText: "this bill is rejected" })).toBeVisible({ timeout: 30_000 });
  await expectBackOnPurchaseWithCart(page);
  await page.waitForTimeout(1000);
  // Two pages reached the same deadline, yet the bill may be cancelled only once.
  expect(await cancelRequests(control)).toBe(1);
});

test("a QR payment opened after its deadline: the rejection texts, and the back arrow leaves without a request", async ({
  page,
  control,
}) => {
  // The payment was made long ago (its answer held up somewhere): the deadline has passed.
  const late = {
    transaction_time: "2020-01-01 09:00:00",
    qr_code: "000201LATE",
    payment_method: { payment_method_name: "Lao QR" },
  };
  // The queued answer replaces the real one for a single create-payment request, so the app
  // receives a deadline long gone.
  await openQrPayment(page, control, "Lao QR", () =>
    control.post("fail", {
      method: "POST",
      path: "/api/v1/oauth/customer/create-payment",
      body: { data: late, status: true },
      times: 1,
    }),
  );
  await expect(page.getByText("this bill is rejected", { exact: true })).toBeVisible();
  // The 10 is the stored time-out of 600 seconds in minutes.
  await expect(page.getByTestId("qr-rejected")).toHaveText(lo.qrBillRejectedAfterMinutes.replace("@minutes", "10"));
  await expect(timer(page)).toHaveCount(0);
  await expect(page.getByTestId("payment-qr")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/pw-payment/qr-expired.png" });
  await page.getByRole("button", { name: lo.back }).click();
  await expectBackOnPurchaseWithCart(page);
  // Leaving an expired payment returns the numbers without asking and without a cancel request.
  expect(await cancelRequests(control)).toBe(0);
});
