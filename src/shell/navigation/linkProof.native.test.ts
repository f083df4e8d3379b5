/*
 * Checks that a proof holds only for the exact link it was issued for: changing the address or the
 * share flag makes it fail.
 */
import { ADDRESSES_NAME_LINK_PAGES, isProven, proofOf } from './linkProof';

const link = {
  activityRoute: '/rss_1619073171_5c5f59a2c3',
  address: 'https://news.example/a',
  showShare: true,
};

describe('the proof of an in-app link on the phone', () => {
  it('is not needed by any address: none names the page', () => {
    expect(ADDRESSES_NAME_LINK_PAGES).toBe(false);
  });

  it('proves the links the app opened, and only those', () => {
    const proof = proofOf(link);
    expect(isProven(link, proof)).toBe(true);
    expect(isProven({ ...link, address: 'https://sign-in.example/' }, proof)).toBe(false);
    expect(isProven({ ...link, showShare: false }, proof)).toBe(false);
    // Proofs are numbered by a counter, so the next number up has not been issued to a link yet.
    expect(isProven(link, String(Number(proof) + 1))).toBe(false);
    expect(isProven(link, undefined)).toBe(false);
  });
});
