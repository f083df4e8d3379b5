/*
 * Holds parseUrl against whatwg-url as the reference. The first table demands the same href, or a
 * refusal from both. The second lists addresses that the reference accepts and parseUrl must
 * refuse, so the permitted difference is a refusal and not another host.
 */
import { URL as StandardUrl } from 'whatwg-url';
import { parseUrl } from './standardUrl';

/**
 * Turns the reference's exception into undefined, the value parseUrl gives for a refused address,
 * so that the two can be compared directly.
 */
const standard = (address: string, base?: string) => {
  try {
    return new StandardUrl(address, base).href;
  } catch {
    return undefined;
  }
};

// International and tricky hosts: the phone's parser gives what the standard gives.
it.each<[address: string, base: string | undefined]>([
  ['https://bücher.example/feed', undefined],
  ['https://BÜCHER.example/', undefined],
  ['https://b%C3%BCcher.example/', undefined],
  ['https://xn--bcher-kva.example/', undefined],
  ['https://XN--BCHER-KVA.example/', undefined],
  ['https://straße.de/', undefined],
  ['https://xn--strae-oqa.de/', undefined],
  ['https://ελληνικά.gr/', undefined],
  ['https://ΕΛΛΗΝΙΚΆ.gr/', undefined],
  ['https://ΤΕΛΟΣ.gr/', undefined],
  ['https://a\u200db.example/', undefined],
  ['https://日本語。jp/', undefined],
  ['https://пример.рф/', undefined],
  ['https://ＡＢＣ.com/', undefined],
  ['https://ℌello.com/', undefined],
  ['https://a\u0301.example/', undefined],
  ['https://हिन्दी.भारत/', undefined],
  ['https://مثال.إختبار/', undefined],
  ['https://ישראל.example/', undefined],
  ['https://مثال1.example/', undefined],
  ['https://مثال١.example/', undefined],
  ['https://م1١.example/', undefined],
  ['https://מa.example/', undefined],
  ['https://מ.1a/', undefined],
  ['https://מ.a-/', undefined],
  ['https://xn--4dbrk0ce.example/', undefined],
  ['/a.jpg', 'https://bücher.example/feed.xml'],
  ['//bücher.example/a.jpg', 'https://news.example/'],
  ['https://\u0301a.example/', undefined],
  ['https://xn--a.example/', undefined],
  ['https://xn--.example/', undefined],
  ['https://xn--ls8h-.example/', undefined],
  ['https://a⒈com/', undefined],
  ['https://a….example/', undefined],
  ['https://a%7F.example/', undefined],
  ['https://bü/cher.example/', undefined],
  ['https://bü%2Fcher.example/', undefined],
  ['http://0x7f.1/', undefined],
  ['file://LOCALHOST/feed.xml', undefined],
  ['https://a..b/', undefined],
  ['velmoraV3://bücher', undefined],
  ['https://news.example/', 'https://xn--a.example/'],
])('parses %p (base %p) as the standard does', (address, base) => {
  // Rows that both parsers refuse pass as undefined on each side. The last row is one: its address
  // needs no base, yet the unreadable base makes the whole parse fail, which is why parseUrl reads
  // the base first.
  expect(parseUrl(address, base)?.href).toBe(standard(address, base));
});

// What the phone cannot map as the standard does is no valid address there: never
// another host than the standard's.
it.each<[address: string, why: string]>([
  ['https://STRAẞE.de/', 'a capital sharp s, which the standard maps to "ss"'],
  ['https://STRA%E1%BA%9EE.de/', 'the same, percent-encoded'],
  ['https://ΤΕΛΟΣ/', 'a last capital sigma, which the standard lowers to "σ"'],
  ['https://aϲ.example/', 'a lunate sigma, which NFKC gives as "ς" and the standard as "σ"'],
  ['https://１２７.０.０.１/', 'an IPv4 address written in full-width digits'],
  ['https://a\u00adb.example/', 'a soft hyphen, which the standard drops'],
  ['https://क्\u200dष.example/', 'a joiner, even after a virama'],
])('refuses %p (%s)', (address) => {
  // Keeps each row meaningful: if the reference refused the address as well, the check below would
  // pass without showing any difference.
  expect(standard(address)).toBeDefined();
  expect(parseUrl(address)?.href).toBeUndefined();
});
