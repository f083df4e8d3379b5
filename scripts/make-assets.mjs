// Draws the packaged pictures of the generated app (tiles, splash, logo, drawer header)
// and of the sample station app (scripts/stationPictures.mjs)
// from flat shapes and vertical gradients in the app's palette, and writes them as PNG (pngjs).
// Output is deterministic; run `npm run assets` after changing a picture and commit the files.
import { mkdirSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  encodePng,
  rgb,
  Canvas,
  everywhere,
  circle,
  ring,
  rect,
  line,
  polygon,
  intersect,
  union,
  below,
  vertical,
} from './drawing.mjs';
import { stationPictures } from './stationPictures.mjs';

/**
 * Taken from this module's own location, so the script writes to the same places whatever the
 * current directory is.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src/definition/generated');
/**
 * The checks use >=, so a picture of exactly 61440 bytes already fails.
 */
const MAX_BYTES = 60 * 1024;

const P = {
  primary: rgb(0xff48c7a9),
  primaryVariant: rgb(0xff3ca98f),
  secondary: rgb(0xfff491e1),
  secondaryVariant: rgb(0xffc272b2),
  surface: rgb(0xff310c78),
  background: rgb(0xff1d1f1f),
  sky: rgb(0xffb5daea),
  bark: rgb(0xff51482f),
  gold: rgb(0xffe0bb10),
  white: rgb(0xffffffff),
  paper: rgb(0xfff4f1ea),
};

// ---- pictures ----

const TILE = 512;

/**
 * Returns a new canvas at each call, so a tile can paint over its background freely. Fills land in
 * call order: what a tile draws later covers what it drew earlier.
 */
function tileBase(top, bottom) {
  const c = new Canvas(TILE, TILE);
  c.fill(everywhere(TILE, TILE), vertical(0, TILE, top, bottom));
  // A pale diagonal band gives the flat background some depth.
  c.fill(
    polygon([
      [0, 330],
      [TILE, 90],
      [TILE, 250],
      [0, 490],
    ]),
    P.white,
    0.07,
  );
  return c;
}

