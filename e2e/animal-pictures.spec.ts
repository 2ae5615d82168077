/*
 * Checks that a signed-in start looks up 40 animal pictures once and keeps them in localStorage.
 * The test waits for the stored flag, compares the cache with the control back end's request log,
 * then reloads and expects the log not to have grown.
 */
import { expect, signInThroughApi, storeSession, test } from "./fixtures";

interface LogEntry {
  method: string;
  path: string;
  search?: string;
  status: number;
}

async function pictureLookups(control: { get(p: string): Promise<unknown> }): Promise<LogEntry[]> {
  const { entries } = (await control.get("log")) as { entries: LogEntry[] };
  return entries.filter((e) => e.path === "/cloud/storage/url" && (e.search ?? "").includes("Animals"));
}

test("a signed-in start caches the 40 animal pictures once; the next start fetches none", async ({ page, control }) => {
  const token = await signInThroughApi(control, "02055512345");
  await storeSession(page, token);
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.setLoadimage")), { timeout: 20_000 })
    .toBe('"true"');
  // The cache is JSON text stored as a JSON string, hence the two parses.
  const cache = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem("CapacitorStorage.saveImagePath") ?? '""')),
  );
  const entries = cache.listAnimal as { fileName: string; base64Image: string }[];
  expect(entries).toHaveLength(40);
  expect(await pictureLookups(control)).toHaveLength(40);

  // The stored address of picture 16 serves that animal's picture.
  const sixteen = entries.find((e) => e.fileName === "16.png");
  expect(sixteen).toBeDefined();
  const picture = await page.request.get(sixteen?.base64Image ?? "");
  expect(picture.headers()["content-type"]).toBe("image/png");

  await page.reload();
  await page.waitForTimeout(4_000);
  // The log runs on across the reload, so an unchanged 40 means no new lookup.
  expect(await pictureLookups(control)).toHaveLength(40);
});
