/*
 * Runs one table of addresses through `parseUrl`, so that both platform implementations are held
 * to the same results. Undefined marks an address that must be refused, such as a relative one or
 * a port above 65535.
 */
import { parseUrl } from './standardUrl';

type Case = [address: string, parsed: { protocol: string; hostname: string } | undefined];

// Run on the web side (the platform's URL) and under the phone's globals (whatwg-url).
const cases: Case[] = [
  ['https://news.example/feed.xml', { protocol: 'https:', hostname: 'news.example' }],
  ['HTTP://News.Example/Feed.xml', { protocol: 'http:', hostname: 'news.example' }],
  ['https:news.example/feed', { protocol: 'https:', hostname: 'news.example' }],
  ['https://news.example/#top', { protocol: 'https:', hostname: 'news.example' }],
  ['velmoraV3://about', { protocol: 'velmorav3:', hostname: 'about' }],
  ['mailto:desk@news.example', { protocol: 'mailto:', hostname: '' }],
  ['http://', undefined],
  ['https://a b/', undefined],
  ['https://news.example:99999/', undefined],
  ['feed.xml', undefined],
  ['', undefined],
];

it.each(cases)('parses %p as the URL Standard does', (address, parsed) => {
  const url = parseUrl(address);
  // A failed parse stays undefined; a parsed one is reduced to a plain object, so the two URL
  // classes compare alike.
  expect(url && { protocol: url.protocol, hostname: url.hostname }).toEqual(parsed);
});
