import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { copyWithActions, findActivity } from '../../definition/model';
import type { ActivityAction, RssActivity } from '../../definition/types';
import { describeError } from '../../lib/errors';
import { logLine } from '../../lib/log';
import { useAppDefinition } from '../../shell/definitionContext';
import { PageFrame } from '../../shell/frame/PageFrame';
import { isProven, proofOf } from '../../shell/navigation/linkProof';
import type { InAppLinkParams } from '../../shell/navigation/navigator';
import { usePageContext } from '../../shell/pageContext';
import { useFeedHttp } from '../feed/feedHttp';
import { LoadingNews } from '../feed/LoadingNews';
import { ContentWebView } from './ContentWebView';
import { shareAction } from './share';

/** A link read inside the app, framed as the RSS activity it comes from, Share first. */
export function InAppLinkPage({
  address,
  activity,
  showShare,
}: {
  address: string;
  activity: RssActivity;
  showShare: boolean;
}) {
  // Memoised so that PageFrame gets the same definition object until an input changes.
  const framed = useMemo(() => {
    const actions: ActivityAction[] = [
      ...(showShare ? [shareAction(address)] : []),
      ...(activity.actions ?? []),
    ];
    return copyWithActions(activity, actions, 'backButton');
  }, [address, activity, showShare]);
  return (
    <PageFrame definition={framed}>
      <ContentWebView address={address} />
    </PageFrame>
  );
}

type ScreenParams = Partial<InAppLinkParams> & { readonly proof?: unknown };

/**
 * The navigator's screen for in-app links: resolves the RSS activity by its route, and
 * shows the link only when the app opened it. Any other (an address typed, pasted or
 * shared) is first looked for among the articles of the feed.
 */
export function InAppLinkScreen({ route }: { route: { params?: ScreenParams } }) {
  const app = useAppDefinition();
  const params = route.params ?? {};
  const activity = findActivity(app, params.activityRoute ?? '')?.definition;
  if (!activity || activity.kind !== 'rss' || typeof params.address !== 'string') return null;
  const link = {
    address: params.address,
    activityRoute: activity.route,
    showShare: params.showShare ?? true,
  };
  return <CheckedLink link={link} activity={activity} proof={params.proof} />;
}

function CheckedLink({
  link,
  activity,
  proof,
}: {
  link: InAppLinkParams;
  activity: RssActivity;
  proof: unknown;
}) {
  const { address, activityRoute, showShare } = link;
  const proven = useMemo(
    () => isProven({ address, activityRoute, showShare }, proof),
    [address, activityRoute, showShare, proof],
  );
  return proven ? (
    <InAppLinkPage address={address} activity={activity} showShare={showShare} />
  ) : (
    <LinkFromOutside address={address} activity={activity} />
  );
}

// The feed's reading is in the feed page's bundle, which is loaded apart from the first page.
const loadFeedCode = () => import('../feed/FeedPage');

/**
 * A link the app did not open: shown, with Share, when its feed has it now, and from then
 * on proven like one the app opened; else the feed page opens in its place (also when the
 * feed cannot be read).
 */
function LinkFromOutside({ address, activity }: { address: string; activity: RssActivity }) {
  const context = usePageContext();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const httpGet = useFeedHttp();
  const framed = useMemo(
    () => copyWithActions(activity, activity.actions ?? [], 'backButton'),
    [activity],
  );

  useEffect(() => {
    let live = true;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    loadFeedCode()
      .then(({ articleInFeed }) => articleInFeed(activity, address, httpGet, controller?.signal))
      .catch((error: unknown) => {
        logLine(describeError(error));
        return false;
      })
      .then((inFeed) => {
        if (!live) return;
        if (!inFeed) return context.navigator().replaceWith(activity.route);
        const link = { address, activityRoute: activity.route, showShare: true };
        navigation.setParams({ ...link, proof: proofOf(link) });
      });
    return () => {
      live = false;
      controller?.abort();
    };
  }, [activity, address, httpGet, context, navigation]);

  return (
    <PageFrame definition={framed}>
      <LoadingNews testID="article-check-progress" />
    </PageFrame>
  );
}
