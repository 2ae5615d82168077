// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createBackend } from "../backend";

/**
 * One backend serves all the tests here, as they only fetch tiles and documents.
 */
const backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });

describe("stand-in map tiles", () => {
  it("answers a 256 x 256 PNG for a tile of the map", async () => {
    const res = await backend.app.request("/cloud/tiles/15/25712/14578.png");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await res.arrayBuffer());
    // The first signature byte is not ASCII, so the letters are read from byte 1.
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // Width follows 8 signature bytes, the 4-byte chunk length and the 4-byte chunk type, hence
    // offset 16; height comes next at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    const dataStart = bytes.indexOf("IDAT") + 4;
    // The length field sits just before the 4-letter type, so it starts 8 bytes before the data.
    const dataLength = bytes.readUInt32BE(dataStart - 8);
    // Each row: a filter byte and 256 RGB pixels.
    expect(inflateSync(bytes.subarray(dataStart, dataStart + dataLength)).length).toBe(256 * (1 + 256 * 3));
  });

  // Zoom 2 has columns 0 to 3, so column 4 is the first one outside. The negative row and the .jpg
  // name both fail the file name pattern.
  it.each([
    ["a column beyond the zoom's width", "/cloud/tiles/2/4/0.png"],
    ["a negative row", "/cloud/tiles/2/0/-1.png"],
    ["a zoom past the deepest", "/cloud/tiles/20/0/0.png"],
    ["another file kind", "/cloud/tiles/2/0/0.jpg"],
  ])("refuses %s", async (_, path) => {
    expect((await backend.app.request(path)).status).toBe(400);
  });

  it("serves the service centre's documents", async () => {
    const query = async (collection: string) =>
      (await (
        await backend.app.request("/cloud/query", {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ collection }),
        })
      ).json()) as { docs: unknown[] };
    expect((await query("awardcenter")).docs).toHaveLength(4);
    expect((await query("support")).docs).toHaveLength(2);
    expect((await query("userguide")).docs).toHaveLength(2);
  });
});
