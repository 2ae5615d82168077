/*
 * Runs the public profile controller against a stubbed API and an in-memory box. Registering a
 * controller with `registry.put` starts its loading, while one that is only constructed requests
 * nothing. The stub logs each requested path in `asked`, which is emptied before every test, so a
 * test can check both what was sent and that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiReply } from "../../app/api/api-client";
import { resetApiPrefixForTests } from "../../app/api/api-client";
import { dotenv } from "../../app/environment";
import { appBox } from "../../app/store/app-box";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { setCloudStorageAdapter } from "../../platform/cloud-storage";
import { memoryBackend } from "../../platform/key-value";
import { maskedPhone, PublicProfileController, profileCustomerId } from "./public-profile-controller";

let asked: string[];
const api = (body: unknown) => ({
  // Answers 200 whatever the path, so a bad reply is simulated through `body` alone.
  apiGet: async (path: string): Promise<ApiReply> => {
    asked.push(path);
    return { statusCode: 200, statusText: "OK", headers: {}, body };
  },
});
const page = () => Promise.resolve({ default: () => null });

beforeEach(async () => {
  asked = [];
  await appBox.init(memoryBackend());
  // The signed-in customer is 1001. `onInit` compares that id as text, which makes "1002" somebody
  // else's profile.
  await appBox.write("userDetail", JSON.stringify({ id: 1001 }));
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  setCloudStorageAdapter({
    async getDownloadURL(path) {
      throw new Error(`NOT FOUND: ${path}`);
    },
    async uploadBytes() {},
  });
  navigator.configure([{ path: "/root", page, children: [{ path: "/user-profile-detail", page }] }]);
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  resetApiPrefixForTests();
});

describe("the public profile", () => {
  it("asks for the customer's public record by a percent-encoded digit id, and tells one's own", async () => {
    const c = registry.put(
      PublicProfileController,
      new PublicProfileController(
        "1002",
        api({ data: { id: 1002, first_name: "ສົມໃຈ", phone: "0207*******" }, status: true }),
      ),
    );
    await vi.waitFor(() => expect(c.customerInfo.value.data?.first_name).toBe("ສົມໃຈ"));
    expect(asked).toEqual(["/api/v1/customer/info?customer_id=1002"]);
    // No second wait is needed: the record is set and the `finally` clears the flag with no await
    // between them.
    expect(c.infoLoading.value).toBe(false);
    expect(c.isOwnProfile.value).toBe(false);
    expect(new PublicProfileController("1001", api(null)).customerId).toBe("1001");
  });

  // The last id is nineteen digits long, so being all digits is not enough to be accepted.
  it.each(["1 OR 1", "12/../3", "", "1234567890123456789"])(
    "refuses the route's id %j and asks nothing",
    async (cusID) => {
      const c = registry.put(
        PublicProfileController,
        new PublicProfileController(profileCustomerId({ cusID }), api(null)),
      );
      expect(c.customerId).toBe("");
      await new Promise((r) => setTimeout(r, 10));
      expect(asked).toEqual([]);
    },
  );

  it("keeps the record it had and ends the loading on a reply that is not one", async () => {
    const c = registry.put(PublicProfileController, new PublicProfileController("1002", api("Bad Response Format!")));
    // The loading flag starts out false, so waiting for it alone could pass before the request was
    // made.
    await vi.waitFor(() => expect(asked.length).toBe(1));
    await vi.waitFor(() => expect(c.infoLoading.value).toBe(false));
    expect(c.customerInfo.value).toEqual({});
  });

  it.each([
    ["0205551234", "0205 * * * * * * * *"],
    ["020", "020 * * * * * * * *"],
    [undefined, ""],
  ])("masks the phone %j as %j", (phone, shown) => expect(maskedPhone(phone)).toBe(shown));
});
