/*
 * Renders the hint cards with a real PublicProfileController and checks the numbers, the rate and
 * the purchase arguments, for someone else's profile and for one's own. navigator.toNamed is
 * replaced by a spy, so a tap on Buy now records the route instead of opening it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PublicProfileController } from "../../account/profile/public-profile-controller";
import { navigator } from "../../kit/navigator";
import { CustomerDreamHistoryList } from "./CustomerDreamHistoryList";
import { withoutProfilePictures } from "./dream-test-kit";
import { type DreamHint, dreamHintFromJson } from "./hint-records";

const noApi = { apiGet: vi.fn() };
/**
 * The second hint leaves out mute_lotto_number, to cover a missing list: its card has no number
 * elements, and buying passes an empty listNumber.
 */
const hints: DreamHint[] = [
  dreamHintFromJson({
    id: 11,
    date: "2026-12-20 08:15:00",
    percentage: 4,
    mute_lotto_number: [{ digit: "12" }, { digit: "345" }],
  }),
  dreamHintFromJson({ id: 12, date: "2026-12-21 09:00:00", percentage: 0 }),
];

function renderList(own: boolean) {
  const c = new PublicProfileController<DreamHint>("1002", noApi, null);
  // Set before the render, so the cards have or lack their Buy now button from the first pass.
  c.isOwnProfile.set(own);
  render(<CustomerDreamHistoryList controller={c} hints={hints} />);
  return c;
}

beforeEach(withoutProfilePictures);
afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
});

describe("the public profile's hint cards", () => {
  it("show each hint's numbers and rate, and buy its numbers, an empty list too", async () => {
    // Resolves at once, as if the purchase page had already closed, which lets the wait inside
    // awayFromHints end.
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    const c = renderList(false);
    const cards = screen.getAllByTestId("profile-hint-card");
    expect([...cards[0].querySelectorAll("[data-number]")].map((n) => n.getAttribute("data-number"))).toEqual([
      "12",
      "345",
    ]);
    expect(cards[1].querySelectorAll("[data-number]")).toHaveLength(0);
    expect(cards[1].textContent).toContain("digit to recommended : ");
    expect(cards[0].textContent).toContain("won_lotto : 4 %");

    fireEvent.click(within(cards[0]).getByRole("button", { name: "Buy now" }));
    expect(toNamed).toHaveBeenLastCalledWith("/root/lotto", { lottoType: "OD", listNumber: "12,345", id: 11 });
    fireEvent.click(within(cards[1]).getByRole("button", { name: "Buy now" }));
    expect(toNamed).toHaveBeenLastCalledWith("/root/lotto", { lottoType: "OD", listNumber: "", id: 12 });
    // The cards become visible again only after the navigation promise settles, so the value is
    // polled rather than read straight after the click.
    await vi.waitFor(() => expect(c.hintsVisible.value).toBe(true));
  });

  it("offer no Buy now on one's own profile", () => {
    renderList(true);
    // Proves that the cards were drawn, so the missing button below cannot be the result of an
    // empty list.
    expect(screen.getAllByTestId("profile-hint-card")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Buy now" })).toBeNull();
  });
});
