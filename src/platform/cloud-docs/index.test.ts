/*
 * Tests the shared layer between the app and the adapters: references and queries, Timestamp, and
 * the module functions that pass calls to the adapter. The adapter is a module-wide setting, so
 * each test of those functions sets its own before calling them. The time-out test runs on fake
 * timers.
 */
import { describe, expect, it, vi } from "vitest";
import { CLOUD_TIMEOUT_MS } from "../cloud-timeout";
import {
  type CloudDocs,
  CloudDocsError,
  collection,
  doc,
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  setCloudDocsAdapter,
  setDoc,
  Timestamp,
  where,
} from "./index";

describe("references", () => {
  it.each([
    [["config/domain"], "config/domain", "domain"],
    [["config", "Download-Animal", "customer", "12"], "config/Download-Animal/customer/12", "12"],
  ])("doc(%j) is %s", (args, path, id) => {
    const [first, ...rest] = args;
    expect(doc(first, ...rest)).toEqual({ kind: "document", path, id });
  });

  // A document path needs an even number of segments, none of them empty; these have one or three,
  // or no text at all.
  it.each([["listMenus"], ["config/domain/x"], ["config//domain"], [""]])("doc(%j) is refused", (path) => {
    expect(() => doc(path)).toThrow(CloudDocsError);
  });

  // The first path has two segments, which names a document. The second has three, the right
  // parity for a collection, so only its empty middle can get it refused.
  it.each([["config/domain"], ["a//b"]])("collection(%j) is refused", (path) => {
    expect(() => collection(path)).toThrow(CloudDocsError);
  });

  it("stacks constraints when a query is narrowed again", () => {
    const base = query(collection("listMenus"), where("active", "==", true));
    const narrowed = query(base, orderBy("order", "desc"), limit(3));
    expect(narrowed.collection.path).toBe("listMenus");
    expect(narrowed.constraints.map((c) => c.kind)).toEqual(["where", "orderBy", "limit"]);
    // Narrowing must build a new query, as the base may be shared and used again.
    expect(base.constraints).toHaveLength(1);
  });
});

describe("Timestamp", () => {
  it("round-trips milliseconds and dates", () => {
    const t = Timestamp.fromMillis(1_700_000_000_123);
    // The part below a second is held in nanoseconds: 123 ms become 123,000,000.
    expect([t.seconds, t.nanoseconds]).toEqual([1_700_000_000, 123_000_000]);
    expect(t.toMillis()).toBe(1_700_000_000_123);
    // A negative value checks that times before 1970 survive too.
    expect(Timestamp.fromDate(new Date(-1500)).toMillis()).toBe(-1500);
  });
});

describe("the module functions", () => {
  it("give up on a store that never answers after the cloud time-out, and leave a quick answer alone", async () => {
    vi.useFakeTimers();
    try {
      const never = new Promise<never>(() => {});
      setCloudDocsAdapter({ getDoc: () => never, setDoc: async () => {} } as unknown as CloudDocs);
      // The catch is attached at once, so the rejection that comes while the clock is moved is
      // already handled.
      const read = getDoc(doc("config/domain")).catch((e: unknown) => e);
      await setDoc(doc("bills/1"), { paid: true });
      // Stops one millisecond short, so the read must still be open; the single millisecond
      // further down completes the time-out.
      await vi.advanceTimersByTimeAsync(CLOUD_TIMEOUT_MS - 1);
      let settled = false;
      void read.then(() => {
        settled = true;
      });
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await read).toMatchObject({ code: "unavailable" });
      // No timer may be left, which also shows that the quick setDoc cleared its own.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when a check fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it("hand every call to the adapter that is set", async () => {
    const snapshot = { id: "domain", ref: doc("config/domain"), exists: () => true, data: () => ({}) };
    const adapter = {
      getDoc: vi.fn(async () => snapshot),
      onSnapshot: vi.fn(() => () => {}),
    } as unknown as CloudDocs;
    setCloudDocsAdapter(adapter);
    expect(await getDoc(doc("config/domain"))).toBe(snapshot);
    const next = () => {};
    onSnapshot(query(collection("listMenus")), next);
    // The error callback was not given, and is passed on as undefined rather than replaced.
    expect(adapter.onSnapshot).toHaveBeenCalledWith(query(collection("listMenus")), next, undefined);
  });
});
