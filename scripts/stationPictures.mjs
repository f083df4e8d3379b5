// The pictures of the station's sample app (demo/apps/riverside-fm) and of its sample
// feeds' articles, in the station's light palette; drawn by scripts/make-assets.mjs.
import {
  Canvas,
  below,
  circle,
  everywhere,
  intersect,
  line,
  polygon,
  rect,
  rgb,
  ring,
  union,
  vertical,
} from './drawing.mjs';

/**
 * Shared by all the drawings below, so changing a colour here changes every picture that uses it.
 */
const S = {
  orange: rgb(0xffe65100),
  ember: rgb(0xffac1900),
  teal: rgb(0xff00838f),
  deepTeal: rgb(0xff005662),
  cream: rgb(0xfffff8f0),
  peach: rgb(0xffffe0b2),
  ink: rgb(0xff212121),
  white: rgb(0xffffffff),
  sun: rgb(0xffffc107),
  river: rgb(0xff4fb3bf),
};

/** Three bands of river below `base`, as wide as the canvas. */
function river(c, base, scale) {
  // Each row is the edge's distance below `base` as a share of the canvas height, the colour and
  // the opacity. The order matters: each later band is painted over the lower part of the ones
  // before.
  [
    [0, S.river, 1],
    [0.05, S.teal, 0.8],
    [0.11, S.deepTeal, 0.9],
  ].forEach(([offset, colour, opacity], i) => {
    // With `base` 300 on a canvas 512 high, the edges lie at 300, 325.6 and 356.32. The index also
    // changes the wave's length and the last argument, so the three edges don't run parallel.
    const y = base + offset * c.height;
    c.fill(below(c.width, c.height, y, 7 * scale, (220 + 60 * i) * scale, i), colour, opacity);
  });
}

/** Waves of sound spreading to the right of (x, y). */
function waves(c, x, y, size, colour) {
  // Keeps the half of each ring to the right of x. With size 22 the radii are 22, 44 and 66, and
  // the rectangle ends at x + 66.
  const right = rect(x, y - size * 3, x + size * 3, y + size * 3);
  for (let i = 1; i <= 3; i++) c.fill(intersect(ring(x, y, size * i, size * 0.28), right), colour);
}

/**
 * Gives a new 512 by 512 canvas already filled with a gradient; the tile that asks for it paints
 * on top.
 */
function square(top, bottom) {
  const c = new Canvas(512, 512);
  c.fill(everywhere(512, 512), vertical(0, 512, top, bottom));
  return c;
}

/**
 * Positions are on a grid of 256 and multiplied by `k`, so 512 gives the same drawing at twice the
 * size. The corners outside the disc are left unpainted, and this is the one picture listed with
 * four channels.
 */
function logo(s = 256) {
  const k = s / 256;
  const c = new Canvas(s, s);
  c.fill(circle(128 * k, 128 * k, 124 * k), S.orange);
  c.fill(
    polygon(
      [
        [128 * k, 70 * k],
        [170 * k, 206 * k],
        [86 * k, 206 * k],
      ].map(([x, y]) => [x, y]),
    ),
    S.cream,
  );
  c.fill(circle(128 * k, 70 * k, 16 * k), S.sun);
  waves(c, 150 * k, 70 * k, 22 * k, S.cream);
  // Cutting the ground with the same circle keeps it within the disc. It starts at 206, where the
  // mast's feet stand.
  c.fill(intersect(circle(128 * k, 128 * k, 124 * k), rect(0, 206 * k, s, s)), S.teal);
  return c;
}

