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

export interface Listenable<T> {
  listen(listener: (value: T) => void): { cancel(): void };
}

/**
 * Listens to a single-subscription stream once, on the first `listen`, and passes its
 * values on to one listener at a time: a listener that cancels lets the next one in
 * (a page drawn again), and values that come meanwhile wait for it.
 */
export class StreamRelay<T> implements Listenable<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private connected = false;

  constructor(private readonly source: () => Listenable<T>) {}

  listen(listener: (value: T) => void): { cancel(): void } {
    if (this.listener) throw new Error('This stream has already been listened to');
    if (!this.connected) {
      this.source().listen((value) => this.add(value));
      this.connected = true;
    }
    this.listener = listener;
    while (this.listener === listener && this.pending.length > 0) listener(this.pending.shift()!);
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }

  private add(value: T): void {
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }
}
