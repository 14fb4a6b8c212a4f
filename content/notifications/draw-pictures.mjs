// Draws the app's notification pictures as PNG files: the two mock-ups of the "reminders scheduled"
// notice that notice 100 shows, and the large notification icon of Android. Run it again after a
// change of design: `node content/notifications/draw-pictures.mjs`. The Android copies go into the
// native project, whose resource names allow only lower-case letters, digits and underscores.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const drawables = join(root, "android", "app", "src", "main", "res", "drawable-nodpi");

const ACCENT = [0x5a, 0xb1, 0xd0, 255];
const WHITE = [255, 255, 255, 255];
const CARD = [255, 255, 255, 255];
const INK = [0x33, 0x33, 0x33, 255];
const MUTED = [0xc1, 0xc1, 0xc1, 255];
const SKY = [0xe3, 0xf2, 0xf8, 255];
const IOS_GREY = [0xe9, 0xe9, 0xee, 255];
const GREEN = [0x3c, 0xa5, 0x5c, 255];
const SHADOW = [0, 0, 0, 40];

// --- shapes: each answers whether a point (in pixels) lies inside ---------------------------------
const roundRect = (x, y, w, h, r) => (px, py) => {
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
};
const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
const segment = (ax, ay, bx, by, width) => (px, py) => {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)));
  return (px - ax - t * vx) ** 2 + (py - ay - t * vy) ** 2 <= (width / 2) ** 2;
};
const triangle = (ax, ay, bx, by, cx, cy) => (px, py) => {
  const side = (x1, y1, x2, y2) => (x2 - x1) * (py - y1) - (y2 - y1) * (px - x1);
  const s1 = side(ax, ay, bx, by);
  const s2 = side(bx, by, cx, cy);
  const s3 = side(cx, cy, ax, ay);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
};
const union =
  (...shapes) =>
  (px, py) =>
    shapes.some((shape) => shape(px, py));

/**
 * The app's lamp (a diya: a flame over a bowl) in a 24-unit box at (x, y), `size` pixels wide; the
 * same figure as the status-bar icon `ic_stat_notifications`.
 */
function diya(x, y, size) {
  const u = size / 24;
  const flame = union(
    circle(x + 12 * u, y + 9.5 * u, 3.5 * u),
    triangle(x + 12 * u, y + 2 * u, x + 8.7 * u, y + 8.4 * u, x + 15.3 * u, y + 8.4 * u),
  );
  const bowl = (px, py) => {
    const ty = (py - (y + 14 * u)) / (7 * u);
    if (ty < 0 || ty > 1) return false;
    return Math.abs(px - (x + 12 * u)) <= 9 * u * Math.sqrt(1 - ty * ty);
  };
  return union(flame, bowl);
}

// --- rendering ------------------------------------------------------------------------------------
const SAMPLES = 4;

/** Paints layers of [shape, colour] over a transparent canvas, with 4×4 samples a pixel. */
function render(width, height, layers) {
  const pixels = new Float64Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          // Source-over compositing of every layer that covers the sample, premultiplied.
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const [shape, colour] of layers) {
            if (!shape(px, py)) continue;
            const ca = colour[3] / 255;
            sr = colour[0] * ca + sr * (1 - ca);
            sg = colour[1] * ca + sg * (1 - ca);
            sb = colour[2] * ca + sb * (1 - ca);
            sa = ca + sa * (1 - ca);
          }
          r += sr;
          g += sg;
          b += sb;
          a += sa;
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (y * width + x) * 4;
      pixels[i] = r / n;
      pixels[i + 1] = g / n;
      pixels[i + 2] = b / n;
      pixels[i + 3] = a / n;
    }
  }
  return { width, height, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of a rendered canvas (un-premultiplied, every row with filter 0). */
function png({ width, height, pixels }) {
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const o = y * (width * 4 + 1) + 1 + x * 4;
      const a = pixels[i + 3];
      raw[o] = a > 0 ? Math.round(pixels[i] / a) : 0;
      raw[o + 1] = a > 0 ? Math.round(pixels[i + 1] / a) : 0;
      raw[o + 2] = a > 0 ? Math.round(pixels[i + 2] / a) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Grey bars standing for lines of text. */
function textLines(x, y, widths, height, gap, colour) {
  return widths.map((w, i) => [roundRect(x, y + i * (height + gap), w, height, height / 2), colour]);
}

/** A white check mark in a green circle: the reminders are scheduled. */
function scheduledBadge(cx, cy, r) {
  const w = r * 0.32;
  return [
    [circle(cx, cy, r), GREEN],
    [segment(cx - r * 0.45, cy + r * 0.02, cx - r * 0.12, cy + r * 0.35, w), WHITE],
    [segment(cx - r * 0.12, cy + r * 0.35, cx + r * 0.48, cy - r * 0.3, w), WHITE],
  ];
}

/** Android: a square mock-up of a notification card, as the large icon shows it. */
function androidNotice() {
  const s = 256;
  return render(s, s, [
    [roundRect(0, 0, s, s, 40), SKY],
    [roundRect(20, 58, 220, 150, 18), SHADOW],
    [roundRect(16, 52, 224, 150, 18), CARD],
    [circle(48, 84, 18), ACCENT],
    [diya(36, 72, 24), WHITE],
    ...textLines(76, 76, [96], 12, 0, INK),
    ...textLines(32, 118, [192, 160, 120], 10, 12, MUTED),
    ...scheduledBadge(204, 88, 22),
  ]);
}

/** iOS: a wide mock-up of a notification banner, as the expanded notification shows it. */
function iosNotice() {
  const w = 600;
  const h = 300;
  return render(w, h, [
    [roundRect(0, 0, w, h, 36), SKY],
    [roundRect(40, 70, 520, 160, 32), IOS_GREY],
    [roundRect(64, 94, 56, 56, 14), ACCENT],
    [diya(72, 102, 40), WHITE],
    ...textLines(140, 100, [180], 16, 0, INK),
    [roundRect(470, 102, 60, 12, 6), MUTED],
    ...textLines(140, 140, [360, 300, 220], 12, 14, MUTED),
    ...scheduledBadge(110, 190, 22),
  ]);
}

/** Android's large notification icon `res://icon`: the lamp in white on the accent colour. */
function appIcon() {
  const s = 192;
  return render(s, s, [
    [circle(s / 2, s / 2, s / 2), ACCENT],
    [diya(s * 0.2, s * 0.18, s * 0.6), WHITE],
  ]);
}

const files = [
  [join(here, "AppNotifRemindersScheduledAnd.png"), androidNotice],
  [join(here, "AppNotifRemindersSchedulediOS.png"), iosNotice],
];
const androidCopies = [
  [join(drawables, "app_notif_reminders_scheduled_and.png"), androidNotice],
  [join(drawables, "icon.png"), appIcon],
];

for (const [path, draw] of [...files, ...androidCopies]) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png(draw()));
  console.log(`wrote ${path.slice(root.length + 1)}`);
}
