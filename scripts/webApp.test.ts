/*
 * Checks the functions of scripts/webApp.ts on values held in memory, with no export folder and no
 * picture files. Definitions come from the factories, and the source pictures are small PNGs
 * encoded here pixel by pixel. Results are compared as objects, strings or decoded RGBA bytes, so
 * the picture cases cover the path from readPng through resampling and blending to writePng.
 */
import { PNG } from 'pngjs';
import {
  darkPalette,
  makeAbout,
  makeApp,
  makeDashboard,
  routeOf,
} from '../src/definition/testing/factories';
import { buildAppTheme } from '../src/definition/theme';
import {
  appDescription,
  drawIcons,
  launcherFromLogo,
  readPng,
  resized,
  shortName,
  webAppManifest,
  withWebAppHead,
  writePng,
} from './webApp';

const PAGE = '<!DOCTYPE html><html><head><title>App</title></head><body></body></html>';

/** A PNG of `width` by `height` whose pixel at (x, y) is `color(x, y)` as [r, g, b, a]. */
function png(width: number, height: number, color: (x: number, y: number) => number[]): Buffer {
  const image = new PNG({ width, height, colorType: 6 });
  for (let y = 0; y < height; y++) {
    // Pixels lie row by row at four bytes each: in a picture 3 wide, the pixel at (1, 2) starts at
    // byte (2 * 3 + 1) * 4 = 28.
    for (let x = 0; x < width; x++) image.data.set(color(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(image);
}

const pixels = (bytes: Buffer) => {
  const image = PNG.sync.read(bytes);
  return { width: image.width, height: image.height, data: [...image.data] };
};

describe('the web app manifest', () => {
  it("takes the definition's name, colours and start, and names the three icons", () => {
    const app = makeApp({
      name: '"Lakeside Gazette"',
      activities: [routeOf(makeDashboard()), routeOf(makeAbout({ aboutText: 'News.' }))],
    });
    expect(webAppManifest(app)).toEqual({
      id: '/',
      name: 'Lakeside Gazette',
      short_name: 'Lakeside',
      description: 'News.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // The builder's app bar, and the surface the launch screen starts from.
      theme_color: '#51482f',
      background_color: '#263238',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    });
  });

  it("takes the theme's primary colour where the app bar's is translucent", () => {
    const theme = buildAppTheme(darkPalette);
    // Alpha 0x80 is not 0xff, so themeColor passes over the bar's white and takes the primary
    // colour.
    const app = makeApp({
      theme: { ...theme, appBar: { ...theme.appBar!, backgroundColor: 0x80ffffff } },
    });
    // A dark theme's primary colour is its surface.
    expect(theme.colors.primaryColor).toBe(darkPalette.surface);
    expect(webAppManifest(app).theme_color).toBe('#263238');
  });

  // The limit is inclusive: "Twelve chars" is 6 + 1 + 5 characters and stays whole. "Lakeside" has
  // 8 and adding "Gazette" would make 16, so the loop stops after one word. A single word of 20
  // never fits, which leaves nothing collected and falls back to the first 12 characters.
  it.each([
    ['a name that fits', '"Gazette"', 'Gazette'],
    ['a name of exactly twelve', '"Twelve chars"', 'Twelve chars'],
    ['a long name: its first words that fit', '"Lakeside Gazette"', 'Lakeside'],
    ['one long word: cut', '"Supercalifragilistic"', 'Supercalifra'],
  ])('short name of %s', (_case, name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it.each([
    ['a short about text, whole', 'Made by  the\nnewsroom. ', 'Made by the newsroom.'],
    ['no about text: the name', '   ', 'Test App'],
  ])('description of %s', (_case, aboutText, description) => {
    const app = makeApp({
      activities: [routeOf(makeDashboard()), routeOf(makeAbout({ aboutText }))],
    });
    expect(appDescription(app)).toBe(description);
  });

  it('cuts a long about text at a word, below what a search result shows', () => {
    // 303 characters. The cut keeps 154, leaving room for the ellipsis, then goes back to the last
    // space at index 149, so the result is 150 long.
    const aboutText = `${'word '.repeat(60)}end`;
    const description = appDescription(
      makeApp({ activities: [routeOf(makeDashboard()), routeOf(makeAbout({ aboutText }))] }),
    );
    expect(description.length).toBeLessThanOrEqual(155);
    expect(description).toMatch(/^(word )+word…$/);
  });

  it('ends a cut description on a word that does not lead on to the next', () => {
    // The repeats fill 125 characters, so the cut at 154 falls just after "games, and the ". The
    // trailing "and the" goes together with the comma before it; the "and" inside "festivals and
    // games" stays, because only the end is trimmed.
    const aboutText = `${'news '.repeat(25)}festivals and games, and the weather that shapes all of it.`;
    const description = appDescription(
      makeApp({ activities: [routeOf(makeDashboard()), routeOf(makeAbout({ aboutText }))] }),
    );
    expect(description).toMatch(/festivals and games…$/);
  });

  it('gives no description of an app without an about page but its name', () => {
    expect(appDescription(makeApp({ activities: [routeOf(makeDashboard())] }))).toBe('Test App');
  });
});

describe('the head of every page', () => {
  const app = makeApp({
    activities: [routeOf(makeDashboard()), routeOf(makeAbout({ aboutText: 'Tom & "Jerry" <b>' }))],
  });

  it('names the manifest, the theme colour, the touch icon and the description, escaped', () => {
    // The tags are expected as one unbroken run right before the closing head tag, so their order
    // counts too. Angle brackets are legal inside a quoted attribute and stay as written.
    const html = withWebAppHead(PAGE, app);
    expect(html).toContain(
      '<meta name="description" content="Tom &amp; &quot;Jerry&quot; <b>" />' +
        '<meta name="theme-color" content="#51482f" />' +
        '<link rel="manifest" href="/manifest.webmanifest" />' +
        '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" /></head>',
    );
  });

  // The page's title came from the native projects' name, the generated app's, whatever
  // definition the build compiles in.
  it("is titled with the compiled-in app's name", () => {
    expect(withWebAppHead(PAGE, app)).toContain('<title>Test App</title>');
  });

  it('is written once, however often the build runs', () => {
    // The second call finds rel="manifest" and returns the page untouched; without that check,
    // each run over the same page would add another set of tags.
    const once = withWebAppHead(PAGE, app);
    expect(withWebAppHead(once, app)).toBe(once);
  });
});

describe('the icons', () => {
  it('average the area each pixel covers, alpha weighted', () => {
    // Left half opaque red, right half transparent: halved, one pixel of half-opaque red.
    const source = png(2, 2, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 255, 0]));
    // Premultiplied, the average is red 0.5 and alpha 0.5. Dividing red by alpha restores the full
    // 255, and 0.5 * 255 = 127.5 rounds to 128. The clear half's blue carries no weight, where
    // averaging raw channels would tint the result.
    const small = pixels(writePng(resized(readPng(source), 1)));
    expect(small).toEqual({ width: 1, height: 1, data: [255, 0, 0, 128] });
  });

  it('weigh a source pixel split between two by the share each covers', () => {
    // Three pixels into two: each output takes one and a half of them.
    const source = png(
      3,
      1,
      (x) =>
        [
          [0, 0, 0, 255],
          [90, 90, 90, 255],
          [180, 180, 180, 255],
        ][x]!,
    );
    // The first output is (0 + 90 / 2) / 1.5 = 30, the second (90 / 2 + 180) / 1.5 = 150. Height
    // defaults to the width, so the single row becomes two; bytes 0 and 4 are the reds of the top
    // one.
    const row = PNG.sync.read(writePng(resized(readPng(source), 2)));
    expect(row.width).toBe(2);
    expect([row.data[0], row.data[4]]).toEqual([30, 150]);
  });

  it('come in the sizes named, the maskable and the touch icon opaque over the brand colour', () => {
    const app = makeApp();
    const icon = png(64, 64, () => [200, 100, 50, 255]);
    const foreground = png(64, 64, (x) => (x < 32 ? [255, 255, 255, 255] : [0, 0, 0, 0]));
    const icons = drawIcons(app, { icon, adaptiveForeground: foreground });
    const sizes = Object.fromEntries(
      [...icons].map(([name, bytes]) => [name, pixels(bytes).width]),
    );
    expect(sizes).toEqual({
      'icon-192.png': 192,
      'icon-512.png': 512,
      'maskable-512.png': 512,
      'apple-touch-icon.png': 180,
    });
    const maskable = pixels(icons.get('maskable-512.png')!).data;
    // Left: the foreground; right: the surface colour (0xff263238) where it is transparent.
    expect(maskable.slice(0, 4)).toEqual([255, 255, 255, 255]);
    expect(maskable.slice(511 * 4, 512 * 4)).toEqual([0x26, 0x32, 0x38, 255]);
  });

  it("draw an app's own icons from its logo where it has no launcher pictures", () => {
    const app = makeApp();
    // A red logo twice as wide as high.
    const logo = png(20, 10, () => [255, 0, 0, 255]);
    const { icon, adaptiveForeground } = launcherFromLogo(logo, app);
    const at = (bytes: Buffer, x: number, y: number) => {
      const image = PNG.sync.read(bytes);
      return [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];
    };
    // In the middle the logo; at the corner the brand colour, or nothing in the foreground.
    expect(at(icon, 256, 256)).toEqual([255, 0, 0, 255]);
    expect(at(icon, 0, 0)).toEqual([0x26, 0x32, 0x38, 255]);
    expect(at(adaptiveForeground, 256, 256)).toEqual([255, 0, 0, 255]);
    expect(at(adaptiveForeground, 0, 0)[3]).toBe(0);
    // 70 % of the icon's width, 50 % of the foreground's, in the logo's proportions.
    const redRows = (bytes: Buffer) => {
      // Column 256 crosses the logo in both pictures, and a red byte of 255 marks it: the brand
      // colour's red is 0x26, a clear pixel's 0.
      const image = PNG.sync.read(bytes);
      let count = 0;
      for (let y = 0; y < image.height; y++)
        if (image.data[(y * image.width + 256) * 4] === 255) count++;
      return count;
    };
    // The icon scales the logo by 512 * 0.7 / 20 = 17.92, so its 10 rows become 179.2, rounded to
    // 179. The foreground's factor is 512 * 0.5 / 20 = 12.8, which gives 128.
    expect(redRows(icon)).toBe(179);
    expect(redRows(adaptiveForeground)).toBe(128);
  });
});
