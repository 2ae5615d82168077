/*
 * Checks how a customer's id becomes a picture address and what the two avatars do with it. A fake
 * storage knows one picture, that of customer 7, and records each path asked for, so the tests see
 * both the result and whether storage was reached at all. The avatars are rendered over the same
 * fake, with navigation replaced by spies that show where a tap leads.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../kit/navigator";
import { setCloudStorageAdapter } from "../../platform/cloud-storage";
import { fetchProfilePictureAddress } from "./profile-picture-address";
import { PosterAvatar, UserAvatar } from "./UserAvatar";

let asked: string[];

beforeEach(() => {
  asked = [];
  setCloudStorageAdapter({
    async getDownloadURL(path) {
      asked.push(path);
      // Any other path throws, as for a picture that does not exist; the tests expect that failure
      // to end as an empty address, not as an error.
      if (path === "imageProfile/7.jpg") return "https://files.test/7.jpg";
      throw new Error(`NOT FOUND: ${path}`);
    },
    async uploadBytes() {},
  });
});
afterEach(() => navigator.reset());

describe("a customer's picture address", () => {
  it.each([
    ["7", "https://files.test/7.jpg"],
    ["8", ""],
  ])("of customer %s is %j", async (id, address) => {
    expect(await fetchProfilePictureAddress(id)).toBe(address);
  });

  // The id becomes part of the path "imageProfile/<id>.jpg", so only plain digits may pass: a
  // slash, an escaped slash or a space would name something else. The empty list shows that they
  // are turned down before storage is asked.
  it.each(["", "7/../x", "1%2F2", "abc", " 7"])("is empty, and not asked for, for the id %j", async (id) => {
    expect(await fetchProfilePictureAddress(id)).toBe("");
    expect(asked).toEqual([]);
  });
});

describe("the avatars", () => {
  it("UserAvatar without a picture shows the placeholder and still opens the public profile", async () => {
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    render(<UserAvatar customerId="8" />);
    // Waits for the request, so the tap comes after the view has looked for its picture.
    await waitFor(() => expect(asked).toEqual(["imageProfile/8.jpg"]));
    fireEvent.click(screen.getByRole("button", { name: "customer profile" }));
    expect(toNamed).toHaveBeenCalledWith("/root/user-profile-detail", { cusID: "8" });
  });

  it("PosterAvatar without a picture does nothing on a tap; with one it opens the picture", async () => {
    const toPage = vi.spyOn(navigator, "toPage").mockResolvedValue(undefined);
    const { unmount } = render(<PosterAvatar customerId="8" />);
    await waitFor(() => expect(asked).toEqual(["imageProfile/8.jpg"]));
    // Without an address there is no button at all, rather than one that ignores the tap.
    expect(screen.queryByRole("button")).toBeNull();
    // Removed first, so that the button found below can only belong to customer 7.
    unmount();

    render(<PosterAvatar customerId="7" />);
    const button = await screen.findByRole("button", { name: "customer picture" });
    // The tap's position has to arrive as revealFrom, the point where the picture's circle starts
    // to grow.
    await act(async () => fireEvent.click(button, { clientX: 10, clientY: 20 }));
    expect(toPage).toHaveBeenCalledWith(
      "FullScreenPicture",
      expect.any(Function),
      { address: "https://files.test/7.jpg", revealFrom: { x: 10, y: 20 } },
      { duration: 0 },
    );
  });

  it("fetches once per view, whatever the id changes to", async () => {
    const view = render(<UserAvatar customerId="7" />);
    await waitFor(() => expect(asked).toEqual(["imageProfile/7.jpg"]));
    view.rerender(<UserAvatar customerId="8" />);
    // Gives a late second request time to show up; checking at once could miss it. The view keeps
    // its first picture, so showing another customer takes a new view.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual(["imageProfile/7.jpg"]);
  });
});
