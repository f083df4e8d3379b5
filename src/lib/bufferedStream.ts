/**
 * A single-subscription stream: values put before anyone listens wait and are
 * delivered, in order, when the one listener subscribes.
 */
export class BufferedStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private subscribed = false;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  /** Subscribes the one listener; a second subscription is an error. */
  listen(listener: (value: T) => void): { cancel(): void } {
    if (this.subscribed) throw new Error('This stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    for (const value of this.pending.splice(0)) {
      if (this.listener !== listener) break;
      listener(value);
    }
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }
}
