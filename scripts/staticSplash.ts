// The web's launch screen, as the phone has one: the splash's picture and logo drawn by
// the page itself while its JavaScript is still on the way. It lies over the app, which
// removes it once its own splash has the same picture on screen; an address other than
// the app's start ("/") opens without a splash, so there it goes at once. Each activity's
// address gets a page of its own besides (scripts/routePages.ts).
// Usage (after `expo export`): tsx scripts/staticSplash.ts [dist folder]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppDefinition } from '../src/definition/types';
import { firstPaintFaceNames } from '../src/shell/theme/faceNames';
import { loadDefinitions } from './definitions';
import { attribute, withFirstPing, withHomeCode, writeRoutePages } from './routePages';

import { SHOWN_AT_ATTRIBUTE, STATIC_SPLASH_ID } from '../src/app/splash/launchScreen.web';
import { LOGO_SIZE } from '../src/app/splash/splashLayout';

export { STATIC_SPLASH_ID };

/** The addresses of the splash's pictures in the web build. */
export interface SplashPictures {
  readonly background?: string;
  readonly logo?: string;
}

const cssUrl = (address: string) => `url(${JSON.stringify(address)})`;

/** The markup that goes first in the page's body, with the script that keeps it to "/". */
export function staticSplashMarkup({ background, logo }: SplashPictures): string {
  const layers = [
    background &&
      `<div style="position:absolute;inset:0;background:${attribute(cssUrl(background))} center/cover no-repeat"></div>`,
    logo &&
      `<div style="position:absolute;left:50%;top:50%;width:${LOGO_SIZE}px;height:${LOGO_SIZE}px;` +
        `transform:translate(-50%,-50%);background:${attribute(cssUrl(logo))} center/contain no-repeat"></div>`,
  ].filter(Boolean);
  return (
    `<div id="${STATIC_SPLASH_ID}" aria-hidden="true" style="position:fixed;inset:0;z-index:2147483647;overflow:hidden">` +
    layers.join('') +
    '</div>' +
    staticSplashScript(background ?? logo!)
  );
}

/**
 * Keeps the splash to "/", and notes when the first frame with its picture has been
 * drawn: the splash is on screen from then, and its display time counts from then.
 */
function staticSplashScript(picture: string): string {
  const source = JSON.stringify(picture).replace(/</g, '\\u003c');
  return (
    `<script>(function(){var s=document.getElementById("${STATIC_SPLASH_ID}");` +
    `if(location.pathname!=="/"){s.remove();return}` +
    `function n(){s.setAttribute("${SHOWN_AT_ATTRIBUTE}",String(Date.now()))}` +
    `var i=new Image();i.onload=function(){requestAnimationFrame(function(){setTimeout(n,0)})};` +
    `i.src=${source}})()</script>`
  );
}

/** The page with the static splash and its pictures' preloads; unchanged when it has one already. */
export function withStaticSplash(html: string, pictures: SplashPictures): string {
  if (html.includes(`id="${STATIC_SPLASH_ID}"`)) return html;
  if (!pictures.background && !pictures.logo) return html;
  const preloads = [pictures.background, pictures.logo]
    .filter((address): address is string => !!address)
    .map((address) => `<link rel="preload" as="image" href="${attribute(address)}" />`)
    .join('');
  const withPreloads = html.replace('</head>', `${preloads}</head>`);
  return withPreloads.replace(/<body([^>]*)>/, (body) => `${body}${staticSplashMarkup(pictures)}`);
}

/** Where the web export put a packaged picture: its path with the content hash before the extension. */
export function exportedAddress(
  distDir: string,
  repoRoot: string,
  file: string,
): string | undefined {
  const relative = path.relative(repoRoot, file);
  const folder = path.join(distDir, 'assets', path.dirname(relative));
  if (!existsSync(folder)) return undefined;
  const extension = path.extname(file);
  const stem = path.basename(file, extension);
  const exported = readdirSync(folder).find(
    (name) =>
      name.startsWith(`${stem}.`) && name.endsWith(extension) && name !== `${stem}${extension}`,
  );
  return (
    exported && `/${path.posix.join('assets', ...path.dirname(relative).split(path.sep), exported)}`
  );
}

/** The web build's faces by name, as their files (faceFiles.web.ts names them in requires). */
function webFaceFiles(): Readonly<Record<string, string>> {
  require.extensions['.woff2'] = (module, filename) => {
    module.exports = filename;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the hook above
  const { faceFiles } = require('../src/shell/theme/faceFiles.web') as {
    faceFiles: Readonly<Record<string, unknown>>;
  };
  return faceFiles as Readonly<Record<string, string>>;
}

function main(): number {
  const repoRoot = path.join(__dirname, '..');
  const distDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  const index = path.join(distDir, 'index.html');
  const { chosen } = loadDefinitions();
  const app: AppDefinition = chosen.buildAppDefinition();
  const written = readFileSync(index, 'utf8');
  // Written already, from the page as the bundler made it.
  if (written.includes(`id="${STATIC_SPLASH_ID}"`)) return 0;
  const exported = withFirstPing(written, app.analytics);
  const faceFiles = webFaceFiles();
  const faces = [...firstPaintFaceNames(app)].map((name) => {
    const file = faceFiles[name];
    const address = file === undefined ? undefined : exportedAddress(distDir, repoRoot, file);
    if (!address) throw new Error(`The face ${name} is not in the web build`);
    return address;
  });
  writeRoutePages({ app, distDir, html: exported, faces });
  const root = withHomeCode(exported, app, distDir);
  if (!app.splash) {
    writeFileSync(index, root);
    return 0;
  }
  const address = (assetPath: string | undefined) => {
    if (!assetPath) return undefined;
    const file = chosen.assetSource(assetPath) as unknown as string | undefined;
    return file === undefined ? undefined : exportedAddress(distDir, repoRoot, file);
  };
  const pictures = {
    background: address(app.splash.backgroundImage.assetPath),
    logo: address(app.splash.logoImage.assetPath),
  };
  if (!pictures.background && !pictures.logo) {
    console.error('The splash pictures are not in the web build');
    return 1;
  }
  writeFileSync(index, withStaticSplash(root, pictures));
  return 0;
}

if (require.main === module) process.exit(main());
