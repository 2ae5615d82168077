import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBackend } from "../../platform/key-value";
import { appBox } from "./app-box";
import { connectStorePeers, type PeerChannel, type StoreNote } from "./store-peers";

let posted: StoreNote[];
let channel: PeerChannel;
let restart: ReturnType<typeof vi.fn<() => void>>;

const hear = (data: unknown) => channel.onmessage?.({ data } as MessageEvent);

beforeEach(async () => {
  appBox.resetForTests();
  await appBox.init(memoryBackend(), memoryBackend());
  await appBox.write("token", "t-1001");
  posted = [];
  channel = { onmessage: null, postMessage: (note) => posted.push(note) };
  restart = vi.fn<() => void>();
  connectStorePeers(() => channel, restart);
});
afterEach(() => appBox.resetForTests());

describe("the app's tabs sharing one storage", () => {
  it("tell the others each value once it is saved, a removal without a value, secrets too", async () => {
    await appBox.write("LNG", "en");
    await appBox.write("setDefaultOTP", '{"otp":"123456"}');
    await appBox.remove("imageProfile");
    expect(posted).toEqual([
      { key: "LNG", value: "en" },
      { key: "setDefaultOTP", value: '{"otp":"123456"}' },
      { key: "imageProfile" },
    ]);
  });

  it("follow what another tab saved, in its kind, without telling it back", () => {
    hear({ key: "setDefaultOTP", value: '{"otp":"654321"}' });
    hear({ key: "setstopBillPage", value: false });
    hear({ key: "LNG", value: "en" });
    hear({ key: "LNG" });
    expect(appBox.read("setDefaultOTP")).toBe('{"otp":"654321"}');
    expect(appBox.read("setstopBillPage")).toBe(false);
    expect(appBox.hasData("LNG")).toBe(false);
    expect(posted).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
  });

  it.each([
    ["a log-out there", { key: "token" }],
    ["another sign-in there", { key: "token", value: "t-1002" }],
  ])("start afresh on %s, keeping their own token out of memory and telling nothing more", async (_, note) => {
    hear(note);
    expect(restart).toHaveBeenCalledOnce();
    expect(appBox.read("token")).toBe("t-1001");
    await appBox.write("userDetail", '{"id":1001}');
    expect(posted).toEqual([]);
    hear({ key: "token", value: "t-1003" });
    expect(restart).toHaveBeenCalledOnce();
  });

  it("go on when the other tab saved the token this one holds, and ignore what is no note", () => {
    hear({ key: "token", value: "t-1001" });
    hear(null);
    hear({ key: 12 });
    hear({ key: "LNG", value: { html: "<b>" } });
    expect(restart).not.toHaveBeenCalled();
    expect(appBox.hasData("LNG")).toBe(false);
  });

  it("start afresh when the session changed elsewhere before they listened, and only then", async () => {
    const secrets = memoryBackend();
    for (const stored of ["t-1001", undefined, "t-1002"]) {
      appBox.resetForTests();
      await secrets.save("token", "t-1001");
      await appBox.init(memoryBackend(), secrets);
      // Another tab's log-out or sign-in, said before this one had its channel.
      if (stored === undefined) await secrets.remove("token");
      else await secrets.save("token", stored);
      restart.mockClear();
      connectStorePeers(() => channel, restart);
      await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(stored === "t-1001" ? 0 : 1));
      await new Promise((r) => setTimeout(r, 10));
      expect(restart).toHaveBeenCalledTimes(stored === "t-1001" ? 0 : 1);
    }
  });
});
