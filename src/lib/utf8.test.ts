/*
 * Compares the hand-written decoder with the platform's `TextDecoder` on random bytes, bytes that
 * all have the top bit set, and well-formed text.
 */
import fc from 'fast-check';
import { decodeUtf8Lossily } from './utf8';

it('decodes as a non-fatal TextDecoder that keeps the byte-order mark (property)', () => {
  const reference = new TextDecoder('utf-8', { ignoreBOM: true });
  const sample = fc.oneof(
    fc.uint8Array({ maxLength: 12 }),
    fc.uint8Array({ minLength: 1, maxLength: 6 }).map((b) => Uint8Array.from(b, (x) => x | 0x80)),
    fc.string({ unit: 'binary' }).map((s) => new TextEncoder().encode(s)),
  );
  fc.assert(
    fc.property(sample, (bytes) => decodeUtf8Lossily(bytes) === reference.decode(bytes)),
    { numRuns: 20_000 },
  );
  // 20,000 units cross the decoder's 8192-unit flush twice, leaving 3616 for the final chunk.
  const long = new TextEncoder().encode('é'.repeat(20_000));
  expect(decodeUtf8Lossily(long)).toBe('é'.repeat(20_000));
});
