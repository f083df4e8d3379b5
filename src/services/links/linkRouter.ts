import { findActivity } from '../../definition/model';
import type { ActivityRoute, AppDefinition } from '../../definition/types';
import { describeError } from '../../lib/errors';
import { debugPrint } from '../../lib/log';
import { activityOpener, type ActivityOpener, type OpenContext } from '../../shell/opener/opener';
import { urlLauncher as platformLauncher, type UrlLauncher } from './urlLauncher';

const INTERNAL_PREFIXES = ['velmoraV3://', 'velmorav3://'] as const;
const WEB_PREFIXES = ['https://', 'http://'] as const;

export type WebNavigationDecision = 'allow' | 'cancel';

/** A page's context as the link rules need it: the opener's, plus the definition lookup. */
export interface LinkContext extends OpenContext {
  app(): AppDefinition;
}

export function isInternalLink(address: string): boolean {
  return INTERNAL_PREFIXES.some((prefix) => address.startsWith(prefix));
}

/** The route an internal link names: the text between the first "://" and the next, after "/". */
export function internalRoute(link: string): string {
  const piece = link.split('://')[1] ?? '';
  return `/${piece}`;
}

export class LinkRouter {
  constructor(
    private readonly opener: () => ActivityOpener = activityOpener,
    private readonly launcher: UrlLauncher = platformLauncher,
  ) {}

  /** Opens the named activity through the opener; a link naming none opens nothing. */
  openInternalLink(context: OpenContext, link: string, activities: readonly ActivityRoute[]): void {
    const route = internalRoute(link);
    const target = findActivity({ activities }, route);
    if (target) this.opener().open(context, target.definition);
  }

  /** Internal links open their activity and never load; everything else is the web view's. */
  async decideWebNavigation(
    context: LinkContext,
    address: string | undefined | null,
  ): Promise<WebNavigationDecision> {
    return this.decideWebNavigationNow(context, address);
  }

  /**
   * The same decision, given at once. It is complete as soon as the opening has
   * been handed to the opener, which is what lets a web view with a synchronous
   * navigation callback use it.
   */
  decideWebNavigationNow(
    context: LinkContext,
    address: string | undefined | null,
  ): WebNavigationDecision {
    if (address == null || !isInternalLink(address)) return 'allow';
    try {
      this.openInternalLink(context, address, context.app().activities);
      return 'cancel';
    } catch (error) {
      debugPrint(`Could not open the internal link ${address}: ${describeError(error)}`);
      return 'allow';
    }
  }

  /** Web addresses leave the app; internal links open their activity; the rest is ignored. */
  async openNotificationLink(
    context: OpenContext,
    address: string | undefined | null,
    activities: readonly ActivityRoute[],
  ): Promise<void> {
    if (address == null) return;
    if (WEB_PREFIXES.some((prefix) => address.startsWith(prefix))) {
      try {
        await this.launchOutside(address);
      } catch (error) {
        debugPrint(`Could not launch ${address}: ${describeError(error)}`);
      }
    } else if (isInternalLink(address)) {
      this.openInternalLink(context, address, activities);
    }
  }

  async launchOutside(address: string): Promise<void> {
    if (await this.launcher.canLaunch(address)) await this.launcher.launch(address);
  }

  async launchOrFail(address: string): Promise<void> {
    if (!(await this.launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await this.launcher.launch(address);
  }
}

let instance: LinkRouter | undefined;

/** The app's link rules, over the process-wide opener and the platform's launcher. */
export function linkRouter(): LinkRouter {
  instance ??= new LinkRouter();
  return instance;
}
