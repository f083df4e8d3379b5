// The web build as an installable app: a manifest made from the definition, its icons
// drawn from the launcher pictures, and the head tags every page carries (the manifest,
// the theme colour, the Apple touch icon, a description). Runs on the export's page
// before the activities' own pages are written from it (scripts/staticSplash.ts).
// Usage (after `expo export`): tsx scripts/webApp.ts [dist folder]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { displayName, documentTitle } from '../src/app/documentTitle';
import { alphaOf, appBarColor } from '../src/definition/theme';
import type { Argb } from '../src/definition/theme';
import type { AboutActivity, AppDefinition } from '../src/definition/types';
import { NATIVE_APP } from '../src/definition/generated/nativeApp';
import { loadDefinitions, type DefinitionModule } from './definitions';
import { brandColor, cssHex } from './nativeProject';
import { attribute, withTitle } from './routePages';

export const MANIFEST_PATH = '/manifest.webmanifest';
const ICONS_FOLDER = 'icons';

/** A launcher's label shows about 12 characters; a longer name is cut at a word. */
const SHORT_NAME_LENGTH = 12;
/** What a search result shows of a description. */
const DESCRIPTION_LENGTH = 155;

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppIcons {
  readonly manifest: readonly ManifestIcon[];
  readonly appleTouchIcon: string;
}

/** The icons' addresses in the export, one of each kind the manifest and the pages name. */
export function iconAddresses(): WebAppIcons {
  const at = (name: string) => `/${ICONS_FOLDER}/${name}`;
  return {
    manifest: [
      { src: at('icon-192.png'), sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: at('icon-512.png'), sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: at('maskable-512.png'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    appleTouchIcon: at('apple-touch-icon.png'),
  };
}

/** The name a launcher shows under the icon: the whole name when it fits, else its first words. */
export function shortName(name: string): string {
  const whole = displayName(name);
  if (whole.length <= SHORT_NAME_LENGTH) return whole;
  let short = '';
  for (const word of whole.split(/\s+/)) {
    const next = short === '' ? word : `${short} ${word}`;
    if (next.length > SHORT_NAME_LENGTH) break;
    short = next;
  }
  return short || whole.slice(0, SHORT_NAME_LENGTH).trimEnd();
}

/** The about text's opening, cut at a word, or the app's name where there is no about text. */
export function appDescription(app: AppDefinition): string {
  const about = app.activities.find(({ definition }) => definition.kind === 'about')?.definition as
    AboutActivity | undefined;
  const text = (about?.aboutText ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return displayName(app.name);
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH - 1);
  // Cut at a word, and not after a word that only leads on to the next.
  const atWord = cut
    .slice(0, Math.max(cut.lastIndexOf(' '), 1))
    .replace(/(?:[\s,;:–-]+(?:and|or|but|the|a|an|of|to|in|with))+$/i, '')
    .replace(/[\s,;:–-]+$/, '');
  return `${atWord}…`;
}

/** The colour of the browser's and the system's bars: the app bar's, made opaque on the page. */
export function themeColor(app: AppDefinition): string {
  const bar = appBarColor(app.theme);
  return cssHex(alphaOf(bar) === 0xff ? bar : app.theme.colors.primaryColor);
}

export function webAppManifest(app: AppDefinition, icons: WebAppIcons = iconAddresses()) {
  return {
    id: '/',
    name: displayName(app.name),
    short_name: shortName(app.name),
    description: appDescription(app),
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor(app),
    // The colour the launch screen starts from, as on the phone.
    background_color: brandColor(app),
    icons: icons.manifest,
  };
}

/**
 * The head tags of an installable app, and the app's name as the page's title (the
 * export's is the native projects' name, which is the generated app's whatever
 * definition the build compiles in); a page that has them already is left as it is.
 */
export function withWebAppHead(html: string, app: AppDefinition, icons = iconAddresses()): string {
  if (html.includes('rel="manifest"')) return html;
  const titled = withTitle(html, documentTitle(app));
  const tags =
    `<meta name="description" content="${attribute(appDescription(app))}" />` +
    `<meta name="theme-color" content="${themeColor(app)}" />` +
    `<link rel="manifest" href="${MANIFEST_PATH}" />` +
    `<link rel="apple-touch-icon" href="${attribute(icons.appleTouchIcon)}" />`;
  return titled.replace('</head>', `${tags}</head>`);
}

// ---- the icons ----

interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, alpha premultiplied, 0 to 1. */
  readonly pixels: Float32Array;
}

export function readPng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  const pixels = new Float32Array(png.width * png.height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = png.data[i + 3]! / 255;
    pixels[i] = (png.data[i]! / 255) * alpha;
    pixels[i + 1] = (png.data[i + 1]! / 255) * alpha;
    pixels[i + 2] = (png.data[i + 2]! / 255) * alpha;
    pixels[i + 3] = alpha;
  }
  return { width: png.width, height: png.height, pixels };
}

export function writePng({ width, height, pixels }: Picture): Buffer {
  const png = new PNG({ width, height, colorType: 6 });
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3]!;
    const channel = (value: number) =>
      Math.round(Math.min(1, Math.max(0, alpha > 0 ? value / alpha : 0)) * 255);
    png.data[i] = channel(pixels[i]!);
    png.data[i + 1] = channel(pixels[i + 1]!);
    png.data[i + 2] = channel(pixels[i + 2]!);
    png.data[i + 3] = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  }
  return PNG.sync.write(png);
}

/** Each output pixel the average of the source area it covers, so a smaller icon stays sharp. */
export function resized(picture: Picture, width: number, height = width): Picture {
  return transposed(resampledRows(transposed(resampledRows(picture, width)), height));
}

