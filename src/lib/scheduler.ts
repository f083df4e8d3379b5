/** Queues a callback as a later task of the event loop (not a microtask). */
export type Schedule = (task: () => void) => void;

export const nextTask: Schedule = (task) => {
  setTimeout(task, 0);
};
