// A page of its own for each activity's address, so that the browser starts on what
// that page needs (its faces, its code) while the app's JavaScript is still on the
// way, instead of once the app has run. "/" keeps the splash's page; any other
// address still gets that one from the server, as before.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { documentTitle } from '../src/app/documentTitle';
import { homeActivity } from '../src/definition/model';
import type { ActivityDefinition, AnalyticsSettings, AppDefinition } from '../src/definition/types';
import { firstPingStart } from '../src/services/analytics/analyticsClient';
import { FIRST_PING_ATTRIBUTE } from '../src/services/analytics/firstPingLink';

export interface Preload {
  readonly href: string;
  readonly as: 'font' | 'script' | 'fetch';
}

/** Text for a double-quoted attribute. */
export const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function preloadLinks(preloads: readonly Preload[]): string {
  return preloads
    .map(({ href, as }) => {
      // Faces and feeds are fetched in CORS mode, and a preload is used only if its mode matches.
      if (as === 'font')
        return `<link rel="preload" as="font" type="font/woff2" crossorigin href="${attribute(href)}" />`;
      // Asked for only by a page of its own: inside a frame the app sends nothing at all.
      if (as === 'fetch')
        return (
          `<template><link rel="preload" as="fetch" crossorigin="anonymous" href="${attribute(href)}" /></template>` +
          '<script>top===self&&document.head.append(document.currentScript.previousSibling.content)</script>'
        );
      // The app's own script, which runs first, comes at low priority (it is deferred):
      // a page's chunk, run only after it, must not take the link from it.
      return `<link rel="preload" as="script" fetchpriority="low" href="${attribute(href)}" />`;
    })
    .join('');
}

/** The export's page with the preloads at the end of its head. */
export function withPreloads(html: string, preloads: readonly Preload[]): string {
  if (preloads.length === 0) return html;
  return html.replace('</head>', `${preloadLinks(preloads)}</head>`);
}

/**
 * The page with the app's first ping, sent as the page loads rather than once the app's
 * script has come and run: the app takes its reply (`pageFirstPing`). As the app, a page
 * inside a frame sends nothing. An analytics address with no valid host gets none: the
 * app's own ping fails as it did.
 */
export function withFirstPing(html: string, settings: AnalyticsSettings): string {
  if (html.includes(FIRST_PING_ATTRIBUTE)) return html;
  let start: string;
  try {
    start = firstPingStart(settings);
  } catch {
    return html;
  }
  const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
  const script =
    '<script>top===self&&function(l){l.rel="preload";l.as="fetch";l.crossOrigin="anonymous";' +
    `l.setAttribute(${literal(FIRST_PING_ATTRIBUTE)},"");l.href=${literal(start)}+Date.now();` +
    'document.head.append(l)}(document.createElement("link"))</script>';
  return html.replace('</head>', `${script}</head>`);
}

/** Text between tags. */
const text = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with this document title, the one the app gives the same screen once it runs. */
export function withTitle(html: string, title: string): string {
  return html.replace(/<title>[^<]*<\/title>/, `<title>${text(title)}</title>`);
}

/** The folder of a route's page below the export, if the route is a plain path segment. */
export function routeFolder(route: string): string | undefined {
  return /^\/[A-Za-z0-9_-]+$/.test(route) ? route.slice(1) : undefined;
}

/** The in-app link page's path below its feed's (the app's linking names it the same). */
export const IN_APP_LINK_FOLDER = 'link';

/** The name the bundler gives the code of each kind of page, loaded apart from the first bundle. */
const PAGE_CHUNKS: Partial<Record<ActivityDefinition['kind'], string>> = {
  rss: 'FeedPage',
  dashboard: 'DashboardPage',
};

/** The address of the export's chunk whose file name starts with `name-`. */
export function chunkAddress(distDir: string, name: string): string | undefined {
  const folder = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(folder)) return undefined;
  const file = readdirSync(folder).find(
    (entry) => entry.startsWith(`${name}-`) && entry.endsWith('.js'),
  );
  return file && `/_expo/static/js/web/${file}`;
}

export interface RoutePagesInput {
  readonly app: AppDefinition;
  readonly distDir: string;
  /** The export's page as it came out of the bundler. */
  readonly html: string;
  /** The exported addresses of the faces every first page draws. */
  readonly faces: readonly string[];
}

function pageChunk(distDir: string, kind: ActivityDefinition['kind']): string | undefined {
  const chunk = PAGE_CHUNKS[kind];
  if (!chunk) return undefined;
  const href = chunkAddress(distDir, chunk);
  if (!href) throw new Error(`The web build has no ${chunk} bundle`);
  return href;
}

/** "/" with the code of the home page, which it shows first or after the splash. */
export function withHomeCode(html: string, app: AppDefinition, distDir: string): string {
  const href = pageChunk(distDir, homeActivity(app).definition.kind);
  return href && !html.includes(`href="${attribute(href)}"`)
    ? withPreloads(html, [{ href, as: 'script' }])
    : html;
}

/** Writes `<route>/index.html` for every activity; returns the routes written. */
export function writeRoutePages({ app, distDir, html, faces }: RoutePagesInput): string[] {
  const written: string[] = [];
  for (const { definition } of app.activities) {
    const folder = routeFolder(definition.route);
    // A route's page is its first activity's, as in the app.
    if (!folder || written.includes(definition.route)) continue;
    const preloads: Preload[] = faces.map((href) => ({ href, as: 'font' }));
    const chunk = pageChunk(distDir, definition.kind);
    if (chunk) preloads.push({ href: chunk, as: 'script' });
    // The feed page asks for its feed as soon as it is drawn; the page asks first.
    if (definition.kind === 'rss' && /^https?:\/\//i.test(definition.feedUrl))
      preloads.push({ href: definition.feedUrl, as: 'fetch' });
    const target = path.join(distDir, folder);
    mkdirSync(target, { recursive: true });
    const titled = withTitle(html, documentTitle(app, definition.route));
    writeFileSync(path.join(target, 'index.html'), withPreloads(titled, preloads));
    if (definition.kind === 'rss') {
      // An article read in the app ("<feed route>/link?address=…") draws the app bar in
      // the first page's faces, and neither the feed nor the splash.
      const links = path.join(target, IN_APP_LINK_FOLDER);
      mkdirSync(links, { recursive: true });
      const fonts = preloads.filter(({ as }) => as === 'font');
      writeFileSync(path.join(links, 'index.html'), withPreloads(titled, fonts));
    }
    written.push(definition.route);
  }
  return written;
}
