// Work that would compete with the app's first page for the network or the main
// thread (the later faces, the crash-report SDK, the code of pages not yet opened)
// waits until that page is on screen.

type Task = () => void;

/** Something that happens once: tasks given before it wait for it, later ones run at once. */
export class Milestone {
  private done = false;
  private readonly waiting: Task[] = [];

  get reached(): boolean {
    return this.done;
  }

  reach(): void {
    if (this.done) return;
    this.done = true;
    for (const task of this.waiting.splice(0)) task();
  }

  then(task: Task): void {
    if (this.done) task();
    else this.waiting.push(task);
  }
}

/** The first page after the splash (or the first page, without one) has been drawn. */
export const firstPageShown = new Milestone();

/** Runs a task when the main thread is idle (on the next task where the platform cannot tell). */
export function whenIdle(task: Task): void {
  const request = (globalThis as { requestIdleCallback?: (task: Task) => void })
    .requestIdleCallback;
  if (request) request(task);
  else setTimeout(task, 0);
}

/** Runs a task once the frame drawn next is on screen. */
export function afterNextPaint(task: Task): void {
  const request = (globalThis as { requestAnimationFrame?: (task: Task) => void })
    .requestAnimationFrame;
  if (request) request(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** Runs a task once the first page is on screen and the main thread is idle. */
export function afterFirstPage(task: Task): void {
  firstPageShown.then(() => whenIdle(task));
}
