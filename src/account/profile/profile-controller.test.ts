import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession } from "../../app/api/session";
import { currentSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { setLocale, setTranslations } from "../../kit/i18n";
import { parseJson } from "../../kit/json";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { type Customer, type CustomerInfoReply, registeredCustomerState } from "../customer";
import { CustomerRepository } from "../customer-repository";
import type { CustomerUpdateRequest } from "../device-identity";
import { currentTopSnackBar, resetTopSnackBarForTests } from "../offline-warning";
import { genderCode, ProfileController } from "./profile-controller";

vi.mock("./address-entry", async (original) => ({
  ...(await original<typeof import("./address-entry")>()),
  loadAddressEntries: async () => [
    { id: 1, address_en: "Vientiane Capital", address_type: "PROVINCE" },
    { id: 101, address_en: "Chanthabuly", address_type: "DISTRICT", parentId: 1 },
  ],
}));

const khamla: Customer = {
  id: 1001,
  phone: "02055512345",
  first_name: "Khamla",
  last_name: "Phommachanh",
  gender: "W",
  birthday: "12/04/1990",
  address: "Ban Sisavath",
  email: "1.0.0",
  province: "Vientiane Capital",
  district: "Chanthabuly",
  customer_device: [],
  point: 120,
};

class FakeCustomers extends CustomerRepository {
  info: CustomerInfoReply = { status: true, data: khamla };
  updateReply: CustomerInfoReply | null = null;
  fetches = 0;
  updates: CustomerUpdateRequest[] = [];
  /** When set, a reply waits for it. */
  gate: Promise<void> | null = null;
  async fetchCustomerInfo() {
    this.fetches++;
    await this.gate;
    return this.info;
  }
  async updateCustomer(r: CustomerUpdateRequest) {
    this.updates.push(r);
    return (
      this.updateReply ?? {
        status: true,
        data: { ...khamla, ...Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)) },
      }
    );
  }
  async registerDevice() {
    return true;
  }
}

let customers: FakeCustomers;

function makeController(): ProfileController {
  registry.lazyPut(ProfileController, () => new ProfileController());
  const c = registry.find(ProfileController);
  for (const f of [c.firstNameField, c.lastNameField, c.birthdayField, c.genderField, c.addressField]) {
    c.profileForm.attach(() => f.text !== "");
  }
  return c;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  setTranslations({ lo: { M: "ເພດຊາຍ", W: "ເພດຍິງ" }, en_US: { M: "Male", W: "Female" } });
  setLocale("en");
  customers = new FakeCustomers();
  registry.put(CustomerRepository, customers);
});
afterEach(() => {
  registry.reset();
  appBox.resetForTests();
  currentSnackBar.set(null);
  resetTopSnackBarForTests();
  vi.useRealTimers();
});

describe("the start", () => {
  it("without a token makes no request and shows nothing", async () => {
    const c = makeController();
    await vi.advanceTimersByTimeAsync(1000);
    expect(customers.fetches).toBe(0);
    expect(c.isProfileLoading.value).toBe(false);
    expect(currentTopSnackBar.value).toBeNull();
  });

  it.each([
    ["absent", undefined, true],
    ["false", "false", true],
    ["true", "true", false],
  ])("with a token and statusnet %s, the offline warning shows: %s", async (_n, status, shown) => {
    await appBox.write("token", "t");
    if (status !== undefined) await appBox.write("statusnet", status);
    const c = makeController();
    await vi.advanceTimersByTimeAsync(50);
    expect(customers.fetches).toBe(1);
    expect(currentTopSnackBar.value !== null).toBe(shown);
    if (shown) {
      expect(currentTopSnackBar.value?.title).toBe("Sorry Please check your network connection");
      expect(currentTopSnackBar.value?.message).toBe("Try again later");
    }
    expect(c.provinces.value.map((p) => p.address_en)).toEqual(["Vientiane Capital"]);
    await vi.advanceTimersByTimeAsync(3400);
    expect(currentTopSnackBar.value).toBeNull();
  });
});

describe("a customer load", () => {
  it("fills the fields from the customer held before, then takes the reply over", async () => {
    const state = registeredCustomerState();
    state.setCurrentCustomer({ first_name: "Before", gender: "" });
    const c = makeController();
    c.isBalanceRefreshing.set(true);
    void c.loadCustomerProfile();
    expect(c.firstNameField.text).toBe("Before");
    expect(c.genderField.text).toBe("M");
    expect(c.isProfileLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentCustomer.value).toBe(khamla);
    expect(c.isProfileLoading.value).toBe(false);
    expect(c.needsProfileUpdate.value).toBe(false);
    expect(c.firstNameField.text).toBe("Before");
    const stored = parseJson(appBox.read("userDetail") ?? "") as Record<string, unknown>;
    expect(stored).toMatchObject({ id: 1001, first_name: "Khamla", email: null, province: null, district: null });
    expect("customer_device" in stored).toBe(false);
    expect(c.isBalanceRefreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.isBalanceRefreshing.value).toBe(false);
  });

  it.each([
    ["Anonymous", true],
    ["Hi", true],
    ["", true],
    ["Hiro", false],
    ["Khamla", false],
  ])("first name %j needs a profile update: %s", async (name, expected) => {
    customers.info = { status: true, data: { ...khamla, first_name: name } };
    const c = makeController();
    await c.loadCustomerProfile();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.needsProfileUpdate.value).toBe(expected);
  });

  it("a reply that lands after a log-out puts no record of the customer back", async () => {
    await appBox.write("token", "t");
    const state = registeredCustomerState();
    const c = makeController();
    await vi.advanceTimersByTimeAsync(0);
    let release = () => {};
    customers.gate = new Promise((r) => {
      release = r;
    });
    void c.loadCustomerProfile();
    resetSession();
    release();
    await vi.advanceTimersByTimeAsync(400);
    expect(appBox.hasData("userDetail")).toBe(false);
    expect(state.currentCustomer.value).toEqual({});
  });

  it("a reply without a customer changes nothing but clears the flags", async () => {
    customers.info = { status: false };
    const state = registeredCustomerState();
    const c = makeController();
    c.isBalanceRefreshing.set(true);
    await c.loadCustomerProfile();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.currentCustomer.value).toEqual({});
    expect(appBox.hasData("userDetail")).toBe(false);
    expect(c.isProfileLoading.value).toBe(false);
    expect(c.isBalanceRefreshing.value).toBe(false);
  });

  it("keeps the gender code in the form, whatever the language", async () => {
    registeredCustomerState().setCurrentCustomer(khamla);
    const c = makeController();
    c.fillProfileFields();
    expect(c.genderField.text).toBe("W");
    setLocale("lo");
    expect(c.profileRequest().gender).toBe("W");
  });
});

