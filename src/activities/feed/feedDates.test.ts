/*
 * Checks the date parsers by tables of texts and expected instants, and the hand-written ISO 8601
 * shortcut by a property. Results are compared as UTC strings or milliseconds, so the tables hold
 * whatever the machine's time zone. The property feeds generated texts, well-formed and broken,
 * both to parseIso8601, which tries the shortcut first, and to parseIso8601ByPattern, and expects
 * the same instant or the same refusal.
 */
import fc from 'fast-check';
import { parseIso8601, parseIso8601ByPattern, parseRfc822, parseRssDate } from './feedDates';

/**
 * An expected undefined means the parser must refuse the text.
 */
type Case = [text: string, expected: string | undefined];

// A date-time without a zone is local time.
const local = (iso: string) => new Date(iso).toISOString();

describe('parseRfc822', () => {
  // Offsets are subtracted to reach UTC: 12:00 at -0930 is 21:30. A two-digit year below 50 is in
  // the 2000s, so 21 is 2021 but 50 is 1950. "Sept", "Mayo" and "Augustus" begin like a month, yet
  // are neither its three letters nor its full name, so they are refused.
  const cases: Case[] = [
    ['Tue, 05 Jan 2021 10:00:00 +0100', '2021-01-05T09:00:00.000Z'],
    ['5 Jan 2021 10:00 GMT', '2021-01-05T10:00:00.000Z'],
    ['Mon, 04 Jan 21 23:59:59 EST', '2021-01-05T04:59:59.000Z'],
    ['Mon, 05 Jul 2021 12:00:00 EDT', '2021-07-05T16:00:00.000Z'],
    ['Tue, 05 Jan 2021 12:00:00 CST', '2021-01-05T18:00:00.000Z'],
    ['Mon, 05 Jul 2021 12:00:00 CDT', '2021-07-05T17:00:00.000Z'],
    ['Tue, 05 Jan 2021 12:00:00 MST', '2021-01-05T19:00:00.000Z'],
    ['Mon, 05 Jul 2021 12:00:00 MDT', '2021-07-05T18:00:00.000Z'],
    ['Tue, 05 Jan 2021 12:00:00 PST', '2021-01-05T20:00:00.000Z'],
    ['Mon, 05 Jul 2021 12:00:00 PDT', '2021-07-05T19:00:00.000Z'],
    ['Fri, 01 Jan 2021 00:00:00 GMT', '2021-01-01T00:00:00.000Z'],
    ['05 Jan 50 10:00:00 GMT', '1950-01-05T10:00:00.000Z'],
    ['Sat, 29 Feb 2020 12:00:00 -0930', '2020-02-29T21:30:00.000Z'],
    ['Tue, 29 Feb 2000 12:00:00 GMT', '2000-02-29T12:00:00.000Z'],
    ['Thu, 29 Feb 1900 12:00:00 GMT', undefined],
    ['Fri, 01 Jan 2021 00:30:00 +0100', '2020-12-31T23:30:00.000Z'],
    ['  Wed, 06 Jan 2021 01:02:03 Z \n', '2021-01-06T01:02:03.000Z'],
    ['Fri, 29 Feb 2021 12:00:00 GMT', undefined],
    ['Fri, 05 Jan 2021 25:00:00 GMT', undefined],
    ['Tue, 05 Jan 2021 10:60:00 GMT', undefined],
    ['Tue, 05 Jan 2021 10:00:60 GMT', undefined],
    ['05 Foo 2021 10:00:00 GMT', undefined],
    ['Sun, 12 August 2012 10:00:00 EST', '2012-08-12T15:00:00.000Z'],
    ['Wed, 27 July 2011 08:30:00 GMT', '2011-07-27T08:30:00.000Z'],
    ['1 January 2021 00:00:00 GMT', '2021-01-01T00:00:00.000Z'],
    ['28 FEBRUARY 2021 00:00:00 GMT', '2021-02-28T00:00:00.000Z'],
    ['1 March 2021 00:00:00 GMT', '2021-03-01T00:00:00.000Z'],
    ['1 April 2021 00:00:00 GMT', '2021-04-01T00:00:00.000Z'],
    ['1 May 2021 00:00:00 GMT', '2021-05-01T00:00:00.000Z'],
    ['1 june 2021 00:00:00 GMT', '2021-06-01T00:00:00.000Z'],
    ['1 September 2021 00:00:00 GMT', '2021-09-01T00:00:00.000Z'],
    ['1 October 2021 00:00:00 GMT', '2021-10-01T00:00:00.000Z'],
    ['1 November 2021 00:00:00 GMT', '2021-11-01T00:00:00.000Z'],
    ['31 December 2021 23:59:59 GMT', '2021-12-31T23:59:59.000Z'],
    ['31 June 2021 00:00:00 GMT', undefined],
    ['1 Sept 2021 00:00:00 GMT', undefined],
    ['1 Augustus 2021 00:00:00 GMT', undefined],
    ['1 Janvier 2021 00:00:00 GMT', undefined],
    ['1 Mayo 2021 00:00:00 GMT', undefined],
    ['05 Jan 2021 10:00:00 XYZ', undefined],
    ['2021-01-05T10:00:00Z', undefined],
    ['', undefined],
  ];
  it.each(cases)('%j -> %s', (text, expected) => {
    // A refused text gives undefined through `?.`, which matches the table's undefined.
    expect(parseRfc822(text)?.toISOString()).toBe(expected);
  });
});

