// Draws the app's logo, a sprout of two leaves on a stem, into assets/images/fav1.png.
// Run once by hand when the mark changes: node scripts/draw-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 512;
const green = [0x3a, 0x8f, 0x3f];
const blue = [0x00, 0x61, 0xa7];

// Signed coverage of a point by the leaf lying between two circles (a vesica).
function inLeaf(x, y, ax, ay, bx, by, bulge) {
  const mx = (ax + bx) / 2, my = (ay + by) / 2;
  const dx = bx - ax, dy = by - ay, len = Math.hypot(dx, dy);
  const nx = -dy / len, ny = dx / len;
  // Radius of a circle through both tips whose arc rises `bulge` above the line joining them. For
  // the right leaf the tips are about 246 apart, so half is 123 and, with a bulge of 55, r is
  // about 165. The tips must differ and bulge must not be 0, or the divisions break down.
  const half = len / 2, r = (half * half + bulge * bulge) / (2 * bulge);
  const c1x = mx + nx * (r - bulge), c1y = my + ny * (r - bulge);
  const c2x = mx - nx * (r - bulge), c2y = my - ny * (r - bulge);
  // The two centres sit on opposite sides of the line between the tips, so the overlap is 2 *
  // bulge wide in the middle.
  return Math.hypot(x - c1x, y - c1y) <= r && Math.hypot(x - c2x, y - c2y) <= r;
}

function colourAt(x, y) {
  const stem = Math.abs(x - 256 - 8 * Math.sin((y - 300) / 60)) <= 11 && y >= 292 && y <= 470;
  const ground = y >= 455 && y <= 475 && Math.abs(x - 256) <= 150;
  // Tested before the stem, so blue wins where the two overlap, from y 455 to 470.
  if (ground) return blue;
  if (stem) return green;
  if (inLeaf(x, y, 262, 300, 430, 120, 55)) return green;
  if (inLeaf(x, y, 250, 330, 95, 200, 45)) return green;
  return null;
}

/**
 * Each PNG row is one filter byte followed by four bytes per pixel, here 2049 bytes; filter 0
 * means the row is stored unfiltered.
 */
const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  raw[y * (size * 4 + 1)] = 0;
  for (let x = 0; x < size; x++) {
    // 4x4 supersampling for smooth edges
    let hits = 0, rgb = green;
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) {
        const c = colourAt(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
        if (c) { hits++; rgb = c; }
      }
    const o = y * (size * 4 + 1) + 1 + x * 4;
    // Edges are smoothed through alpha alone: 4 hits of 16 give 64, while the colour is that of
    // the last sample that hit.
    raw[o] = rgb[0]; raw[o + 1] = rgb[1]; raw[o + 2] = rgb[2]; raw[o + 3] = Math.round((hits / 16) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  // PNG's checksum covers the chunk's type and data but not its length.
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4);
// 8 bits per channel and colour type 6 (RGBA), which must match the four bytes per pixel written
// to raw.
ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
writeFileSync(
  new URL('../assets/images/fav1.png', import.meta.url),
  Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]),
);
