// What the reward journeys share: a signed-in start with a menu tile switched on.

import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type Control, expectRoute, storeSession } from "./fixtures";

export interface Session {
  token: string;
  customer: { id: number; phone: string; invite_code?: string };
}

/** Shows a main-menu tile the fixtures keep hidden ("status" "false"). */
const menus = JSON.parse(readFileSync("local-backend/fixtures/documents/content.json", "utf8")) as Record<
  string,
  Record<string, string>
>;

export async function showMenuTile(control: Control, route: string): Promise<void> {
  const entry = Object.entries(menus).find(([path, data]) => path.startsWith("listMenus/") && data.route === route);
  if (!entry) throw new Error(`no menu entry for ${route}`);
  await control.post("doc", { path: entry[0], data: { ...entry[1], status: "true" } });
}

/** Signs customer `customerId` in through the control surface and starts the app on home. */
export async function startOnHome(page: Page, control: Control, customerId = 1001): Promise<Session> {
  page.on("pageerror", (e) => console.log(`[page error] ${e.message}`));
  const session = (await control.post("session", { customerId })) as Session;
  await storeSession(page, session.token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  return session;
}

/** The back end's log of requests to `path` (exact, without the query). */
export async function requestsTo(control: Control, path: string): Promise<number> {
  const { entries } = (await control.get("log")) as { entries: { path: string }[] };
  return entries.filter((e) => e.path === path).length;
}
