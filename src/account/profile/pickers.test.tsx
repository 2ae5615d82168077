/*
 * Covers the pickers from text to form. The parsing and start-date tests are plain calls, while
 * the last group renders the navigator host, opens dialogs for a fresh ProfileController and
 * presses their buttons. Storage, translations, locale and controller are set up before each test
 * of that group, so a form value set in one does not reach the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appBox } from "../../app/store/app-box";
import { setLocale, setTranslations } from "../../kit/i18n";
import { NavigatorHost } from "../../kit/NavigatorHost";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { birthdayPickerStart, pickBirthday } from "./birthday-picker";
import { parseDayMonthYear, showGenderSheet } from "./pickers";
import { ProfileController } from "./profile-controller";

/**
 * Date counts months from 0, so one is added to let the expected triples read as day, month, year.
 */
const day = (d: Date | null) => (d === null ? null : [d.getDate(), d.getMonth() + 1, d.getFullYear()]);

describe("parseDayMonthYear", () => {
  it.each([
    ["05/03/1990", [5, 3, 1990]],
    ["5/3/1990", [5, 3, 1990]],
    ["31/12/1985", [31, 12, 1985]],
    ["29/02/2000", [29, 2, 2000]],
    ["01/01/1900", [1, 1, 1900]],
    [" 12/04/1990 ", [12, 4, 1990]],
  ])("reads %s as day, month, year", (text, expected) => {
    expect(day(parseDayMonthYear(text))).toEqual(expected);
  });

  // 01/13/1990 and 31/02/1990 fit the digit pattern and are turned down only because Date rolls
  // them over: 31 February becomes 3 March, whose day is no longer 31.
  it.each([
    ["empty", ""],
    ["another order", "1990-03-05"],
    ["two parts", "05/03"],
    ["four parts", "05/03/1990/1"],
    ["letters", "aa/bb/cccc"],
    ["a month 13", "01/13/1990"],
    ["a day the month lacks", "31/02/1990"],
    ["a fraction", "05/03.5/1990"],
  ])("gives no date for %s text", (_what, text) => {
    expect(parseDayMonthYear(text)).toBeNull();
  });
});

describe("the birthday picker", () => {
  // Month 6 is July, hence the expected 9, 7, 2024.
  const today = new Date(2024, 6, 9);

  it.each([
    ["an empty field", "", [9, 7, 2024]],
    ["a day/month/year field", "31/12/1985", [31, 12, 1985]],
    ["text in another form", "1985-12-31", [9, 7, 2024]],
  ])("opens with %s on its date", (_what, text, expected) => {
    expect(day(birthdayPickerStart(text, today))).toEqual(expected);
  });
});

describe("the profile form's pickers", () => {
  let profile: ProfileController;

  beforeEach(async () => {
    await appBox.init(memoryBackend());
    setTranslations({
      lo: { M: "ເພດຊາຍ", W: "ເພດຍິງ" },
      en_US: { M: "Male", W: "Female", Cancel: "Cancel", OK: "OK", "Input Birthday": "Input Birthday" },
    });
    setLocale("en");
    registry.lazyPut(ProfileController, () => new ProfileController());
    profile = registry.find(ProfileController);
    // This host draws the navigator's dialogs, so the screen queries below depend on it.
    render(<NavigatorHost />);
  });

  afterEach(() => {
    act(() => navigator.reset());
    registry.reset();
    appBox.resetForTests();
  });

  it("keeps the gender code of the word chosen, in whatever language it is shown", async () => {
    setLocale("lo");
    profile.genderField.set("M");
    act(() => void showGenderSheet(profile));
    const actions = screen.getAllByRole("button").map((b) => b.textContent);
    expect(actions).toEqual(["ເພດຍິງ", "ເພດຊາຍ", "Cancel"]);
    // The async act lets the awaited onPressed and the close after it finish, so the dialog is
    // gone when it is looked up below.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ເພດຍິງ" })));
    expect(profile.genderField.text).toBe("W");
    expect(profile.profileRequest().gender).toBe("W");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the previous gender when the sheet is cancelled", async () => {
    profile.genderField.set("W");
    act(() => void showGenderSheet(profile));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(profile.genderField.text).toBe("W");
  });

  it("writes a chosen birthday as dd/MM/yyyy and leaves it on cancel", async () => {
    profile.birthdayField.set("12/04/1990");
    // Not awaited yet: the promise settles only once the dialog closes, which the clicks below
    // bring about.
    let done = pickBirthday(profile);
    const input = await screen.findByLabelText("Input Birthday", { selector: "input" });
    expect((input as HTMLInputElement).value).toBe("1990-04-12");
    // 5 March in the date input's year-month-day form, which the form must then hold as
    // 05/03/1990.
    fireEvent.change(input, { target: { value: "1990-03-05" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await done;
    expect(profile.birthdayField.text).toBe("05/03/1990");
    expect(profile.birthdayText.value).toBe("05/03/1990");
    expect(day(profile.birthdayDate.value)).toEqual([5, 3, 1990]);

    // Cancel closes with no date, so pickBirthday returns before it touches the form.
    done = pickBirthday(profile);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Cancel" })));
    await done;
    expect(profile.birthdayField.text).toBe("05/03/1990");
  });
});
