import { useCallback } from 'react';
import type { WebsiteActivity } from '../../definition/types';
import { PageFrame } from '../../shell/frame/PageFrame';
import { usePageContext } from '../../shell/pageContext';
import { linkRouter } from '../../services/links/linkRouter';
import { ContentWebView, type NavigationDecider } from './ContentWebView';

/** A website activity: its address in the web view, internal links opening activities. */
export function WebsitePage({ definition }: { definition: WebsiteActivity }) {
  const context = usePageContext();
  // Stays the same function while the context is the same, so that a redraw does not hand the web
  // view a new decider.
  const decider = useCallback<NavigationDecider>(
    (address) => linkRouter().decideWebNavigationNow(context, address),
    [context],
  );
  return (
    <PageFrame definition={definition}>
      <ContentWebView address={definition.url} decider={decider} />
    </PageFrame>
  );
}
