// The map tile server's stand-in: every tile is a plain 256 x 256 PNG with a faint grid, drawn
// here, so that a map shows without any outside server.

import { deflateSync } from "node:zlib";
import { HttpError } from "../http-error";
import type { RouteContext } from "../route-context";

const SIZE = 256;

/**
 * Remainder of each byte value under the bit-reflected CRC-32 polynomial, so crc32 can take a byte
 * per step instead of a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data; an empty IEND is therefore 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A land-coloured tile with grid lines every 32 px and a darker border. */
export function stubTile(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // Byte 0 of the row stays 0, PNG's "no filter", which is why the pixels start at offset 1.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      // Only the top and left sides are dark; the next tile's own edge closes the other two. The
      // edge is tested first because 0 is also a grid line.
      const edge = x === 0 || y === 0;
      const grid = x % 32 === 0 || y % 32 === 0;
      const [r, g, b] = edge ? [200, 196, 186] : grid ? [226, 222, 212] : [242, 239, 233];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export function register({ cloud }: RouteContext): void {
  // Drawn at the first valid request and reused for every tile after that.
  let tile: Buffer | null = null;
  cloud.get("/tiles/:z/:x/:file", (c) => {
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    const m = /^(\d+)\.png$/.exec(c.req.param("file"));
    const y = m ? Number(m[1]) : Number.NaN;
    // Zoom z has 2 ** z tiles each way, so zoom 2 allows 0 to 3. NaN from a bad number or file
    // name fails the integer test.
    const inRange = (n: number) => Number.isInteger(n) && n >= 0 && n < 2 ** z;
    if (!Number.isInteger(z) || z < 0 || z > 19 || !inRange(x) || !inRange(y)) throw new HttpError(400, "NO SUCH TILE");
    tile ??= stubTile();
    return c.body(new Uint8Array(tile), 200, { "content-type": "image/png", "cache-control": "max-age=3600" });
  });
}
