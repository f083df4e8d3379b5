// A page whose first frame the definition holds whole (the about page; a website page's
// app bar, its frame left empty; a feed page's app bar over its spinner, the feed not yet
// in) gets that frame drawn into its own page at build time:
// the app draws it in a browser, and the page shows that drawing while the app's script
// is still on the way. The app removes it once it has drawn the page itself, in the
// same place.
// Usage (after scripts/staticSplash.ts): tsx scripts/firstFrames.ts [dist folder]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { findActivity } from '../src/definition/model';
import type { AppDefinition } from '../src/definition/types';
import { FIRST_FRAME_FACES_ID, FIRST_FRAME_ID } from '../src/app/splash/launchScreen.web';
import { LARGE_SCREEN_MIN_SIDE } from '../src/shell/largeScreen';
import { loadDefinitions } from './definitions';
import { routeFolder } from './routePages';

/** What the app drew: its style rules and the markup inside its root. */
export interface Drawing {
  readonly css: string;
  readonly markup: string;
}

/**
 * Kinds of page whose first frame is the same for every user at every visit: a website
 * page's is its app bar over its frame, which is drawn empty (the page in it is not); a
 * feed page's is its app bar over the spinner it shows until its feed is in.
 */
const WHOLE_IN_THE_DEFINITION = new Set(['about', 'website', 'rss']);

/** The routes that get a first frame, each once (the first activity's, as in the app). */
export function firstFrameRoutes(app: AppDefinition): string[] {
  const seen = new Set<string>();
  const routes: string[] = [];
  for (const { definition } of app.activities) {
    if (seen.has(definition.route)) continue;
    seen.add(definition.route);
    if (WHOLE_IN_THE_DEFINITION.has(definition.kind) && routeFolder(definition.route)) {
      routes.push(definition.route);
    }
  }
  return routes;
}

/** The characters each face's first file holds, where the face comes in two files. */
export function faceRanges(): Readonly<Record<string, string>> {
  const file = path.join(__dirname, '..', 'assets', 'fonts', 'sources.json');
  const sources = JSON.parse(readFileSync(file, 'utf8')) as Record<
    string,
    { unicodeRange?: string }
  >;
  return Object.fromEntries(
    Object.entries(sources).flatMap(([name, { unicodeRange }]) =>
      unicodeRange ? [[name, unicodeRange]] : [],
    ),
  );
}

/** A face preloaded by the page, by the name the app gives it (its file name's start). */
function preloadedFaces(html: string): { family: string; href: string }[] {
  return [...html.matchAll(/<link rel="preload" as="font"[^>]*\shref="([^"]+)"/g)].map(
    ([, href]) => ({ family: path.basename(href!).split('.')[0]!, href: href! }),
  );
}

const ENTRY_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

/**
 * The page with its first frame over the app. The frame lies in a closed shadow root:
 * the app's style rules arriving in the document then do not make the browser style
 * it again, and it is out of reach of scripts and assistive technology. The app's
 * script is fetched at once and run once the frame is on screen (its faces are in, or
 * a second has passed), so that the browser draws the frame before it is busy with the
 * app. With a drawing for large screens too, the window's size picks one, as the app does.
 */
export function withFirstFrame(
  html: string,
  { css, markup }: Drawing,
  ranges: Readonly<Record<string, string>> = faceRanges(),
  large?: Drawing,
): string {
  // Drawn already, by an earlier run over the same export.
  if (html.includes(`id="${FIRST_FRAME_ID}"`)) return html;
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry) throw new Error('The page has no deferred entry script');
  const script = entry[1]!;
  const preloaded = preloadedFaces(html);
  const faces = preloaded
    .map(
      ({ family, href }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(href)}) format("woff2");` +
        `${ranges[family] ? `unicode-range:${ranges[family]};` : ''}font-display:block}`,
    )
    .join('');
  // Nothing in a rule may end the style element early.
  const safe = (rules: string) => rules.replace(/<\//g, '<\\/');
  const side = `${LARGE_SCREEN_MIN_SIDE}px`;
  const drawn = large
    ? `<style>:host{display:flex}${safe(css)}${safe(large.css)}` +
      '.phone{display:flex}.large{display:none}' +
      `@media (min-width:${side}) and (min-height:${side}){.phone{display:none}.large{display:flex}}</style>` +
      `<div class="phone" style="flex:1;height:100%">${markup}</div>` +
      `<div class="large" style="flex:1;height:100%">${large.markup}</div>`
    : `<style>:host{display:flex}${safe(css)}</style>` +
      `<div style="display:flex;flex:1;height:100%">${markup}</div>`;
  const frame =
    `<style id="${FIRST_FRAME_FACES_ID}">${faces}</style>` +
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true" inert style="position:fixed;inset:0;display:flex;z-index:2147483646">` +
    `<template shadowrootmode="closed">${drawn}</template></div>`;
  // The faces are asked for by name at once: until the frame has been laid out, the
  // browser knows of no face it needs, and text waiting for its face is not drawn.
  const families = JSON.stringify(preloaded.map(({ family }) => `1em ${JSON.stringify(family)}`));
  const start =
    `<script>(function(){var started=false;function start(){if(started)return;started=true;` +
    `var s=document.createElement("script");s.src=${JSON.stringify(script)};document.body.appendChild(s)}` +
    `setTimeout(start,1000);var f=document.fonts;` +
    `if(f&&f.load)${families}.forEach(function(n){f.load(n).catch(start)});` +
    `try{new PerformanceObserver(function(l){if(l.getEntriesByName("first-contentful-paint").length)start()})` +
    `.observe({type:"paint",buffered:true})}catch(e){start()}})()</script>`;
  return html
    .replace('</head>', `<link rel="preload" as="script" href="${script}" /></head>`)
    .replace('<body>', `<body>${frame}`)
    .replace(entry[0], start);
}

