import type { ActivityDefinition } from '../../definition/types';
import { nextTask, type Schedule } from '../../lib/scheduler';

/**
 * Where an opening puts its page: on top, or as the first page in place of the page
 * that asks (the splash's exit), beneath whatever was opened over that page.
 */
export type Placement = 'top' | 'root';

/** Offered every opening before it happens; answering true means "I hold it and will proceed later". */
export interface NavigationHook {
  intercept(activity: ActivityDefinition, proceed: () => void, placement: Placement): boolean;
}

/** The navigator operations an opening needs. */
export interface Navigator {
  /** Push a route on top of the current page. */
  push(route: string): void;
  /**
   * Push a route in place of the page that opens it and every page below it. Pages
   * opened over that page meanwhile stay over it; with it on top, only the route is left.
   */
  pushAsRoot(route: string): void;
}

/** Where an opening comes from: resolved again when the opening proceeds. */
export interface OpenContext {
  navigator(): Navigator;
  /** Present on pages with a drawer: closes it. */
  closeDrawer?(): void;
}

export class ActivityOpener {
  private readonly hookList: NavigationHook[] = [];

  constructor(private readonly schedule: Schedule = nextTask) {}

  get hooks(): readonly NavigationHook[] {
    return this.hookList;
  }

  addHook(hook: NavigationHook): void {
    this.hookList.push(hook);
  }

  /** Returns at once; on a later task asks every hook, and proceeds if none holds. */
  gate(activity: ActivityDefinition, proceed: () => void, placement: Placement = 'top'): void {
    this.schedule(() => {
      let held = false;
      for (const hook of this.hookList) {
        // Every hook is asked, also after one has held the opening.
        if (hook.intercept(activity, proceed, placement)) held = true;
      }
      if (!held) proceed();
    });
  }

  open(context: OpenContext, activity: ActivityDefinition): void {
    const { route } = activity;
    this.gate(activity, () => context.navigator().push(route));
  }

  /** The drawer stays open until the opening proceeds. */
  openFromDrawer(context: OpenContext, activity: ActivityDefinition): void {
    const { route } = activity;
    this.gate(activity, () => {
      context.closeDrawer?.();
      context.navigator().push(route);
    });
  }

  openAsRoot(context: OpenContext, activity: ActivityDefinition): void {
    const { route } = activity;
    this.gate(activity, () => context.navigator().pushAsRoot(route), 'root');
  }
}

let instance: ActivityOpener | undefined;

/** The process-wide opener, created on first use. */
export function activityOpener(): ActivityOpener {
  instance ??= new ActivityOpener();
  return instance;
}
