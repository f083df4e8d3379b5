/**
 * What is fetched the first time it is asked for (in the browser, code in a bundle of its
 * own): one fetch at a time, kept once it has come, and fetched again after a failure.
 */
export interface OnDemand<T> {
  /** What came, once it has. */
  current(): T | undefined;
  load(): Promise<T>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    current: () => value,
    load: () =>
      (loading ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
