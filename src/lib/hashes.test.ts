import { hmac as nobleHmac } from '@noble/hashes/hmac.js';
import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import fc from 'fast-check';
import { hmac, sha1, sha256 } from './hashes';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Two hex digits make one byte. An empty string matches nothing, and the fallback then gives an
 * empty array instead of failing on null.
 */
const bytes = (hex: string) =>
  Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const hex = (value: Uint8Array) =>
  Array.from(value, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * 56 bytes long: with the 9 bytes of padding that makes 65, one more than a block holds.
 */
const TWO_BLOCKS = 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq';
/**
 * Fills exactly 15,625 blocks, so the padding takes a further block of its own.
 */
const MILLION_A = 'a'.repeat(1_000_000);

describe('SHA-256 and SHA-1', () => {
  // FIPS 180-4's examples.
  it.each([
    [
      'nothing',
      '',
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      'da39a3ee5e6b4b0d3255bfef95601890afd80709',
    ],
    [
      '"abc"',
      'abc',
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      'a9993e364706816aba3e25717850c26c9cd0d89d',
    ],
    [
      'two blocks',
      TWO_BLOCKS,
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
      '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
    ],
    [
      'a million "a"',
      MILLION_A,
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
      '34aa973cd4c4daa4f61eeb2bdbad27316534016f',
    ],
  ])('hash %s as the standard does', (_name, message, sha256Hex, sha1Hex) => {
    expect(hex(sha256(text(message)))).toBe(sha256Hex);
    expect(hex(sha1(text(message)))).toBe(sha1Hex);
  });
});

describe('HMAC', () => {
  // RFC 4231's and RFC 2202's cases 1, 2 and 6 (a key longer than a block).
  it.each([
    [
      'a key of 20 bytes',
      '0b'.repeat(20),
      text('Hi There'),
      'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7',
      'b617318655057264e28bc0b6fb378c8ef146be00',
    ],
    [
      'a key shorter than the digest',
      hex(text('Jefe')),
      text('what do ya want for nothing?'),
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [
      'a key longer than a block',
      'aa'.repeat(131),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
      undefined,
    ],
    [
      'a key longer than a block',
      'aa'.repeat(80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      undefined,
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('signs with %s as the standards do', (_name, key, message, sha256Hex, sha1Hex) => {
    // Undefined marks a digest the row does not check: the 131-byte key is used for SHA-256 only
    // and the 80-byte key for SHA-1 only.
    if (sha256Hex) expect(hex(hmac(sha256, bytes(key), message))).toBe(sha256Hex);
    if (sha1Hex) expect(hex(hmac(sha1, bytes(key), message))).toBe(sha1Hex);
  });

  it('gives what a general implementation gives, for keys and messages across block bounds', () => {
    // Keys of 0 to 150 bytes fall on both sides of the 64-byte block, so both the zero-filled and
    // the hashed key paths can be reached. Messages of up to 300 bytes span several blocks.
    const data = (max: number) => fc.uint8Array({ maxLength: max });
    fc.assert(
      fc.property(data(150), data(300), (key, message) => {
        expect(hex(hmac(sha256, key, message))).toBe(hex(nobleHmac(nobleSha256, key, message)));
        expect(hex(hmac(sha1, key, message))).toBe(hex(nobleHmac(nobleSha1, key, message)));
      }),
      { numRuns: 300 },
    );
  });
});
