/*
 * Checks which raw settings count as a project, looking only at null or not null.
 */
import { describe, expect, it } from "vitest";
import { readCloudProject } from "./cloud-project";

describe("the build's cloud project", () => {
  // `[1]` parses and is an object, so the check for the required keys refuses it.
  it.each([
    [undefined, false],
    ["", false],
    ["not json", false],
    ["[1]", false],
    ['{"apiKey":"k","projectId":"p"}', false],
    ['{"apiKey":"","projectId":"p","appId":"a"}', false],
    ['{"apiKey":"k","projectId":"p","appId":"a","storageBucket":"p.appspot.com"}', true],
  ])("%j is a project: %s", (raw, ok) => {
    expect(readCloudProject(raw) !== null).toBe(ok);
  });
});