const tiles = {
  live() {
    const c = square(S.orange, S.ember);
    c.fill(rect(206, 92, 306, 282, 50), S.ink);
    for (let i = 0; i < 4; i++) c.fill(rect(222, 120 + i * 30, 290, 132 + i * 30, 6), S.peach);
    c.fill(ring(256, 236, 82, 16), S.cream);
    c.fill(rect(166, 150, 346, 236), S.orange);
    // The stand starts at 318, the lowest point of the ring's radius (236 + 82), and runs 4 into
    // the foot below.
    c.fill(line(256, 318, 256, 388, 16), S.cream);
    c.fill(rect(196, 384, 316, 402, 9), S.cream);
    c.fill(circle(410, 96, 30), S.sun);
    return c;
  },
  schedule() {
    const c = square(S.teal, S.deepTeal);
    c.fill(circle(256, 256, 170), S.cream);
    c.fill(ring(256, 256, 170, 14), S.orange);
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      // Clockwise from the top; the cosine is negated because y grows downwards. Step 0 gives (0,
      // -1), a mark from (256, 120) to (256, 104); step 3 gives (1, 0), the mark at the right.
      const [dx, dy] = [Math.sin(a), -Math.cos(a)];
      c.fill(line(256 + dx * 136, 256 + dy * 136, 256 + dx * 152, 256 + dy * 152, 10), S.ink);
    }
    c.fill(line(256, 256, 256, 148, 16), S.ink);
    c.fill(line(256, 256, 336, 300, 12), S.orange);
    // Painted after the hands to cover the point where they meet.
    c.fill(circle(256, 256, 16), S.ink);
    return c;
  },
  news() {
    const c = square(S.peach, S.orange);
    c.fill(rect(96, 110, 416, 402, 12), S.white);
    c.fill(rect(124, 136, 388, 176, 6), S.ink);
    c.fill(rect(124, 200, 250, 300, 6), S.teal);
    // Four lines from 202 to 292, beside the teal block that spans 200 to 300.
    for (let i = 0; i < 4; i++) c.fill(rect(270, 202 + i * 26, 388, 214 + i * 26, 5), S.ember);
    for (let i = 0; i < 3; i++) c.fill(rect(124, 324 + i * 24, 388, 334 + i * 24, 5), S.ember);
    return c;
  },
  podcasts() {
    const c = square(S.deepTeal, S.teal);
    // Cutting the ring at 280 leaves its upper arc as the headband; the ear pads, painted next
    // from 250 down, cover its ends.
    c.fill(intersect(ring(256, 270, 130, 30), rect(0, 0, 512, 280)), S.cream);
    c.fill(rect(106, 250, 176, 380, 24), S.orange);
    c.fill(rect(336, 250, 406, 380, 24), S.orange);
    // Three rings of 26 reach x = 334, just short of the right pad at 336.
    waves(c, 256, 330, 26, S.sun);
    return c;
  },
  gigs() {
    const c = square(S.ember, S.ink);
    // Centres are 100 apart with a radius of 60, so neighbours overlap by 20, and the canvas edge
    // cuts off their lower part.
    for (let i = 0; i < 5; i++) c.fill(circle(60 + i * 100, 470, 60), S.deepTeal);
    c.fill(line(212, 316, 212, 120, 16), S.cream);
    c.fill(line(352, 286, 352, 96, 16), S.cream);
    c.fill(
      polygon([
        [204, 112],
        [360, 84],
        [360, 130],
        [204, 158],
      ]),
      S.cream,
    );
    c.fill(circle(180, 320, 42), S.sun);
    c.fill(circle(320, 290, 42), S.sun);
    return c;
  },
  morningShow() {
    const c = square(S.sun, S.peach);
    c.fill(circle(256, 300, 110), S.orange);
    // Painted after the sun and starting at its centre height, so the water hides its lower half.
    river(c, 300, 2);
    return c;
  },
  /** A wide banner for a tile three columns wide and one row high. */
  showsBanner() {
    const c = new Canvas(768, 256);
    c.fill(everywhere(768, 256), vertical(0, 256, S.peach, S.sun));
    c.fill(circle(560, 150, 70), S.orange);
    river(c, 160, 1.5);
    // Joined into one shape first, so head and body are filled in a single pass.
    c.fill(union(rect(90, 60, 130, 170, 12), circle(110, 52, 30)), S.ink);
    waves(c, 150, 60, 22, S.ember);
    return c;
  },
};

/** Article pictures, 16:9, named by the sample feeds. */
const articles = {
  studio() {
    const c = new Canvas(640, 360);
    c.fill(everywhere(640, 360), vertical(0, 360, S.deepTeal, S.teal));
    c.fill(rect(120, 200, 520, 330, 16), S.ink);
    // The eighth starts at 150 + 7 × 46 = 472 and ends at 496, inside the desk's right edge at
    // 520.
    for (let i = 0; i < 8; i++) c.fill(rect(150 + i * 46, 230, 174 + i * 46, 300, 6), S.peach);
    c.fill(circle(470, 110, 36), S.orange);
    return c;
  },
  river() {
    const c = new Canvas(640, 360);
    c.fill(everywhere(640, 360), vertical(0, 360, S.peach, S.sun));
    c.fill(circle(200, 170, 60), S.orange);
    // Calls the function at the top, not this method: a method's name is no variable inside its
    // own body.
    river(c, 220, 1.4);
    return c;
  },
  crowd() {
    const c = new Canvas(640, 360);
    c.fill(everywhere(640, 360), vertical(0, 360, S.ink, S.ember));
    // At 0.35 opacity the gradient shows through the beam; the crowd is painted after it and
    // stands in front.
    c.fill(
      polygon([
        [320, 20],
        [460, 300],
        [180, 300],
      ]),
      S.sun,
      0.35,
    );
    for (let i = 0; i < 9; i++) c.fill(circle(40 + i * 70, 350, 48), S.deepTeal);
    return c;
  },
};

const APP = 'demo/apps/riverside-fm';
const SITES = 'demo/sites/riverside-fm/images';

/** [folder, file, draw, channels]; keep the app's paths in step with its assets.ts. */
export const stationPictures = [
  [APP, 'downloaded_assets/file_1650100000000.png', logo, 4],
  [APP, 'downloaded_assets/website_1650000060_c3d4e5f6a7/file_1650100000101.png', tiles.live, 3],
  [
    APP,
    'downloaded_assets/website_1650000120_d4e5f6a7b8/file_1650100000102.png',
    tiles.schedule,
    3,
  ],
  [APP, 'downloaded_assets/rss_1650000180_e5f6a7b8c9/file_1650100000103.png', tiles.news, 3],
  [APP, 'downloaded_assets/rss_1650000240_f6a7b8c9d0/file_1650100000104.png', tiles.podcasts, 3],
  [APP, 'downloaded_assets/rss_1650000300_a7b8c9d0e1/file_1650100000105.png', tiles.gigs, 3],
  [APP, 'downloaded_assets/rss_1650000360_b8c9d0e1f2/file_1650100000106.png', tiles.morningShow, 3],
  [
    APP,
    'downloaded_assets/dashboard_1650000420_b2c3d4e5f6/file_1650100000107.png',
    tiles.showsBanner,
    3,
  ],
  [SITES, 'studio.png', articles.studio, 3],
  [SITES, 'river.png', articles.river, 3],
  [SITES, 'crowd.png', articles.crowd, 3],
];
