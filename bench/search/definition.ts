// The demo app with a thousand more activities, each with its own keywords: the web
// build the browser part of the search benchmark types into.
import { lazy, record } from '../../src/definition/model';
import type { AppDefinition } from '../../src/definition/types';
import { buildAppDefinition as demoDefinition } from '../../demo/definition';
import { activitiesWithKeywords, MANY_ACTIVITIES } from './activities';

export { assetSource, assetSources } from '../../demo/definition';

export const buildAppDefinition: () => AppDefinition = lazy(() => {
  const app = demoDefinition();
  const activities = Object.freeze([...app.activities, ...activitiesWithKeywords(MANY_ACTIVITIES)]);
  return record({ ...app, activities });
});
