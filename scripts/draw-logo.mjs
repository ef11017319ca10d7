// Draws the app's mark, a sprout of two leaves on a stem over a line of ground, into every image that shows it.
// Run by hand when the mark changes: node scripts/draw-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const green = [0x3a, 0x8f, 0x3f];
const blue = [0x00, 0x61, 0xa7];
const white = [0xff, 0xff, 0xff];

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

// The mark in its own 512-unit square.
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

// The smallest circle round the mark, in its units: the images below fit it, not the square.
const markCentre = [263, 293];
const markRadius = 241;

/** The mark as it stands in its square, 512 pixels. */
const asDrawn = { size: 512, toMark: (x, y) => [x, y] };

/** The mark centred in a square of `size` pixels, its circle `share` of the square's width across. */
const centred = (size, share) => {
  const scale = (share * size) / (2 * markRadius);
  return { size, toMark: (x, y) => [markCentre[0] + (x - size / 2) / scale, markCentre[1] + (y - size / 2) / scale] };
};

// Rows of RGBA (or, on a background, RGB) pixels, each row after PNG's filter byte.
function rasterise({ size, toMark }, background) {
  const channels = background ? 3 : 4;
  const stride = size * channels + 1;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < size; x++) {
      // 4x4 supersampling for smooth edges
      let hits = 0, rgb = green;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const c = colourAt(...toMark(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4));
          if (c) { hits++; rgb = c; }
        }
      const o = y * stride + 1 + x * channels;
      if (background) {
        for (let k = 0; k < 3; k++) raw[o + k] = Math.round((rgb[k] * hits + background[k] * (16 - hits)) / 16);
      } else {
        raw[o] = rgb[0]; raw[o + 1] = rgb[1]; raw[o + 2] = rgb[2]; raw[o + 3] = Math.round((hits / 16) * 255);
      }
    }
  }
  return raw;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

function writePng(file, frame, background) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(frame.size, 0); ihdr.writeUInt32BE(frame.size, 4);
  ihdr[8] = 8; ihdr[9] = background ? 2 : 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  const idat = deflateSync(rasterise(frame, background), { level: 9 });
  writeFileSync(
    new URL(`../assets/images/${file}`, import.meta.url),
    Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]),
  );
}

// The search screen's faded logo and the web's favicon.
writePng('fav1.png', asDrawn);
// The iOS icon, and Android's before adaptive icons: on white, with no alpha channel, which the App Store refuses.
writePng('icon.png', centred(1024, 0.8), white);
// Android's adaptive icon (over a white background layer), also its monochrome one: launchers show the 72 of its
// 108 dp through a mask of their own and keep only a circle of 66 dp for certain; the mark's circle stays inside it.
writePng('adaptive-icon.png', centred(1024, 0.56));
// The launch screen's, on white: Android 12 and later show it through a circle 192 dp across, which holds the
// mark's circle while the image is drawn no wider than that (app.config.ts).
writePng('splash-icon.png', centred(1024, 0.9));
