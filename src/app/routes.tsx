import { useEffect, useState, type ComponentType } from 'react';
import { AboutPage } from '../activities/about/AboutPage';
import { WebsitePage } from '../activities/website/WebsitePage';
import { findActivity, homeActivity } from '../definition/model';
import type {
  ActivityDefinition,
  ActivityRoute,
  AppDefinition,
  DashboardActivity,
  RssActivity,
} from '../definition/types';
import { afterFirstPage } from '../lib/firstPage';
import { onDemand } from '../lib/onDemand';
import { useAppDefinition } from '../shell/definitionContext';
import { SplashPage } from './splash/SplashPage';
import { SPLASH_ROUTE } from './splash/splashRoute';

export { SPLASH_ROUTE };

/** The code of a page that is loaded apart from the first one. */
export interface PageCode {
  loaded(): boolean;
  load(): Promise<unknown>;
}

export type PageBuilder = ComponentType<object> & { readonly code?: PageCode };

/**
 * A page whose code is loaded when it is first drawn, or once the first page is on
 * screen, whichever comes first: in the browser it is a bundle of its own.
 */
function deferredPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const page = onDemand(load);
  function Deferred(props: P) {
    const [state, setState] = useState<{ page?: ComponentType<P>; error?: unknown }>(() => ({
      page: page.current(),
    }));
    useEffect(() => {
      if (state.page) return;
      let live = true;
      page.load().then(
        (loaded) => live && setState({ page: loaded }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.page]);
    // A page whose code did not load fails as a page that throws.
    if (state.error !== undefined) throw state.error;
    const Page = state.page;
    return Page ? <Page {...props} /> : null;
  }
  const code: PageCode = { loaded: () => page.current() !== undefined, load: page.load };
  return { Page: Deferred, code, prefetch: () => void page.load().catch(() => {}) };
}

// In the browser the pages with much code of their own are bundles of their own, which a
// first page fetches only when it is one: feed reading and HTML parsing (most of the
// code) come with a feed page, the tiles and ad cards with a dashboard. The others share
// most of theirs with what every first page has.
const feedPage = deferredPage<{ definition: RssActivity }>(() =>
  import('../activities/feed/FeedPage').then((module) => module.FeedPage),
);
const dashboardPage = deferredPage<{ definition: DashboardActivity }>(() =>
  import('../activities/dashboard/DashboardPage').then((module) => module.DashboardPage),
);
const FeedPage = feedPage.Page;
const DashboardPage = dashboardPage.Page;

// Partial: a kind the runtime does not know is a broken definition, which its page reports.
const PAGE_CODE: Partial<
  Record<ActivityDefinition['kind'], { code: PageCode; prefetch: () => void }>
> = {
  rss: feedPage,
  dashboard: dashboardPage,
};

/** The page of an activity, built with the running app's current definition of it. */
export function buildPage(activityRoute: ActivityRoute, app: AppDefinition) {
  const definition =
    findActivity(app, activityRoute.definition.route)?.definition ?? activityRoute.definition;
  switch (definition.kind) {
    case 'website':
      return <WebsitePage definition={definition} />;
    case 'rss':
      return <FeedPage definition={definition} />;
    case 'dashboard':
      return <DashboardPage definition={definition} />;
    case 'about':
      return <AboutPage definition={definition} />;
    default:
      // A kind the runtime does not know: a broken definition, not an empty page.
      throw new Error(
        `The activity ${(definition as { route?: string }).route} is of no known kind: ${String(
          (definition as { kind?: unknown }).kind,
        )}`,
      );
  }
}

// One component per ActivityRoute, so the navigator sees stable screens.
const builders = new WeakMap<ActivityRoute, PageBuilder>();

function pageBuilder(activityRoute: ActivityRoute): PageBuilder {
  let builder = builders.get(activityRoute);
  if (!builder) {
    const Page = () => buildPage(activityRoute, useAppDefinition());
    Page.displayName = `Page(${activityRoute.definition.route})`;
    const deferred = PAGE_CODE[activityRoute.definition.kind];
    builder = deferred ? Object.assign(Page, { code: deferred.code }) : Page;
    builders.set(activityRoute, builder);
  }
  return builder;
}

/** The pages of the app's routes, each built when first asked for. */
export interface RouteTable {
  /** The page of an activity's route (the first activity with it), or "/" for the splash. */
  page(route: string): PageBuilder | undefined;
}

export function routeTable(app: AppDefinition): RouteTable {
  const kinds = new Set(app.activities.map((activityRoute) => activityRoute.definition.kind));
  for (const kind of kinds) {
    const deferred = PAGE_CODE[kind];
    if (deferred) afterFirstPage(deferred.prefetch);
  }
  return {
    page(route) {
      if (route === SPLASH_ROUTE) return app.splash ? SplashPage : undefined;
      const activityRoute = findActivity(app, route);
      return activityRoute && pageBuilder(activityRoute);
    },
  };
}

/** The screens the stack has from the start: the first page's and the home page's. */
export function startRoutes(app: AppDefinition): string[] {
  return [...new Set([initialRoute(app), app.homeRoute])];
}

export function initialRoute(app: AppDefinition): string {
  return app.splash ? SPLASH_ROUTE : homeActivity(app).definition.route;
}
