// SHA-256 and SHA-1 with HMAC (FIPS 180-4, RFC 2104), synchronous and the same on every
// engine, for the two small signatures the app makes: an in-app link's proof and an
// analytics event's. A general library's hashes were 11 KB of the first page's script;
// these are checked against the standards' vectors and against such a library.

/** A hash of 64-byte blocks, as HMAC takes it. */
export type Hash = (message: Uint8Array) => Uint8Array;

/**
 * In bytes. Both the message padding and the HMAC key length rest on it.
 */
const BLOCK = 64;

/** A hash's working variables, taken from its state. */
type Words<N extends number, Taken extends number[] = []> = Taken['length'] extends N
  ? Taken
  : Words<N, [...Taken, number]>;

/**
 * The result may be negative, as bitwise operators give signed 32-bit numbers. The bits are right,
 * and storing into a Uint32Array makes them unsigned.
 */
const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n));

/** The message padded to whole blocks, its length in bits last (big-endian). */
function padded(message: Uint8Array): DataView {
  // The 9 extra bytes are the 0x80 marker and the 8-byte length. A message of 55 bytes still fits
  // one block, while 56 needs 65 bytes and so gets two.
  const bytes = new Uint8Array(Math.ceil((message.length + 9) / BLOCK) * BLOCK);
  bytes.set(message);
  bytes[message.length] = 0x80;
  const view = new DataView(bytes.buffer);
  const bits = message.length * 8;
  // The high half needs a division because shifts work on 32 bits only; it is non-zero from 512
  // MiB upwards.
  view.setUint32(bytes.length - 8, Math.floor(bits / 2 ** 32));
  view.setUint32(bytes.length - 4, bits >>> 0);
  return view;
}

function bigEndian(words: Uint32Array): Uint8Array {
  const out = new Uint8Array(words.length * 4);
  const view = new DataView(out.buffer);
  // DataView writes big-endian unless told otherwise, whatever the machine's own order, which
  // viewing the words' buffer as bytes would not do.
  words.forEach((word, i) => view.setUint32(i * 4, word));
  return out;
}

// prettier-ignore
const K256 = Uint32Array.of(
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
);
// prettier-ignore
const H256 = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

export const sha256: Hash = (message) => {
  const view = padded(message);
  // A fresh copy for each call, since the rounds add into it.
  const h = Uint32Array.from(H256);
  const w = new Uint32Array(64);
  for (let block = 0; block < view.byteLength; block += BLOCK) {
    for (let t = 0; t < 16; t++) w[t] = view.getUint32(block + t * 4);
    for (let t = 16; t < 64; t++) {
      const x = w[t - 15]!;
      const y = w[t - 2]!;
      const s0 = rotr(x, 7) ^ rotr(x, 18) ^ (x >>> 3);
      const s1 = rotr(y, 17) ^ rotr(y, 19) ^ (y >>> 10);
      // The plain sum stays far below 2^53 and so is exact; storing it in the Uint32Array reduces
      // it modulo 2^32.
      w[t] = w[t - 16]! + s0 + w[t - 7]! + s1;
    }
    // The eighth variable is called k because h already names the state.
    let [a, b, c, d, e, f, g, k] = Array.from(h) as Words<8>;
    for (let t = 0; t < 64; t++) {
      const s1 = rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25);
      const t1 = (k + s1 + ((e & f) ^ (~e & g)) + K256[t]! + w[t]!) | 0;
      const s0 = rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22);
      const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      // The right side is built in full before anything is assigned, so each variable receives its
      // neighbour's old value.
      [k, g, f, e, d, c, b, a] = [g, f, e, (d + t1) | 0, c, b, a, (t1 + t2) | 0];
    }
    [a, b, c, d, e, f, g, k].forEach((word, i) => (h[i] = h[i]! + word));
  }
  return bigEndian(h);
};

export const sha1: Hash = (message) => {
  const view = padded(message);
  const h = Uint32Array.of(0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0);
  const w = new Uint32Array(80);
  for (let block = 0; block < view.byteLength; block += BLOCK) {
    for (let t = 0; t < 16; t++) w[t] = view.getUint32(block + t * 4);
    // Rotating right by 31 is the left rotation by 1 that SHA-1 calls for. Likewise 2 and 27 below
    // stand for left rotations by 30 and 5.
    for (let t = 16; t < 80; t++) w[t] = rotr(w[t - 3]! ^ w[t - 8]! ^ w[t - 14]! ^ w[t - 16]!, 31);
    let [a, b, c, d, e] = Array.from(h) as Words<5>;
    for (let t = 0; t < 80; t++) {
      // Holds the round function and its constant together, changing every 20 rounds. The sum is
      // cut to 32 bits only in the assignment below.
      const f =
        t < 20
          ? ((b & c) | (~b & d)) + 0x5a827999
          : t < 40
            ? (b ^ c ^ d) + 0x6ed9eba1
            : t < 60
              ? ((b & c) | (b & d) | (c & d)) + 0x8f1bbcdc
              : (b ^ c ^ d) + 0xca62c1d6;
      [e, d, c, b, a] = [d, c, rotr(b, 2), a, (rotr(a, 27) + f + e + w[t]!) | 0];
    }
    [a, b, c, d, e].forEach((word, i) => (h[i] = h[i]! + word));
  }
  return bigEndian(h);
};

export function hmac(hash: Hash, key: Uint8Array, message: Uint8Array): Uint8Array {
  const padKey = new Uint8Array(BLOCK);
  // A key longer than a block is replaced by its digest, as it would not fit; one of exactly 64
  // bytes is used as it is. Shorter keys keep the array's trailing zeros.
  padKey.set(key.length > BLOCK ? hash(key) : key);
  const keyed = (pad: number, text: Uint8Array) => {
    const input = new Uint8Array(BLOCK + text.length);
    // A key byte of 0x0b becomes 0x3d in the inner pass and 0x57 in the outer one.
    for (let i = 0; i < BLOCK; i++) input[i] = padKey[i]! ^ pad;
    input.set(text, BLOCK);
    return hash(input);
  };
  // The inner digest, over key and message, is the outer pass's text, so with SHA-256 the outer
  // hash covers 64 + 32 = 96 bytes.
  return keyed(0x5c, keyed(0x36, message));
}
