/*
 * Checks the environment parser on small texts, then the loader that fills the shared dotenv map
 * from its result. The loader gets a stub in place of a real asset fetch, so a missing or empty
 * file is just a different answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dotenv, EnvironmentNotLoadedError, loadEnvironmentFile, parseEnvironmentText } from "./environment";

// dotenv is one module-wide object. Without the unload, values from one test would still be
// readable in the next, and the check that an early read throws would depend on test order.
afterEach(() => dotenv.unload());

describe("parseEnvironmentText", () => {
  // Two rows show the two places a "#" is cut. In A=x#y 'q' the quote after the "#" stops the
  // whole-line cut, and the unquoted branch then cuts the value to "x". In A='x#y' the value is
  // quoted, so that second cut does not run.
  it.each([
    ["plain", "A=1", { A: "1" }],
    ["trimmed key and value", "  A  =  hello world  ", { A: "hello world" }],
    ["export prefix", "export A=1", { A: "1" }],
    ["comment line", "# A=1\nB=2", { B: "2" }],
    ["comment after a value", "A=abc # note", { A: "abc" }],
    ["a # with a quote after it is not a comment", "A='x#y'", { A: "x#y" }],
    ["hash inside an unquoted value with a quote later", "A=x#y 'q'", { A: "x" }],
    ["no =", "JUST_TEXT\nA=1", { A: "1" }],
    ["empty key", "=1\nA=2", { A: "2" }],
    ["empty value", "A=", { A: "" }],
    ["first = splits", "A=b=c", { A: "b=c" }],
    ["double quotes", 'A="a b"', { A: "a b" }],
    ["single quotes", "A='a b'", { A: "a b" }],
    ["escaped single quote", "A='it\\'s'", { A: "it's" }],
    ["single quotes keep \\n and $", "B=x\nA='a\\n$B'", { B: "x", A: "a\\n$B" }],
    ["escaped double quote and line break", 'A="say \\"hi\\"\\nbye"', { A: 'say "hi"\nbye' }],
    ["references in an unquoted value", "H=host\nA=$H:${H}", { H: "host", A: "host:host" }],
    ["references in a double-quoted value", 'H=h\nA="x${H}y"', { H: "h", A: "xhy" }],
    ["unknown reference is empty", "A=[$NOPE]", { A: "[]" }],
    ["a later key is not seen by an earlier one", "A=$B\nB=1", { A: "", B: "1" }],
    ["escaped dollar", "H=h\nA=\\$H", { H: "h", A: "$H" }],
    ["first occurrence wins", "A=1\nA=2", { A: "1" }],
    ["mismatched quotes stay", "A=\"abc'", { A: "\"abc'" }],
  ])("%s", (_name, text, expected) => {
    expect(Object.fromEntries(parseEnvironmentText(text))).toEqual(expected);
  });
});

describe("loadEnvironmentFile", () => {
  it("refuses reads before the load and serves them after", async () => {
    expect(() => dotenv.get("API_VERSION")).toThrow(EnvironmentNotLoadedError);
    await loadEnvironmentFile(async () => "API_VERSION=v1\n");
    expect(dotenv.get("API_VERSION")).toBe("v1");
    expect(dotenv.get("MISSING")).toBeUndefined();
  });

  it.each([
    ["missing", null, /not found/],
    ["empty", "", /Empty/],
  ])("fails for a %s file and stays unloaded", async (_n, text, error) => {
    // Both failures are thrown after the loader has unloaded dotenv and before it fills it, so no
    // values are served afterwards.
    await expect(loadEnvironmentFile(async () => text)).rejects.toThrow(error);
    expect(dotenv.loaded).toBe(false);
  });
});
