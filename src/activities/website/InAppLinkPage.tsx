/*
 * Shows a web address under the frame of an RSS activity. The screen turns loose route parameters
 * into an activity and an address, and the page builds the frame from them and renders
 * ContentWebView without a decider, so loadableInWebView rather than the link router governs what
 * loads.
 */
import { useMemo } from 'react';
import { copyWithActions, findActivity } from '../../definition/model';
import type { ActivityAction, RssActivity } from '../../definition/types';
import { useAppDefinition } from '../../shell/definitionContext';
import { PageFrame } from '../../shell/frame/PageFrame';
import type { InAppLinkParams } from '../../shell/navigation/navigator';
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

/** The navigator's screen for in-app links: resolves the RSS activity by its route. */
export function InAppLinkScreen({ route }: { route: { params?: Partial<InAppLinkParams> } }) {
  const app = useAppDefinition();
  const params = route.params ?? {};
  const activity = findActivity(app, params.activityRoute ?? '')?.definition;
  // Parameters may be missing or name another kind of activity; the screen then renders nothing. A
  // missing showShare counts as true.
  if (!activity || activity.kind !== 'rss' || typeof params.address !== 'string') return null;
  return (
    <InAppLinkPage
      address={params.address}
      activity={activity}
      showShare={params.showShare ?? true}
    />
  );
}
