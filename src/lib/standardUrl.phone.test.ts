/*
 * Pins down what the phone's test environment lacks, then checks that `parseUrl` follows the URL
 * Standard there all the same.
 */
import { parseUrl } from './standardUrl';

describe("the phone's globals", () => {
  it("are React Native's own: a partial URL, no TextDecoder, a fetch without a body stream", () => {
    // A standard parser would give `http:` here and throw on the next address.
    expect(new URL('HTTP://News.Example').protocol).toBe('HTTP:');
    expect(() => new URL('not an address')).not.toThrow();
    expect(typeof TextDecoder).toBe('undefined');
    expect(typeof ReadableStream).toBe('undefined');
    expect(new Response('{}').body).toBeUndefined();
    expect(Object.keys(Intl).sort()).toEqual([
      'Collator',
      'DateTimeFormat',
      'NumberFormat',
      'getCanonicalLocales',
    ]);
  });
});

describe('the standard parser on the phone', () => {
  it('maps international host names and leaves the globals as they were', () => {
    // The first parse in this file, so it also loads whatwg-url and lends it a decoder; the last
    // check below sees that loan withdrawn.
    expect(parseUrl('https://bücher.example/feed')?.hostname).toBe('xn--bcher-kva.example');
    expect(parseUrl('HTTP://News.Example/')?.protocol).toBe('http:');
    expect(typeof TextDecoder).toBe('undefined');
  });
});
