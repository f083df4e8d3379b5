import type * as Seam from './linkProof';
import type { InAppLinkParams } from './navigator';

// No address names the page here, so a proof only has to outlive the page in the
// navigator's state: the links this run opened, the latest kept.
const MAX_REMEMBERED_LINKS = 200;
const opened = new Map<string, string>();
let next = 0;

const linkKey = ({ activityRoute, address, showShare }: InAppLinkParams) =>
  JSON.stringify([activityRoute, address, showShare]);

export const ADDRESSES_NAME_LINK_PAGES: typeof Seam.ADDRESSES_NAME_LINK_PAGES = false;

export const proofOf: typeof Seam.proofOf = (link) => {
  const proof = String(++next);
  opened.set(proof, linkKey(link));
  if (opened.size > MAX_REMEMBERED_LINKS) opened.delete(opened.keys().next().value!);
  return proof;
};

export const isProven: typeof Seam.isProven = (link, proof) =>
  typeof proof === 'string' && opened.get(proof) === linkKey(link);