const tiles = {
  frontPage() {
    const c = tileBase(P.surface, P.primaryVariant);
    // The shadow: the sheet's own size moved 16 right and 16 down. It has to come before the
    // sheet, which then covers all but its right and lower edges.
    c.fill(rect(136, 62, 396, 352, 18), P.background, 0.35);
    c.fill(rect(120, 46, 380, 336, 18), P.paper);
    c.fill(rect(148, 76, 352, 112, 8), P.bark);
    c.fill(rect(148, 132, 240, 224, 8), P.primary);
    // The bars start at y 134, 159, 184 and 209. The last ends at 221, just above the bottom (224)
    // of the block beside them.
    for (let i = 0; i < 4; i++) c.fill(rect(258, 134 + i * 25, 352, 146 + i * 25, 6), P.sky);
    for (let i = 0; i < 3; i++) c.fill(rect(148, 248 + i * 26, 352, 260 + i * 26, 6), P.sky);
    return c;
  },
  localNews() {
    const c = tileBase(P.primary, P.surface);
    // Cuts both rings, which share the centre (190, 320), to the part above and to the right of
    // it. The cut lies at y 330, 10 below the centre, so the arcs run slightly past a quarter
    // turn.
    const quarter = rect(190, 0, TILE, 330);
    c.fill(circle(200, 300, 30), P.white);
    c.fill(intersect(ring(190, 320, 110, 40), quarter), P.white);
    c.fill(intersect(ring(190, 320, 200, 40), quarter), P.gold);
    c.fill(circle(380, 110, 28), P.secondary);
    return c;
  },
  eventsCalendar() {
    const c = tileBase(P.secondaryVariant, P.surface);
    c.fill(rect(118, 62, 394, 340, 24), P.paper);
    c.fill(rect(118, 62, 394, 124, 24), P.bark);
    // Squares off the header's lower corners: its rounding of 24 begins at y 100 (124 - 24), and
    // this plain strip fills from there down.
    c.fill(rect(118, 100, 394, 124), P.bark);
    c.fill(line(190, 44, 190, 88, 18), P.gold);
    c.fill(line(322, 44, 322, 88, 18), P.gold);
    // Columns start at x 146, 204, 262 and 320, rows at y 148, 206 and 264. The last cell ends at
    // (364, 306), inside the page's (394, 340). A further row would start at 322 and run over the
    // page's lower edge.
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        const x = 146 + col * 58;
        const y = 148 + row * 58;
        const marked = row === 1 && col === 2;
        c.fill(rect(x, y, x + 44, y + 42, 8), marked ? P.secondary : P.sky);
      }
    }
    return c;
  },
  sports() {
    const c = tileBase(P.background, P.primaryVariant);
    c.fill(line(40, 400, 472, 400, 10), P.white, 0.5);
    c.fill(line(40, 440, 472, 440, 10), P.white, 0.35);
    c.fill(circle(262, 196, 128), P.background, 0.3);
    c.fill(circle(256, 188, 128), P.gold);
    // A radius 4 smaller than the ball's 128, so the seams stop just short of its edge. Their
    // rings are centred 160 to either side of the ball's centre, which makes the two curves mirror
    // each other.
    const ball = circle(256, 188, 124);
    c.fill(intersect(ring(96, 188, 120, 12), ball), P.white);
    c.fill(intersect(ring(416, 188, 120, 12), ball), P.white);
    return c;
  },
  weather() {
    const c = tileBase(P.sky, P.primary);
    c.fill(circle(300, 150, 74), P.gold);
    // Ten rays, 36 degrees apart, each from 96 to 128 from the sun's centre, which leaves a gap
    // around the disc of radius 74. The cloud is filled afterwards and hides the rays behind it.
    for (let i = 0; i < 10; i++) {
      const a = (i * Math.PI) / 5;
      const [dx, dy] = [Math.cos(a), Math.sin(a)];
      c.fill(line(300 + dx * 96, 150 + dy * 96, 300 + dx * 128, 150 + dy * 128, 14), P.gold);
    }
    // The parts share a flat base at y 298: 236 + 62 for the left circle, 246 + 52 for the right
    // one, and the bar's lower edge. Moving one of them breaks that line.
    const cloud = union(
      circle(190, 236, 62),
      circle(262, 206, 78),
      circle(330, 246, 52),
      rect(130, 236, 382, 298, 31),
    );
    c.fill(cloud, P.white);
    return c;
  },
  opinion() {
    const c = tileBase(P.secondary, P.surface);
    c.fill(rect(84, 60, 344, 220, 36), P.paper);
    // The tail starts at y 210, 10 above the bubble's lower edge, so the two overlap and no gap
    // shows between them.
    c.fill(
      polygon([
        [130, 210],
        [200, 210],
        [120, 270],
      ]),
      P.paper,
    );
    c.fill(rect(200, 170, 430, 320, 36), P.bark);
    c.fill(
      polygon([
        [360, 310],
        [410, 310],
        [420, 370],
      ]),
      P.bark,
    );
    for (let i = 0; i < 3; i++) c.fill(circle(262 + i * 54, 246, 15), P.gold);
    for (let i = 0; i < 2; i++)
      c.fill(rect(120, 96 + i * 34, 300 - i * 70, 112 + i * 34, 8), P.secondaryVariant);
    return c;
  },
  contact() {
    const c = tileBase(P.primaryVariant, P.background);
    c.fill(rect(112, 100, 400, 300, 20), P.background, 0.3);
    c.fill(rect(104, 88, 392, 288, 20), P.paper);
    // The flap's two strokes meet at x 248, the middle of the envelope (104 to 392). Move both
    // ends together with the sheet.
    c.fill(line(122, 108, 248, 206, 14), P.bark);
    c.fill(line(374, 108, 248, 206, 14), P.bark);
    c.fill(line(122, 270, 206, 190, 10), P.sky);
    c.fill(line(374, 270, 290, 190, 10), P.sky);
    c.fill(circle(392, 92, 34), P.secondary);
    return c;
  },
};

/**
 * Draws from the back wave to the front one. The first is opaque and hides what lies under it; the
 * others are translucent and tint the ones before. Offsets are shares of the picture's height
 * below `base`: in the splash, 2688 high, the second wave lies 0.045 * 2688, about 121, below the
 * first.
 */
function lake(c, width, height, base, scale) {
  const waves = [
    [0, P.primaryVariant, 1],
    [0.045, P.primary, 0.55],
    [0.1, P.surface, 0.6],
    [0.17, P.background, 0.7],
  ];
  waves.forEach(([offset, colour, opacity], i) => {
    const y = base + offset * height;
    c.fill(below(width, height, y, 9 * scale, (260 + i * 70) * scale, i * 1.3), colour, opacity);
  });
}

function splash() {
  const [w, h] = [1512, 2688];
  const c = new Canvas(w, h);
  // The gradient ends at 0.78 of the height, a little below the lake's top at 0.76, so its end
  // lies behind the opaque first wave.
  c.fill(everywhere(w, h), vertical(0, h * 0.78, P.surface, P.secondaryVariant));
  lake(c, w, h, h * 0.76, 3);
  return c;
}

