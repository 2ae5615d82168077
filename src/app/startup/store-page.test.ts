/*
 * Checks which addresses openStorePage hands to its opener, in what order, and what it answers.
 * Each row scripts the opener's replies and lists the expected addresses and result. The rows hold
 * only while VITE_STORE_PAGE_URL is unset, since a configured address would replace the market
 * link.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dotenv } from "../environment";
import { openStorePage } from "./store-page";

describe("the store page", () => {
  beforeEach(() => dotenv.load(new Map([["PACKAGE_NAME", "la.zevrin.lot"]])));
  afterEach(() => dotenv.unload());

  it.each([
    ["the store app takes its link", [true], ["market://details?id=la.zevrin.lot"], true],
    [
      "no store app: the store's web page",
      [false, true],
      ["market://details?id=la.zevrin.lot", "https://play.google.com/store/apps/details?id=la.zevrin.lot"],
      true,
    ],
    [
      "nothing opens either: told as not opened",
      [false, false],
      ["market://details?id=la.zevrin.lot", "https://play.google.com/store/apps/details?id=la.zevrin.lot"],
      false,
    ],
  ])("%s", async (_, answers, asked, opened) => {
    const tried: string[] = [];
    const open = async (url: string) => {
      tried.push(url);
      // The nth call gets the nth scripted answer.
      return answers[tried.length - 1] ?? false;
    };
    expect(await openStorePage(open)).toBe(opened);
    expect(tried).toEqual(asked);
  });
});