/** Serialises what the app drew: ids, test ids, focus and links stay with the app. */
function drawingInPage(): Drawing {
  const css = Array.from(document.styleSheets)
    .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
    .map((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'))
    .join('\n');
  const root = document.getElementById('root')!.cloneNode(true) as Element;
  // A web view's page is not the same at every visit, and would load in the drawing:
  // its place stays, empty.
  for (const frame of Array.from(root.querySelectorAll('iframe'))) {
    const place = document.createElement('div');
    for (const name of ['class', 'style']) {
      const value = frame.getAttribute(name);
      if (value !== null) place.setAttribute(name, value);
    }
    frame.replaceWith(place);
  }
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of ['id', 'tabindex', 'href', 'data-testid']) element.removeAttribute(name);
  }
  return { css, markup: root.innerHTML };
}

async function main(): Promise<number> {
  const repoRoot = path.join(__dirname, '..');
  const distDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'));
  const { chosen } = loadDefinitions();
  const app: AppDefinition = chosen.buildAppDefinition();
  const routes = firstFrameRoutes(app).filter((route) =>
    existsSync(path.join(distDir, routeFolder(route)!, 'index.html')),
  );
  if (routes.length === 0) return 0;
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch {
    // The pages work without their first frames; they only draw later.
    console.log('First frames: none drawn, as there is no Chromium on the PATH');
    return 0;
  }
  // Loaded here: the tests of this file's functions run where ES modules do not load.
  const { chromium } = await import('playwright-core');
  const { startDemoServer } = await import('../demo/server.mjs');
  const server = await startDemoServer({ port: 0, distDir, quiet: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const draw = async (route: string, viewport: { width: number; height: number }) => {
      const page = await browser.newPage({ viewport });
      const definition = findActivity(app, route)?.definition;
      const feed = definition?.kind === 'rss' ? new URL(definition.feedUrl, server.url) : undefined;
      const feedPage = feed !== undefined;
      // The build's own drawing: no ping, ad or report reaches a publisher's servers.
      const local = new URL(server.url).origin;
      await page.route('**/*', (request) => {
        const url = new URL(request.request().url());
        // A feed page's feed (fetched, or preloaded by the page) never comes: the page is
        // drawn as it is until it does.
        const fetched = ['fetch', 'xhr', 'other'].includes(request.request().resourceType());
        if (feed && fetched && url.pathname === feed.pathname) return;
        return url.origin === local ? request.continue() : request.abort();
      });
      await page.goto(new URL(route, server.url).href);
      await page.getByTestId('app-bar-title').waitFor({ state: 'visible', timeout: 30_000 });
      if (feedPage) await page.getByTestId('feed-progress').waitFor({ state: 'visible' });
      else await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const drawing = await page.evaluate(drawingInPage);
      await page.close();
      return drawing;
    };
    for (const route of routes) {
      const file = path.join(distDir, routeFolder(route)!, 'index.html');
      const html = readFileSync(file, 'utf8');
      const phone = await draw(route, { width: 390, height: 844 });
      // A tablet's window, where the app lays its pages out for large screens.
      const large = await draw(route, { width: 1024, height: 768 });
      writeFileSync(file, withFirstFrame(html, phone, faceRanges(), large));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`First frames: ${routes.join(', ')}`);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`First frames: ${String(error)}`);
      process.exit(1);
    },
  );
}
