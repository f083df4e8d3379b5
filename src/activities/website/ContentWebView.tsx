// Platform seam: ContentWebView.native.tsx (the OS web view) and
// ContentWebView.web.tsx (an iframe layer of our own).
import type { ReactElement } from 'react';
import type { WebNavigationDecision } from '../../services/links/linkRouter';

/**
 * Decides one navigation request. The answer is ready as soon as the link rules
 * have run (an opening goes on by itself through the opener), so it is given
 * synchronously: the phone's web views ask their question synchronously too.
 */
export type NavigationDecider = (address: string | undefined) => WebNavigationDecision;

export interface ContentWebViewProps {
  /** The first address to load. */
  readonly address: string;
  /** Present on website pages; an in-app link page hands every link to the web view. */
  readonly decider?: NavigationDecider;
}

export declare function ContentWebView(props: ContentWebViewProps): ReactElement;