/** The lake badge in the square whose top left corner is (x, y), `size` wide. */
function drawLogo(c, x, y, size) {
  // The badge is laid out on a 256 grid and scaled by k: at size 800, k is 3.125 and the radius of
  // 122 becomes 381.25.
  const k = size / 256;
  const badge = circle(x + 128 * k, y + 128 * k, 122 * k);
  c.fill(badge, P.primary);
  c.fill(
    intersect(circle(x + 128 * k, y + 150 * k, 58 * k), rect(x, y, x + size, y + 150 * k)),
    P.gold,
  );
  // The waves are made for the whole canvas and cut to the badge. They take y but not x, so moving
  // the badge sideways changes which part of each wave shows in it.
  c.fill(intersect(below(c.width, c.height, y + 150 * k, 6 * k, 90 * k, 0), badge), P.surface);
  c.fill(
    intersect(below(c.width, c.height, y + 178 * k, 5 * k, 70 * k, 1), badge),
    P.primaryVariant,
  );
  c.fill(intersect(below(c.width, c.height, y + 204 * k, 4 * k, 60 * k, 2), badge), P.background);
  // Comes last, since the waves reach the badge's edge and would otherwise cover the rim.
  c.fill(ring(x + 128 * k, y + 128 * k, 118 * k, 8 * k), P.paper);
}

/**
 * The picture lists call this without an argument and get 256; the favicon passes its own sizes.
 */
function logo(s = 256) {
  const c = new Canvas(s, s);
  drawLogo(c, 0, 0, s);
  return c;
}

// Launcher icons: the store and iOS want a full square without transparency; Android's
// adaptive icon is a transparent foreground whose middle two thirds always show,
// over the background colour that app.config.ts gives it.
function appIcon() {
  const s = 1024;
  const c = new Canvas(s, s);
  c.fill(everywhere(s, s), vertical(0, s, P.surface, P.secondaryVariant));
  // Centred: 112 + 800 + 112 = 1024.
  drawLogo(c, 112, 112, 800);
  return c;
}

/** Android's notification icon: the badge in white on transparency. */
function notificationIcon() {
  const s = 96;
  const k = s / 256;
  const c = new Canvas(s, s);
  const wave = (base, phase) => below(s, s, base * k, 7 * k, 90 * k, phase);
  // A shape made by hand, with the bounding box and distance function that `intersect` works on.
  // Distances are negative inside, so the larger of the upper one and the negated lower one keeps
  // what is below the upper wave but not below the lower.
  const between = (upper, lower) => ({
    box: [0, upper.box[1], s, lower.box[3]],
    d: (x, y) => Math.max(upper.d(x, y), -lower.d(x, y)),
  });
  const inside = circle(128 * k, 128 * k, 100 * k);
  c.fill(ring(128 * k, 128 * k, 114 * k, 16 * k), P.white);
  // With a single colour, only gaps tell the parts apart: the sun is cut at 136 and the first band
  // starts around 156, which leaves about 20 * 0.375 = 7.5 pixels clear.
  c.fill(intersect(circle(128 * k, 150 * k, 58 * k), rect(0, 0, s, 136 * k)), P.white);
  c.fill(intersect(between(wave(156, 0), wave(180, 0)), inside), P.white);
  c.fill(intersect(between(wave(198, 1), wave(222, 1)), inside), P.white);
  return c;
}

function adaptiveForeground() {
  const s = 512;
  const c = new Canvas(s, s);
  // 288 of 512 is about 56 percent, inside the middle two thirds that always show.
  drawLogo(c, 112, 112, 288);
  return c;
}

function drawerHeader() {
  const [w, h] = [960, 540];
  const c = new Canvas(w, h);
  c.fill(everywhere(w, h), vertical(0, h * 0.6, P.surface, P.secondaryVariant));
  c.fill(circle(700, 250, 90), P.gold);
  // Both hills reach past the lower edge; the lake, drawn after them, covers their feet.
  c.fill(circle(600, 640, 340), P.surface);
  c.fill(circle(180, 540, 270), P.primaryVariant);
  lake(c, w, h, h * 0.68, 1.5);
  return c;
}

/** The simulated ad network's own picture for its native ads' media area, 16:9. */
function simulatedAd() {
  // Coordinates below are on a 640 by 360 grid, drawn at 960 by 540. Each number given to a shape
  // needs the factor, directly or through `at`.
  const k = 1.5;
  const [w, h] = [640 * k, 360 * k];
  const at = (points) => points.map(([x, y]) => [x * k, y * k]);
  const c = new Canvas(w, h);
  c.fill(everywhere(w, h), vertical(0, h * 0.7, P.secondaryVariant, P.sky));
  c.fill(circle(470 * k, 120 * k, 62 * k), P.gold);
  lake(c, w, h, h * 0.7, 1.2 * k);
  c.fill(
    polygon(
      at([
        [196, 262],
        [404, 262],
        [372, 300],
        [232, 300],
      ]),
    ),
    P.bark,
  );
  c.fill(line(300 * k, 120 * k, 300 * k, 262 * k, 6 * k), P.bark);
  c.fill(
    polygon(
      at([
        [306, 126],
        [390, 246],
        [306, 246],
      ]),
    ),
    P.paper,
  );
  c.fill(
    polygon(
      at([
        [294, 150],
        [294, 246],
        [226, 246],
      ]),
    ),
    P.white,
  );
  return c;
}