describe('parseIso8601', () => {
  // Texts the shortcut gives up on, such as the basic form, a lone date or the years 0004 and
  // 0099, reach the pattern and must still be read. Fractions are cut, not rounded, to
  // milliseconds: .123456789 gives 123. The lone date's expected value spells out T00:00:00,
  // because JavaScript itself reads a bare "2021-01-05" as UTC midnight.
  const cases: Case[] = [
    ['2021-01-05T18:30:02Z', '2021-01-05T18:30:02.000Z'],
    ['2021-01-05T18:30:02.25+01:00', '2021-01-05T17:30:02.250Z'],
    ['2021-01-05 18:30-0230', '2021-01-05T21:00:00.000Z'],
    ['20210105T183002Z', '2021-01-05T18:30:02.000Z'],
    ['\n  2021-01-05T18:30:02z  ', '2021-01-05T18:30:02.000Z'],
    ['2021-01-05T18:30:02', local('2021-01-05T18:30:02')],
    ['2021-01-05', local('2021-01-05T00:00:00')],
    ['2021-03-01T00:00:00Z', '2021-03-01T00:00:00.000Z'],
    ['2021-01-05T10Z', '2021-01-05T10:00:00.000Z'],
    ['2021-01-05T10:00:00+01', '2021-01-05T09:00:00.000Z'],
    ['2021-01-05T18:30:02,5z', '2021-01-05T18:30:02.500Z'],
    ['2021-01-05T18:30:02.123456789-00:00', '2021-01-05T18:30:02.123Z'],
    ['2021-01-01T00:30:00+01:00', '2020-12-31T23:30:00.000Z'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z'],
    ['0004-02-29T00:00:00Z', '0004-02-29T00:00:00.000Z'],
    ['0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
    ['1900-02-29T00:00:00Z', undefined],
    ['2021-01-05T18:30:02.Z', undefined],
    ['2021-01-05T18:30:02+01:00 ', '2021-01-05T17:30:02.000Z'],
    ['2021-01-05T10:00:00Z and later', undefined],
    ['2021-02-30T00:00:00Z', undefined],
    ['2021-03-00T00:00:00Z', undefined],
    ['2021-01-05T24:00:00Z', undefined],
    ['2021-01-05T10:60:00Z', undefined],
    ['2021-01-05T10:00:60Z', undefined],
    ['2021-00-05T10:00:00Z', undefined],
    ['2021-13-05T10:00:00Z', undefined],
    ['2021-01-05T10:00:00+25:00', undefined],
    ['Tue, 05 Jan 2021 10:00:00 +0100', undefined],
    ['last Tuesday', undefined],
    ['', undefined],
  ];
  it.each(cases)('%j -> %s', (text, expected) => {
    expect(parseIso8601(text)?.toISOString()).toBe(expected);
  });
});

it('reads the date-times feeds write as the pattern reads them (property)', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Nine draws in eleven are two digits from 00 to 12 or 20 to 31, so that all five fields are
  // often valid together; a uniform 00 to 99 would seldom give a date. The rest supply values out
  // of range and fields of the wrong length.
  const field = fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 0, max: 12 }).map(pad) },
    { weight: 3, arbitrary: fc.integer({ min: 20, max: 31 }).map(pad) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: 99 }).map(pad) },
    { weight: 1, arbitrary: fc.constantFrom('1', '1a', '') },
  );
  // The fixed years sit where the code branches: the shortcut leaves 0000 and 0099 to the pattern
  // but takes 0100, 1900 is no leap year while 2000 is, and "21" is too short.
  const year = fc.oneof(
    fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
    fc.constantFrom('2021', '2000', '1900', '0000', '0099', '0100', '21'),
  );
  // The parts follow the order of a date-time. A separator listed twice is drawn more often, which
  // keeps many texts in the shortcut's form. "+24:00" and "-00:60" are each one past a zone limit,
  // and of the endings the no-break space is trimmed while "x" is not.
  const text = fc
    .tuple(
      fc.constantFrom('', ' ', '\n'),
      year,
      fc.constantFrom('-', '-', ''),
      field,
      fc.constantFrom('-', '-', '/'),
      field,
      fc.constantFrom('T', 't', ' ', ''),
      field,
      fc.constantFrom(':', ':', ''),
      field,
      fc.constantFrom(':', ':', ''),
      field,
      fc.oneof(fc.constant(''), fc.stringMatching(/^[.,][0-9]{0,12}$/)),
      fc.constantFrom('Z', 'z', '', '+01:00', '-02:30', '+0130', '-05', '+24:00', '-00:60', 'ZZ'),
      fc.constantFrom('', ' ', '\u00a0', 'x'),
    )
    .map((parts) => parts.join(''));
  // Cuts a text to at most 30 characters, so that it may stop inside a field, a fraction or an
  // offset, where the shortcut reads past the end and must refuse.
  const cut = fc.tuple(text, fc.nat(30)).map(([t, n]) => t.slice(0, n));
  fc.assert(
    fc.property(fc.oneof(text, cut), (t) => {
      // Two refusals compare equal as undefined. When the shortcut gives up, parseIso8601 falls
      // back to the pattern, so a difference can only come from a date the shortcut did return.
      expect(parseIso8601(t)?.getTime()).toBe(parseIso8601ByPattern(t)?.getTime());
    }),
    { numRuns: 20_000 },
  );
});

it('reads an RSS date as RFC 822 first, then as ISO 8601', () => {
  expect(parseRssDate('Tue, 05 Jan 2021 10:00:00 +0100')?.toISOString()).toBe(
    '2021-01-05T09:00:00.000Z',
  );
  // The RFC 822 pattern cannot match this form, so the date comes from the second parser.
  expect(parseRssDate('2021-01-05T10:00:00Z')?.toISOString()).toBe('2021-01-05T10:00:00.000Z');
  expect(parseRssDate('soon')).toBeUndefined();
});
