/** What the stack's openings need of its screens. */
export interface StackScreens {
  /**
   * Runs `then` once the stack has a screen for the route: at once when it has one and
   * no earlier opening is still waiting. False, and nothing runs, when the route can have none.
   */
  withScreen(route: string, then: () => void): boolean;
}

/** The screens a stack has already, as its navigation state names them; none is added. */
export function namedScreens(routeNames: () => readonly string[]): StackScreens {
  return {
    withScreen(route, then) {
      if (!routeNames().includes(route)) return false;
      then();
      return true;
    },
  };
}

/**
 * The screens of the app's one stack, each added when its route is first opened: the
 * navigator pays for every screen it has on every render, and an app may have thousands
 * of activities. Names are only ever added, so the stack draws a prefix of `names()`.
 */
export class ScreenRegistry implements StackScreens {
  private list: readonly string[] = [];
  private readonly positions = new Map<string, number>();
  private drawnCount = 0;
  private readonly waiting: { route: string; then: () => void }[] = [];
  private readonly listeners = new Set<() => void>();

  /** `initial` have screens from the start, whatever `canHave` says of them. */
  constructor(
    initial: readonly string[],
    private readonly canHave: (route: string) => boolean,
  ) {
    this.insert(initial, () => true);
  }

  /** The names the stack is to have screens for, in the order they were added. */
  readonly names = (): readonly string[] => this.list;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a screen may be added for the route. */
  has(route: string): boolean {
    return this.positions.has(route) || this.canHave(route);
  }

  /** Adds screens for the routes that can have one and have none yet. */
  add(routes: Iterable<string>): void {
    this.insert(routes, this.canHave);
  }

  private insert(routes: Iterable<string>, canHave: (route: string) => boolean): void {
    const added: string[] = [];
    for (const route of routes) {
      if (this.positions.has(route) || !canHave(route)) continue;
      this.positions.set(route, this.list.length + added.length);
      added.push(route);
    }
    if (added.length === 0) return;
    this.list = [...this.list, ...added];
    for (const listener of [...this.listeners]) listener();
  }

  withScreen(route: string, then: () => void): boolean {
    if (!this.has(route)) return false;
    if (this.waiting.length === 0 && this.isDrawn(route)) {
      then();
      return true;
    }
    this.waiting.push({ route, then });
    this.add([route]);
    return true;
  }

  /** The stack has drawn the screens of `names`: the openings waiting for them go ahead, in order. */
  drawn(names: readonly string[]): void {
    this.drawnCount = Math.max(this.drawnCount, names.length);
    let ready = 0;
    while (ready < this.waiting.length && this.isDrawn(this.waiting[ready]!.route)) ready++;
    for (const { then } of this.waiting.splice(0, ready)) then();
  }

  private isDrawn(route: string): boolean {
    const position = this.positions.get(route);
    return position !== undefined && position < this.drawnCount;
  }
}
