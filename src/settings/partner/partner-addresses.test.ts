/*
 * Checks the address rules as plain functions of a settings object, so no page or browser is
 * mounted. The cases share two such objects, a production one and a loopback test one, and go from
 * the filter on one address to the stop address and then to the folder the frame may use.
 */
import { describe, expect, it } from "vitest";
import {
  allowedPartnerAddress,
  frameSources,
  isReportedStop,
  isStopAddress,
  PARTNER_STOP_ADDRESS,
  partnerSettings,
} from "./partner-addresses";

const production = partnerSettings(false, "https://localhost");
const test = partnerSettings(true, "http://127.0.0.1:4321");
const allowed = (text: string, settings = production, base = "https://localhost/") =>
  allowedPartnerAddress(text, settings, base)?.href ?? null;

describe("partner addresses", () => {
  // Whole origins are compared, so a host that merely begins with the partner's fails. "null"
  // parses as the relative path /null and fails by origin too.
  it.each([
    ["https://wallet.ib-partner.la/ib/home", "https://wallet.ib-partner.la/ib/home"],
    ["http://wallet.ib-partner.la/ib/home", null],
    ["https://evil.example/ib/home", null],
    ["https://wallet.ib-partner.la.evil.example/", null],
    ["https://user:pw@wallet.ib-partner.la/", null],
    ["javascript:alert(1)", null],
    ["null", null],
    ["/partner/wallet/home", null],
  ])("a production build takes %j as %j", (text, expected) => {
    expect(allowed(text)).toBe(expected);
  });

  it("a test build also takes the loopback partner pages, and only on the app's own loopback origin", () => {
    expect(allowed("/partner/wallet/home", test, "http://127.0.0.1:4321/")).toBe(
      "http://127.0.0.1:4321/partner/wallet/home",
    );
    // Both names are loopback, but only the app's own origin is added to the list.
    expect(allowed("http://localhost:4321/partner/wallet/home", test, "http://127.0.0.1:4321/")).toBeNull();
    // A test build served from anywhere but loopback has no allowance.
    expect(partnerSettings(true, "https://app.example").origins).toEqual(production.origins);
  });

  it("knows the stop address, also when a browser reports only its origin", () => {
    expect(isStopAddress(`${PARTNER_STOP_ADDRESS}&x=1`, production)).toBe(true);
    expect(isStopAddress("https://wallet.ib-partner.la/ib/home", production)).toBe(false);
    // With no path given, the URL parses to path "/" and an empty query, which counts as an
    // origin-only report.
    expect(isReportedStop("https://wallet.ib-partner.la", production)).toBe(true);
    expect(isReportedStop("https://other.example", production)).toBe(false);
    expect(isReportedStop(test.stopAddress, test)).toBe(true);
  });

  it("lets the frame go only within the first address's folder on the stop address's origin", () => {
    const first = new URL("/partner/wallet/home", "http://127.0.0.1:4321");
    expect(frameSources(first, test)).toEqual([
      "http://127.0.0.1:4321/partner/wallet/",
      "https://wallet.ib-partner.la",
    ]);
    // The stop path /partner/index.php must lie outside the folder: the frame then refuses it, and
    // that report closes the page.
    expect(new URL(test.stopAddress).pathname.startsWith("/partner/wallet/")).toBe(false);
  });
});
