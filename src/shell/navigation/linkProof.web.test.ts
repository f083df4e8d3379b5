/*
 * Checks that a proof from createLinkProof holds only for the link and the tab key it was made
 * with. The tests pass in a plain map as session storage and a counting random source, so neither
 * the browser's storage nor its crypto decides a result. A second instance over the same map plays
 * a reload, and an instance over a new map plays another tab.
 */
import { createLinkProof, LINK_KEY_ITEM } from './linkProof.web';

const link = {
  activityRoute: '/rss_1619073171_5c5f59a2c3',
  address: 'https://news.example/a',
  showShare: true,
};

/** A tab's session storage, kept across "reloads" (new instances over the same store). */
function tabStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
  };
}

/**
 * Runs on across the tests, so no two keys made here are alike: the first is 32 bytes of 1, the
 * next 32 bytes of 2.
 */
let counter = 0;
/** Distinct keys for each tab, as the browser's random source gives them. */
const random = (bytes: Uint8Array) => bytes.fill(++counter);

describe('the proof of an in-app link in the browser', () => {
  it('proves the link it was made for, after a reload of the same tab too', () => {
    const storage = tabStorage();
    const proof = createLinkProof(() => storage, random).proofOf(link);
    // 16 bytes make 24 base64 characters, two of them padding, which is cut off: 22 remain.
    expect(proof).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(storage.items.get(LINK_KEY_ITEM)).toMatch(/^[0-9a-f]{64}$/);
    // The new instance has no key in memory and must read back the one proofOf stored.
    const reloaded = createLinkProof(() => storage, random);
    expect(reloaded.isProven(link, proof)).toBe(true);
  });

  it.each<[string, Partial<typeof link>]>([
    ['another address', { address: 'https://sign-in.example/' }],
    ['another feed', { activityRoute: '/rss_1619073171_000000000a' }],
    ['Share taken away', { showShare: false }],
  ])('proves nothing of a link with %s', (_name, change) => {
    const tab = createLinkProof(() => tabStorage(), random);
    expect(tab.isProven({ ...link, ...change }, tab.proofOf(link))).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no proof', undefined],
    ['an empty one', ''],
    ['a guessed one', 'AAAAAAAAAAAAAAAAAAAAAA'],
    ['one cut short', 'cut'],
    ['one that is no text', ['x']],
  ])('takes %s as none', (_name, proof) => {
    expect(createLinkProof(() => tabStorage(), random).isProven(link, proof)).toBe(false);
  });

  it("is not another tab's", () => {
    const proof = createLinkProof(() => tabStorage(), random).proofOf(link);
    // Each side makes its own key, so the same link gives different proofs.
    expect(createLinkProof(() => tabStorage(), random).isProven(link, proof)).toBe(false);
  });

  // In turn: empty, not hex, 62 digits instead of 64, and the right length in upper case, which
  // the stored form doesn't allow.
  it.each(['', 'not a key', 'ab'.repeat(31), 'AB'.repeat(32)])(
    'replaces a stored key that is no key: %p',
    (stored) => {
      const storage = tabStorage({ [LINK_KEY_ITEM]: stored });
      const tab = createLinkProof(() => storage, random);
      expect(tab.isProven(link, tab.proofOf(link))).toBe(true);
      expect(storage.items.get(LINK_KEY_ITEM)).toMatch(/^[0-9a-f]{64}$/);
    },
  );

  it('still proves its links for as long as the page lives when storage refuses', () => {
    // Reading and writing both throw; the key then lives only in the instance, so one instance has
    // to do both steps.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const tab = createLinkProof(() => refusing, random);
    expect(tab.isProven(link, tab.proofOf(link))).toBe(true);
    const none = createLinkProof(() => undefined, random);
    expect(none.isProven(link, none.proofOf(link))).toBe(true);
  });
});
