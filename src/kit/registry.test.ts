/*
 * Drives the shared registry through registration, lookup, deletion and route ownership, with a
 * controller that logs its lifecycle calls in order. The registry is one object for the whole
 * module, so each test must leave it empty for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { registry } from "./registry";

/**
 * `built` counts constructor runs across instances, while `events` belongs to one instance.
 */
class Counter extends Controller {
  static built = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.built++;
  }
  override onInit() {
    this.events.push("init");
  }
  override onReady() {
    this.events.push("ready");
  }
  override onClose() {
    this.events.push("close");
  }
}
class Other extends Controller {}

afterEach(() => {
  // `reset` forces out permanent entries too, which a plain `delete` would leave for the next
  // test.
  registry.reset();
  Counter.built = 0;
});

describe("registry", () => {
  it("builds a lazy registration once, on the first find, and runs onInit then onReady", async () => {
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).toBe(b);
    expect(Counter.built).toBe(1);
    expect(a.events).toEqual(["init"]);
    // `onReady` waits for an animation frame, or a zero timeout where there is none, so it has not
    // run when `find` returns; 30 ms leaves room for either.
    await new Promise((r) => setTimeout(r, 30));
    expect(a.events).toEqual(["init", "ready"]);
  });

  it("register-or-find: putting a type that is alive keeps the living instance", () => {
    const first = registry.put(Counter, new Counter());
    // The second Counter is constructed as an argument, but the registry drops it without calling
    // its `onInit`.
    const second = registry.put(Counter, new Counter());
    expect(second).toBe(first);
    registry.lazyPut(Counter, () => {
      throw new Error("must not build");
    });
    expect(registry.find(Counter)).toBe(first);
  });

  it("delete closes the instance, drops its owned cleanups and forgets the type", () => {
    const c = registry.put(Counter, new Counter());
    const cleanup = vi.fn();
    c.own(cleanup);
    expect(registry.delete(Counter)).toBe(true);
    expect(c.events).toContain("close");
    expect(cleanup).toHaveBeenCalledOnce();
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it("a closed controller's timers do not fire", async () => {
    const c = registry.put(Counter, new Counter());
    const fired = vi.fn();
    c.setTimeout(fired, 5);
    registry.delete(Counter);
    // Waits well past the 5 ms timer, so a timer that outlived its controller would have fired by
    // now.
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).not.toHaveBeenCalled();
  });

  it("permanent entries survive a delete unless forced", () => {
    registry.put(Other, new Other(), { permanent: true });
    expect(registry.delete(Other)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    expect(registry.delete(Other, { force: true })).toBe(true);
  });

  it("a route's registrations leave with the last route that holds them", () => {
    // The owners go from a#1 to a#1 and b#2, then to b#2 alone, then to none, and only that last
    // step deletes the entry. The second binding's builder never runs, because the type is already
    // registered.
    registry.runBinding("a#1", () => registry.lazyPut(Counter, () => new Counter()));
    const c = registry.find(Counter);
    registry.runBinding("b#2", () => registry.lazyPut(Counter, () => new Counter()));
    registry.releaseRoute("a#1");
    expect(registry.find(Counter)).toBe(c);
    registry.releaseRoute("b#2");
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(c.events).toContain("close");
  });

  it("an app-wide registration is not taken over by a route binding", () => {
    // Registered outside a binding, the entry has no owners, and a binding that meets it adds
    // none. Releasing a#1 therefore finds nothing to let go of.
    registry.lazyPut(Counter, () => new Counter());
    registry.runBinding("a#1", () => registry.lazyPut(Counter, () => new Counter()));
    registry.releaseRoute("a#1");
    expect(registry.isRegistered(Counter)).toBe(true);
  });
});
