import { parseIso8601, parseRfc822, parseRssDate } from './feedDates';

type Case = [text: string, expected: string | undefined];

// A date-time without a zone is local time.
const local = (iso: string) => new Date(iso).toISOString();

describe('parseRfc822', () => {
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
    ['  Wed, 06 Jan 2021 01:02:03 Z \n', '2021-01-06T01:02:03.000Z'],
    ['Fri, 29 Feb 2021 12:00:00 GMT', undefined],
    ['Fri, 05 Jan 2021 25:00:00 GMT', undefined],
    ['Tue, 05 Jan 2021 10:60:00 GMT', undefined],
    ['Tue, 05 Jan 2021 10:00:60 GMT', undefined],
    ['05 Foo 2021 10:00:00 GMT', undefined],
    ['05 Jan 2021 10:00:00 XYZ', undefined],
    ['2021-01-05T10:00:00Z', undefined],
    ['', undefined],
  ];
  it.each(cases)('%j -> %s', (text, expected) => {
    expect(parseRfc822(text)?.toISOString()).toBe(expected);
  });
});

describe('parseIso8601', () => {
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

it('reads an RSS date as RFC 822 first, then as ISO 8601', () => {
  expect(parseRssDate('Tue, 05 Jan 2021 10:00:00 +0100')?.toISOString()).toBe(
    '2021-01-05T09:00:00.000Z',
  );
  expect(parseRssDate('2021-01-05T10:00:00Z')?.toISOString()).toBe('2021-01-05T10:00:00.000Z');
  expect(parseRssDate('soon')).toBeUndefined();
});
