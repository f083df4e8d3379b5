/*
 * Pins parseUrl to expected values written out by hand, with no reference parser, so the same rows
 * serve each platform's implementation. The tables take in turn an address alone, an address read
 * against a base, and the user name and password.
 */
import { parseUrl } from './standardUrl';

type Case = [address: string, parsed: { protocol: string; hostname: string } | undefined];

// Run on the web side (the platform's URL) and under the phone's globals (its own parser).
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
  // The && lets a refused address through as undefined, to match the rows that expect it, instead
  // of failing on url.protocol.
  expect(url && { protocol: url.protocol, hostname: url.hostname }).toEqual(parsed);
});

it.each<[address: string, base: string, href: string | undefined]>([
  ['/a.jpg', 'https://news.example/feeds/x.xml', 'https://news.example/a.jpg'],
  ['a.jpg', 'https://news.example/feeds/x.xml', 'https://news.example/feeds/a.jpg'],
  ['https://img.example/a.jpg', 'https://news.example/', 'https://img.example/a.jpg'],
  ['//[nope/a.jpg', 'https://news.example/', undefined],
])('reads %p against %p as %p', (address, base, href) => {
  expect(parseUrl(address, base)?.href).toBe(href);
});

it.each<[address: string, username: string, password: string]>([
  ['https://news.example/', '', ''],
  ['http://a@news.example/', 'a', ''],
  ['http://a:b@news.example/', 'a', 'b'],
  ['http:\\\\a@news.example/', 'a', ''],
])('finds the credentials of %p', (address, username, password) => {
  // Compares just these two properties of the parsed address. In the last row the backslashes
  // count as slashes, as the standard has it for http, so "a" is still the user name.
  expect(parseUrl(address)).toMatchObject({ username, password });
});
