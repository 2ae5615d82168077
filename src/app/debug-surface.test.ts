/*
 * Drives the shared navigator through an installed debug surface and checks what the surface
 * recorded. The history must stay capped and must hold argument names without their values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../kit/navigator";
import { installDebugSurface, MAX_NAVIGATIONS } from "./debug-surface";

const page = () => Promise.resolve({ default: () => null });

afterEach(() => navigator.reset());

describe("the debug surface", () => {
  it("keeps the newest navigations by name, never the values of their arguments", () => {
    navigator.configure([{ path: "/root", page, children: [{ path: "/payment", page }] }]);
    const surface = installDebugSurface();
    for (let i = 0; i < MAX_NAVIGATIONS + 50; i++) void navigator.toNamed("/root/payment", { step: i });
    // This is call 251, so the cap drops the oldest 51 records and leaves 199 "toNamed" ones
    // before it.
    void navigator.offAllNamed("/root/payment", { account: "0201234567", otp: "123456" });
    expect(surface.navigations).toHaveLength(MAX_NAVIGATIONS);
    expect(surface.navigations.at(-1)).toEqual({
      how: "offAllNamed",
      name: "/root/payment",
      argKeys: ["account", "otp"],
    });
    // Argument names may appear, as in ["step"]; the colon in the pattern matches only a property
    // that carries a value.
    expect(JSON.stringify(surface.navigations)).not.toMatch(/0201234567|123456|"step":/);
    expect(surface.routes()).toEqual(["/root/payment"]);
  });
});
