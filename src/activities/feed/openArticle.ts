import type { RssActivity } from '../../definition/types';
import { logLine } from '../../lib/log';
import type { StackNavigator } from '../../shell/navigation/navigator';
import { activityOpener, type ActivityOpener } from '../../shell/opener/opener';
import { linkRouter, type LinkRouter } from '../../services/links/linkRouter';
import type { Article } from './article';

export const OPEN_IN_INTERNAL_BROWSER = 'openInInternalBrowser';

export interface ArticleOpening {
  navigator(): StackNavigator;
}

/**
 * Opens an article's link: inside the app, after the opener's gate, or
 * outside it for any other open mode. An article without a link has nothing
 * to open, so its tile does nothing (and asks no gate for an interstitial).
 */
export function openArticle(
  context: ArticleOpening,
  activity: RssActivity,
  article: Article,
  opener: ActivityOpener = activityOpener(),
  router: Pick<LinkRouter, 'launchOutside'> = linkRouter(),
): void {
  const { link } = article;
  if (!link) return;
  if (activity.openMode === OPEN_IN_INTERNAL_BROWSER) {
    opener.gate(activity, () =>
      context
        .navigator()
        .pushInAppLink({ address: link, activityRoute: activity.route, showShare: true }),
    );
    return;
  }
  router.launchOutside(link).catch((error: unknown) => {
    logLine(`Could not launch ${link}: ${error instanceof Error ? error.message : String(error)}`);
  });
}