describe("the profile update", () => {
  async function filled(): Promise<ProfileController> {
    registeredCustomerState().setCurrentCustomer(khamla);
    const c = makeController();
    c.fillProfileFields();
    return c;
  }

  it("an empty field sends nothing", async () => {
    const c = await filled();
    c.addressField.set("");
    expect(await c.updateProfile()).toBe("invalid");
    expect(customers.fetches).toBe(0);
    expect(customers.updates).toEqual([]);
  });

  it("an unchanged profile sends no update and shows nothing", async () => {
    const c = await filled();
    expect(await c.updateProfile()).toBe("unchanged");
    expect(customers.updates).toEqual([]);
    expect(currentSnackBar.value).toBeNull();
  });

  it("a changed address sends the seven texts and shows the success", async () => {
    const c = await filled();
    c.addressField.set("Ban Nongbone");
    expect(await c.updateProfile()).toBe("saved");
    expect(customers.updates).toEqual([
      {
        first_name: "Khamla",
        last_name: "Phommachanh",
        gender: "W",
        birthday: "12/04/1990",
        address: "Ban Nongbone",
        province: "Vientiane Capital",
        district: "Chanthabuly",
      },
    ]);
    expect(currentSnackBar.value).toMatchObject({ kind: "success", message: "Update Profile Success" });
    expect(registeredCustomerState().currentCustomer.value.address).toBe("Ban Nongbone");
    expect(customers.fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(customers.fetches).toBe(2);
  });

  it("a save answered after a log-out makes no record current again", async () => {
    const state = registeredCustomerState();
    const c = makeController();
    c.firstNameField.set("Noy");
    for (const f of [c.lastNameField, c.birthdayField, c.genderField, c.addressField]) f.set(f.text || "x");
    const saving = c.updateProfile();
    resetSession();
    expect(await saving).toBe("failed");
    await vi.advanceTimersByTimeAsync(400);
    expect(state.currentCustomer.value).toEqual({});
    expect(currentSnackBar.value).toBeNull();
  });

  it("takes no second save while one is out, so the customer's last save is the one that stands", async () => {
    const c = await filled();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const update = customers.updateCustomer.bind(customers);
    customers.updateCustomer = async (r) => {
      await held;
      return update(r);
    };
    c.firstNameField.set("First");
    const first = c.updateProfile();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isSaving.value).toBe(true);
    c.firstNameField.set("Second");
    expect(await c.updateProfile()).toBe("busy");
    release();
    expect(await first).toBe("saved");
    expect(c.isSaving.value).toBe(false);
    expect(await c.updateProfile()).toBe("saved");
    expect(customers.updates.map((u) => u.first_name)).toEqual(["First", "Second"]);
    expect(registeredCustomerState().currentCustomer.value.first_name).toBe("Second");
  });

  it.each([
    ["the fetch finds no customer", () => (customers.info = { status: false })],
    ["the update is refused", () => (customers.updateReply = { status: false })],
    ["the reply's record is empty", () => (customers.updateReply = { status: true, data: {} })],
    ["the reply names another customer", () => (customers.updateReply = { status: true, data: { ...khamla, id: 2 } })],
    [
      "the reply's record has no name",
      () => (customers.updateReply = { status: true, data: { ...khamla, first_name: undefined } }),
    ],
  ])("when %s, the failure is reported and the fields keep what was typed", async (_n, change) => {
    const c = await filled();
    c.firstNameField.set("Noy");
    const before = registeredCustomerState().currentCustomer.value;
    change();
    expect(await c.updateProfile()).toBe("failed");
    expect(currentSnackBar.value?.kind).toBe("failure");
    expect(currentSnackBar.value?.message).not.toBe("true");
    expect(c.firstNameField.text).toBe("Noy");
    expect(c.addressField.text).not.toBe("");
    expect(registeredCustomerState().currentCustomer.value).toEqual(before);
  });

  it("genderCode reads anything but W as M", () => {
    expect([genderCode("W"), genderCode("M"), genderCode(""), genderCode(undefined), genderCode("Female")]).toEqual([
      "W",
      "M",
      "M",
      "M",
      "M",
    ]);
  });
});