/** An icon file holding PNG pictures, as browsers read favicons. */
function encodeIco(canvases) {
  const pngs = canvases.map((c) => encodePng(c, 4));
  // A 6-byte header, then a 16-byte entry for each picture. With three pictures that is 54 bytes,
  // which is also where the first PNG starts.
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach((png, i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each: 256 would wrap to 0, which the format reads as 256, but
    // larger sizes cannot be stored.
    head[at] = canvases[i].width;
    head[at + 1] = canvases[i].height;
    head.writeUInt16LE(1, at + 4);
    head.writeUInt16LE(32, at + 6);
    head.writeUInt32LE(png.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    // Offsets add up in the order of `canvases`, so the PNGs must be joined in that same order.
    offset += png.length;
  });
  return Buffer.concat([head, ...pngs]);
}

// Keep these paths in step with generated/app.ts and generated/assets.ts.
const pictures = [
  ['splash_1620074100000.png', splash, 3],
  ['file_1620074100412.png', logo, 4],
  ['file_1620074100873.png', drawerHeader, 3],
  ['website_1619070824_1d1d38fa6a/file_1620074101245.png', tiles.frontPage, 3],
  ['rss_1619073171_5c5f59a2c3/file_1620074101618.png', tiles.localNews, 3],
  ['website_1619071102_8b3e0c4d21/file_1620074102037.png', tiles.eventsCalendar, 3],
  ['rss_1619073450_a41f9e27b6/file_1620074102459.png', tiles.sports, 3],
  ['website_1619071388_3c9d5e1f70/file_1620074102881.png', tiles.weather, 3],
  ['rss_1619073702_f0e1d2c3b4/file_1620074103306.png', tiles.opinion, 3],
  ['website_1619071655_7a6b5c4d3e/file_1620074103724.png', tiles.contact, 3],
];

// Keep these paths in step with generated/nativeApp.ts.
const launcher = [
  ['icon.png', appIcon, 3],
  ['adaptive_foreground.png', adaptiveForeground, 4],
  ['notification_icon.png', notificationIcon, 4],
];

for (const [folder, list] of [
  ['downloaded_assets', pictures],
  ['launcher', launcher],
]) {
  const dir = join(OUT, folder);
  // Emptied first, so that a renamed or dropped picture leaves no old file behind. Files put here
  // by hand are lost too.
  rmSync(dir, { recursive: true, force: true });
  for (const [name, draw, channels] of list) writePicture(folder, dir, name, draw, channels);
}

function writePicture(folder, dir, name, draw, channels) {
  const canvas = draw();
  const file = join(dir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas, channels));
  const size = statSync(file).size;
  console.log(`${folder}/${name} ${canvas.width}x${canvas.height} ${size} bytes`);
  // Checked after writing: the oversized file stays on disk, and the error ends the run before the
  // remaining pictures are drawn.
  if (size >= MAX_BYTES) throw new Error(`${folder}/${name} is ${size} bytes`);
}

// The sample station app's pictures and its feeds' article pictures.
for (const folder of new Set(stationPictures.map(([folder]) => folder))) {
  // A folder whose name ends in "images" is removed whole; of others only `downloaded_assets`
  // goes, and what lies beside it stays. This loop finishes before the next one writes, so no new
  // picture is deleted.
  rmSync(join(ROOT, folder, folder.endsWith('images') ? '' : 'downloaded_assets'), {
    recursive: true,
    force: true,
  });
}
for (const [folder, name, draw, channels] of stationPictures) {
  writePicture(folder, join(ROOT, folder), name, draw, channels);
}

// The runtime's own pictures, apart from the generated app's.
const own = [
  ['src/services/ads/simulatedAd.png', () => encodePng(simulatedAd(), 3)],
  ['public/favicon.ico', () => encodeIco([16, 32, 48].map((s) => logo(s)))],
];
// Nothing is emptied here, as these files are simply overwritten in place.
for (const [name, encode] of own) {
  const file = join(ROOT, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encode());
  const size = statSync(file).size;
  console.log(`${name} ${size} bytes`);
  if (size >= MAX_BYTES) throw new Error(`${name} is ${size} bytes`);
}
