/*
 * Checks how the two small state classes treat their listeners: `StateHolder` tells them only of
 * real changes, and `BufferedStream` holds values for its single listener.
 */
import { BufferedStream } from './bufferedStream';
import { StateHolder } from './stateHolder';

describe('StateHolder', () => {
  it('notifies on a change and not on an equal value', () => {
    const holder = new StateHolder({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    const unsubscribe = holder.subscribe(() => seen.push(holder.value.n));
    // A new object, but equal by the given comparison; the default `Object.is` would have notified
    // here.
    holder.set({ n: 1 });
    holder.set({ n: 2 });
    unsubscribe();
    holder.set({ n: 3 });
    expect(seen).toEqual([2]);
    // Unsubscribing stops the notices, not the updates.
    expect(holder.value.n).toBe(3);
  });
});

describe('BufferedStream', () => {
  it('keeps values until the listener subscribes, then delivers them in order', () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('delivers nothing after cancel and refuses a second listener', () => {
    const stream = new BufferedStream<number>();
    const seen: number[] = [];
    const subscription = stream.listen((v) => seen.push(v));
    subscription.cancel();
    stream.add(1);
    expect(seen).toEqual([]);
    // Cancelling clears the listener but not the `subscribed` flag, so the stream cannot be
    // listened to again.
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
  });
});
