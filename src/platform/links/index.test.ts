import { describe, expect, it, vi } from "vitest";
import { openWithLauncher } from "./index";

describe("opening an address through the app launcher", () => {
  it.each([
    ["an app took it", async () => ({ completed: true }), true],
    ["no app took it", async () => ({ completed: false }), false],
    [
      "the launcher failed",
      async () => {
        throw new Error("bridge");
      },
      false,
    ],
  ])("answers whether it opened when %s", async (_what, openUrl, expected) => {
    const launcher = { openUrl: vi.fn(openUrl) };
    expect(await openWithLauncher(launcher, "ibwallet://open")).toBe(expected);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: "ibwallet://open" });
  });
});