/** The picture fitted into `share` of a clear square of `size`, in its middle. */
export function centred(picture: Picture, size: number, share: number): Picture {
  const scale = (size * share) / Math.max(picture.width, picture.height);
  const width = Math.max(1, Math.round(picture.width * scale));
  const height = Math.max(1, Math.round(picture.height * scale));
  const fitted = resized(picture, width, height);
  const pixels = new Float32Array(size * size * 4);
  const left = Math.floor((size - width) / 2);
  const top = Math.floor((size - height) / 2);
  for (let y = 0; y < height; y++) {
    const row = fitted.pixels.subarray(y * width * 4, (y + 1) * width * 4);
    pixels.set(row, ((top + y) * size + left) * 4);
  }
  return { width: size, height: size, pixels };
}

/** Every row resampled to `width` pixels by area. */
function resampledRows({ width, height, pixels }: Picture, target: number): Picture {
  const out = new Float32Array(target * height * 4);
  const scale = width / target;
  for (let x = 0; x < target; x++) {
    const start = x * scale;
    const end = start + scale;
    for (let source = Math.floor(start); source < Math.ceil(end) && source < width; source++) {
      const weight = (Math.min(end, source + 1) - Math.max(start, source)) / scale;
      if (weight <= 0) continue;
      for (let y = 0; y < height; y++) {
        const from = (y * width + source) * 4;
        const to = (y * target + x) * 4;
        for (let c = 0; c < 4; c++) out[to + c]! += pixels[from + c]! * weight;
      }
    }
  }
  return { width: target, height, pixels: out };
}

function transposed({ width, height, pixels }: Picture): Picture {
  const out = new Float32Array(pixels.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) out[(x * height + y) * 4 + c] = pixels[(y * width + x) * 4 + c]!;
    }
  }
  return { width: height, height: width, pixels: out };
}

/** The picture over an opaque colour: what an adaptive icon's layers make together. */
export function overColor(picture: Picture, argb: Argb): Picture {
  const back = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].map((v) => v / 255);
  const pixels = new Float32Array(picture.pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = picture.pixels[i + 3]!;
    for (let c = 0; c < 3; c++) pixels[i + c] = picture.pixels[i + c]! + back[c]! * (1 - alpha);
    pixels[i + 3] = 1;
  }
  return { ...picture, pixels };
}

/** The launcher pictures the icons are drawn from. */
export interface LauncherPictures {
  /** The square icon, drawn to its edges. */
  readonly icon: Buffer;
  /** The adaptive icon's foreground: its content kept to the middle, where every mask keeps it. */
  readonly adaptiveForeground: Buffer;
}

/**
 * Launcher pictures for an app that has none of its own, from its logo: the logo in the
 * middle of the brand colour, and smaller in the adaptive foreground, where a mask may
 * take the corners.
 */
export function launcherFromLogo(logo: Buffer, app: AppDefinition): LauncherPictures {
  const picture = readPng(logo);
  return {
    icon: writePng(overColor(centred(picture, 512, 0.7), app.theme.palette.surface)),
    adaptiveForeground: writePng(centred(picture, 512, 0.5)),
  };
}

/** Each icon's file in the export's icon folder, by name. */
export function drawIcons(app: AppDefinition, launcher: LauncherPictures): Map<string, Buffer> {
  const icon = readPng(launcher.icon);
  // The same layers as the phone's adaptive icon: its foreground over the brand colour.
  const maskable = overColor(readPng(launcher.adaptiveForeground), app.theme.palette.surface);
  return new Map([
    ['icon-192.png', writePng(resized(icon, 192))],
    ['icon-512.png', writePng(resized(icon, 512))],
    ['maskable-512.png', writePng(resized(maskable, 512))],
    ['apple-touch-icon.png', writePng(overColor(resized(icon, 180), app.theme.palette.surface))],
  ]);
}

/**
 * The generated app's launcher pictures for it and for the demo, whose pictures are its;
 * any other app's icons are drawn from its logo (the splash's, else the drawer's).
 */
function launcherOf(
  chosen: DefinitionModule,
  generated: DefinitionModule,
  app: AppDefinition,
): LauncherPictures {
  if (chosen.assetSource === generated.assetSource) {
    const pictures = path.join(__dirname, '..', 'src', 'definition', 'generated');
    return {
      icon: readFileSync(path.join(pictures, NATIVE_APP.icon)),
      adaptiveForeground: readFileSync(path.join(pictures, NATIVE_APP.adaptiveIconForeground)),
    };
  }
  const logo = app.splash?.logoImage.assetPath ?? app.drawer.headerImage.assetPath;
  const file = chosen.assetSource(logo) as unknown as string | undefined;
  if (file === undefined) throw new Error(`No picture to draw the web app's icons from: ${logo}`);
  return launcherFromLogo(readFileSync(file), app);
}

function main(): number {
  const repoRoot = path.join(__dirname, '..');
  const distDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  const { chosen, generated } = loadDefinitions();
  const app: AppDefinition = chosen.buildAppDefinition();
  const icons = path.join(distDir, ICONS_FOLDER);
  mkdirSync(icons, { recursive: true });
  for (const [name, bytes] of drawIcons(app, launcherOf(chosen, generated, app)))
    writeFileSync(path.join(icons, name), bytes);
  writeFileSync(
    path.join(distDir, MANIFEST_PATH.slice(1)),
    `${JSON.stringify(webAppManifest(app), null, 2)}\n`,
  );
  const index = path.join(distDir, 'index.html');
  writeFileSync(index, withWebAppHead(readFileSync(index, 'utf8'), app));
  return 0;
}

if (require.main === module) process.exit(main());
