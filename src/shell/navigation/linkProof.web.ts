import { hmac, sha256 } from '../../lib/hashes';
import type * as Seam from './linkProof';
import type { InAppLinkParams } from './navigator';

export const LINK_KEY_ITEM = 'in-app-link-key';
const KEY_BYTES = 32;
// 128 bits of the MAC: far beyond guessing, and a short address.
const PROOF_BYTES = 16;
const STORED_KEY = new RegExp(`^[0-9a-f]{${KEY_BYTES * 2}}$`);

interface KeyStorage {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The key of this tab: read from its session storage, which a reload and the tab's
 * history keep and no other tab shares, or made and kept there. A stored value that is
 * no such key is replaced; without storage the key lasts as long as the page.
 */
function tabKey(storage: KeyStorage | undefined, random: (bytes: Uint8Array) => void): Uint8Array {
  try {
    const stored = storage?.getItem(LINK_KEY_ITEM);
    if (stored && STORED_KEY.test(stored)) {
      return Uint8Array.from(stored.match(/../g)!, (pair) => parseInt(pair, 16));
    }
  } catch {
    // Storage that refuses to be read: a new key.
  }
  const key = new Uint8Array(KEY_BYTES);
  random(key);
  try {
    storage?.setItem(LINK_KEY_ITEM, hex(key));
  } catch {
    // Not kept: after a reload the link is checked against its feed instead.
  }
  return key;
}

export function createLinkProof(
  storage: () => KeyStorage | undefined,
  random: (bytes: Uint8Array) => void,
): Pick<typeof Seam, 'proofOf' | 'isProven'> {
  let key: Uint8Array | undefined;
  const proofOf = ({ activityRoute, address, showShare }: InAppLinkParams) => {
    key ??= tabKey(storage(), random);
    const message = new TextEncoder().encode(JSON.stringify([activityRoute, address, showShare]));
    return base64Url(hmac(sha256, key, message).subarray(0, PROOF_BYTES));
  };
  return {
    proofOf,
    isProven: (link, proof) => {
      if (typeof proof !== 'string') return false;
      const expected = proofOf(link);
      // Compared in full, whatever the first difference.
      let difference = proof.length ^ expected.length;
      for (let i = 0; i < expected.length; i++) {
        difference |= expected.charCodeAt(i) ^ (proof.charCodeAt(i) || 0);
      }
      return difference === 0;
    },
  };
}

function sessionStorageOfTab(): KeyStorage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const proof = createLinkProof(sessionStorageOfTab, (bytes) => crypto.getRandomValues(bytes));

export const ADDRESSES_NAME_LINK_PAGES: typeof Seam.ADDRESSES_NAME_LINK_PAGES = true;
export const proofOf: typeof Seam.proofOf = proof.proofOf;
export const isProven: typeof Seam.isProven = proof.isProven;
