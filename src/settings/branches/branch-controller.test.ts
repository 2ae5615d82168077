/*
 * Checks that a search typed before the branches arrive is applied once they do. The fake document
 * store holds its answer until the test calls `release`, so the test can type in between and then
 * wait on the controller's `loaded` promise.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appBox } from "../../app/store/app-box";
import { registry } from "../../kit/registry";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { memoryBackend } from "../../platform/key-value";
import { BranchController } from "./branch-controller";

const BRANCHES = [
  { village: "Phonxay", district: "Saysettha" },
  { village: "Nongbone", district: "Saythany" },
  { village: "Dongpalan", district: "Sisattanak" },
];

/**
 * Replaced before each test by the resolver of that test's `held` promise.
 */
let release: () => void = () => {};

beforeEach(async () => {
  await appBox.init(memoryBackend({ statusnet: "true" }));
  // A promise runs its executor at once, so `release` is set before the adapter can be asked for
  // anything.
  const held = new Promise<void>((done) => (release = done));
  setCloudDocsAdapter({
    getDocs: async () => {
      await held;
      return { docs: BRANCHES.map((b) => ({ data: () => b })) };
    },
  } as never);
});
afterEach(() => {
  registry.reset();
  appBox.resetForTests();
  setCloudDocsAdapter(null as never);
});

// "say" is found in Saysettha and Saythany but not in Sisattanak. The empty text expects no
// matches because `loadBranches` skips the second filtering for it, leaving the list as it was set
// before the load.
describe("the branch search", () => {
  it.each([
    ["say", ["Phonxay", "Nongbone"]],
    ["", []],
  ])("typed as %j while the branches load finds them once they are in", async (typed, found) => {
    registry.lazyPut(BranchController, () => new BranchController());
    const c = registry.find(BranchController);
    c.filterBranches(typed);
    expect(c.filteredBranches.value).toEqual([]);
    release();
    await c.loaded;
    expect(c.branches.value).toHaveLength(3);
    expect(c.filteredBranches.value.map((b) => b.village)).toEqual(found);
  });
});
