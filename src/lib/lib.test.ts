/*
 * Checks the state, stream, text and fetch helpers through what a caller can observe. Each test
 * builds its own objects, so nothing carries over from one to the next. The relay and fetch tests
 * wrap their source in a Jest mock, which lets them count its calls or make the first one fail.
 */
import { BufferedStream, StreamRelay } from './bufferedStream';
import { onDemand } from './onDemand';
import { StateHolder } from './stateHolder';
import { leadingText } from './text';

describe('StateHolder', () => {
  it('notifies on a change and not on an equal value', () => {
    const holder = new StateHolder({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    const unsubscribe = holder.subscribe(() => seen.push(holder.value.n));
    // A new object with the same n: the comparison passed to the constructor makes it equal, where
    // the default Object.is would notify.
    holder.set({ n: 1 });
    holder.set({ n: 2 });
    unsubscribe();
    holder.set({ n: 3 });
    expect(seen).toEqual([2]);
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
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
  });
});

describe('StreamRelay', () => {
  it('listens to its source once and hands values to one listener at a time', () => {
    const source = new BufferedStream<number>();
    const connect = jest.fn(() => source);
    const relay = new StreamRelay(connect);
    const first: number[] = [];
    const second: number[] = [];
    source.add(1);
    const subscription = relay.listen((v) => first.push(v));
    source.add(2);
    expect(() => relay.listen(() => {})).toThrow('already been listened to');
    subscription.cancel();
    // Arrives while nobody listens to the relay, so it must be held for the next listener, which
    // gets 3 before 4.
    source.add(3);
    relay.listen((v) => second.push(v));
    source.add(4);
    expect({ first, second, connections: connect.mock.calls.length }).toEqual({
      first: [1, 2],
      second: [3, 4],
      connections: 1,
    });
  });

  it('fails as its source does, and tries it again on the next listen', () => {
    const source = new BufferedStream<number>();
    const connect = jest
      .fn<BufferedStream<number>, []>()
      .mockImplementationOnce(() => {
        // Thrown while connecting, before there is a stream, so the relay must not count itself as
        // connected.
        throw new Error('No initialized');
      })
      .mockImplementation(() => source);
    const relay = new StreamRelay(connect);
    expect(() => relay.listen(() => {})).toThrow('No initialized');
    const seen: number[] = [];
    relay.listen((v) => seen.push(v));
    source.add(5);
    expect(seen).toEqual([5]);
  });
});

describe('leadingText', () => {
  it.each<[string, number, string]>([
    ['short', 10, 'short'],
    ['exactly', 7, 'exactly'],
    ['cut here', 3, 'cut'],
    ['ab\u{1F600}c', 3, 'ab'],
    ['ab\u{1F600}c', 4, 'ab\u{1F600}'],
  ])('%j to %i characters is %j', (text, length, kept) => {
    // The emoji takes two UTF-16 units: a cut at 3 would split it and falls back to 2, while a cut
    // at 4 keeps it whole.
    expect(leadingText(text, length)).toBe(kept);
  });
});

describe('onDemand', () => {
  it('fetches once while asked again, keeps what came, and fetches again after a failure', async () => {
    // The rejected promise gets its handler in this same synchronous run, at the first load(), so
    // it is not reported as unhandled.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const fetch = jest.fn(() => answers.shift()!);
    const code = onDemand(fetch);
    expect(code.current()).toBeUndefined();
    const first = code.load();
    // Identity, not equality: a call during the fetch must return the pending promise itself.
    expect(code.load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    expect(code.current()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    // Must reuse the kept promise, as the answers are used up and a third fetch would get
    // undefined.
    await expect(code.load()).resolves.toBe('code');
    expect(code.current()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
