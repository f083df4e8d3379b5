/*
 * Resolves picture names against one feed address and compares the outcome exactly: an http or
 * https address comes back unchanged, a relative one becomes absolute, and whatever is no web
 * address after resolving gives undefined.
 */
import { pictureAddress } from './pictureAddress';

/**
 * Resolving drops the last segment, local.xml, so "pictures/a b.jpg" lands under /feeds/ while
 * "../a.jpg" climbs to the root; the expected addresses below depend on this path.
 */
const FEED = 'https://news.example/feeds/local.xml';

type Case = [name: string, image: string | undefined, address: string | undefined];

// Run on the web side (the platform's URL) and under the phone's globals (its own parser).
const cases: Case[] = [
  ['an absolute address stays as it is', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
  ['a plain web address too', 'HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
  ['a path from the root is on the feed’s host', '/img/a.jpg', 'https://news.example/img/a.jpg'],
  ['a path beside the feed', 'pictures/a b.jpg', 'https://news.example/feeds/pictures/a%20b.jpg'],
  ['a parent path', '../a.jpg', 'https://news.example/a.jpg'],
  [
    'an address without its scheme takes the feed’s',
    '//cdn.example/a.jpg',
    'https://cdn.example/a.jpg',
  ],
  ['a script address is absent', 'javascript:alert(1)', undefined],
  ['a data address is absent', 'data:image/png;base64,AAAA', undefined],
  ['a file on the device is absent', 'file:///etc/passwd', undefined],
  ['an unparsable address is absent', '//[nope/a.jpg', undefined],
  ['no picture stays absent', undefined, undefined],
];

it.each(cases)('%s: %p', (_name, image, address) => {
  expect(pictureAddress(image, FEED)).toBe(address);
});
