/*
 * Renders the settings page in Lao and taps its two entries. The box, the translations and the
 * profile's registrations are set up before each test, because the page looks up its controller as
 * it renders. Navigation is replaced by a spy, so the test checks which page each entry asks for
 * without loading it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wireProfileViews } from "../../app/startup/profile-wiring";
import { appBox } from "../../app/store/app-box";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import ProfileSettingsPage from "./ProfileSettingsPage";
import { ProfileBinding } from "./profile-controller";

beforeEach(async () => {
  await appBox.init(memoryBackend());
  // Only Lao has texts here, so finding the entries by their Lao names also shows that the titles
  // went through translation.
  setTranslations({ lo: { "Update Profile": "ອັບເດດໂປຣໄຟລ໌", Language: "ພາສາ", setting: "ຕັ້ງຄ່າ" }, en_US: {} });
  setLocale("lo");
  ProfileBinding();
  wireProfileViews();
});
afterEach(() => {
  // Drops the controller registered for this test, so the next one builds its own.
  registry.reset();
  appBox.resetForTests();
});

describe("the profile settings page", () => {
  it("lists the two entries in the current language; each opens its page", () => {
    // Since no page really opens, the list stays in place and both entries can be tapped in one
    // render.
    const toPage = vi.spyOn(navigator, "toPage").mockResolvedValue(undefined);
    render(<ProfileSettingsPage />);
    expect(screen.getByRole("heading").textContent).toBe("ຕັ້ງຄ່າ");
    fireEvent.click(screen.getByRole("button", { name: "ອັບເດດໂປຣໄຟລ໌" }));
    // The route name is what matters; the second argument is the function that loads the page, a
    // new one on each call, so only its type is compared.
    expect(toPage).toHaveBeenCalledWith("edit-profile", expect.any(Function));
    fireEvent.click(screen.getByRole("button", { name: "ພາສາ" }));
    // The language chooser as a page over this one, not the dropdown's route.
    expect(toPage).toHaveBeenLastCalledWith("language-dialog", expect.any(Function));
  });
});
