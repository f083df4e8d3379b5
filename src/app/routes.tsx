import type { ComponentType } from 'react';
import { AboutPage } from '../activities/about/AboutPage';
import { DashboardPage } from '../activities/dashboard/DashboardPage';
import { FeedPage } from '../activities/feed/FeedPage';
import { WebsitePage } from '../activities/website/WebsitePage';
import { findActivity, homeActivity } from '../definition/model';
import type { ActivityRoute, AppDefinition } from '../definition/types';
import { useAppDefinition } from '../shell/definitionContext';
import { SplashPage } from './splash/SplashPage';
import { SPLASH_ROUTE } from './splash/splashRoute';

export { SPLASH_ROUTE };

export type PageBuilder = ComponentType<object>;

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
    builder = Page;
    builders.set(activityRoute, builder);
  }
  return builder;
}

/** Route name → page: one per activity (a later duplicate replaces an earlier one), and "/" for the splash. */
export function buildRouteTable(app: AppDefinition): Map<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const activityRoute of app.activities) {
    table.set(activityRoute.definition.route, pageBuilder(activityRoute));
  }
  if (app.splash) table.set(SPLASH_ROUTE, SplashPage);
  return table;
}

export function initialRoute(app: AppDefinition): string {
  return app.splash ? SPLASH_ROUTE : homeActivity(app).definition.route;
}
