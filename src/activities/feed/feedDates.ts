// Date texts of feeds: RFC 822 (with the 4-digit years of RFC 1123/2822) and ISO 8601.
// Both return undefined for a text they cannot read; neither ever throws.

const months: Readonly<Record<string, number>> = {
  jan: 0,
  feb: 1,
  mar: 2,
  apr: 3,
  may: 4,
  jun: 5,
  jul: 6,
  aug: 7,
  sep: 8,
  oct: 9,
  nov: 10,
  dec: 11,
};

// Some feeds write the month in full ("12 August 2012"), and readers take it.
const MONTH_NAMES: readonly string[] = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The month of its English abbreviation or full name, in any case. */
function monthOf(name: string): number | undefined {
  const lower = name.toLowerCase();
  const month = months[lower.slice(0, 3)];
  if (month === undefined) return undefined;
  return lower.length === 3 || MONTH_NAMES[month] === lower ? month : undefined;
}

// Offsets in minutes east of UTC.
const zones: Readonly<Record<string, number>> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

/**
 * RFC 822 gave its single-letter military zones the wrong signs, so RFC 2822 reads
 * every one of them as "-0000": UT, with the local offset unknown. "J" names no zone.
 */
function militaryZone(zone: string): number | undefined {
  return /^[a-ik-z]$/i.test(zone) ? 0 : undefined;
}

const rfc822 =
  /^(?:(?:mon|tue|wed|thu|fri|sat|sun),?\s+)?(\d{1,2})\s+([a-z]{3,9})\s+(\d{2}|\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[a-z]{1,3})$/i;

const iso8601 =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const MONTH_DAYS: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  if (month !== 1) return MONTH_DAYS[month]!;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999, and the check always has.
  const y = year <= 99 ? year + 1900 : year;
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) ? 29 : 28;
}

function validFields(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  return mo >= 0 && mo <= 11 && d >= 1 && d <= daysIn(y, mo) && h <= 23 && mi <= 59 && s <= 59;
}

function utcDate(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  offsetMinutes: number,
): Date {
  // Date.UTC would read the years 0 to 99 as 1900 to 1999.
  if (y >= 100) return new Date(Date.UTC(y, mo, d, h, mi - offsetMinutes, s, ms));
  const date = new Date(0);
  date.setUTCFullYear(y, mo, d);
  date.setUTCHours(h, mi - offsetMinutes, s, ms);
  return date;
}

/** An RFC 822 date in US English, e.g. "Tue, 05 Jan 2021 10:00:00 +0100". */
export function parseRfc822(text: string): Date | undefined {
  const m = rfc822.exec(text.trim());
  if (!m) return undefined;
  const [, day, monthName, yearText, hour, minute, second, zone] = m as unknown as string[];
  const month = monthOf(monthName!);
  if (month === undefined) return undefined;
  let year = Number(yearText);
  if (yearText!.length === 2) year += year < 50 ? 2000 : 1900;
  let offset: number | undefined;
  if (zone![0] === '+' || zone![0] === '-') {
    const minutes = Number(zone!.slice(3));
    if (minutes > 59) return undefined;
    offset = (zone![0] === '-' ? -1 : 1) * (Number(zone!.slice(1, 3)) * 60 + minutes);
  } else {
    offset = zones[zone!.toLowerCase()] ?? militaryZone(zone!);
  }
  if (offset === undefined) return undefined;
  const [d, h, mi, s] = [Number(day), Number(hour), Number(minute), Number(second ?? 0)];
  if (!validFields(year, month, d, h, mi, s)) return undefined;
  return utcDate(year, month, d, h, mi, s, 0, offset);
}

/**
 * An ISO 8601 calendar date with an optional time and zone, in extended
 * ("2021-01-05T10:00:00.5+01:00") or basic ("20210105T100000Z") form. Without a
 * zone the time is local.
 */
export function parseIso8601(text: string): Date | undefined {
  const written = text.trim();
  return internetDate(written) ?? parseIso8601ByPattern(written);
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/** The two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at);
  const ones = text.charCodeAt(at + 1);
  return isDigit(tens) && isDigit(ones) ? (tens - 0x30) * 10 + ones - 0x30 : -1;
}

/**
 * The form nearly every feed writes, "2021-01-05T10:00:00Z" or with a fraction or
 * a "+01:00" offset, read without the pattern: a feed has thousands of them and is
 * read once. Undefined for any other text, which the pattern reads.
 */
function internetDate(text: string): Date | undefined {
  const { length } = text;
  if (length < 20 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return undefined;
  const separator = text.charCodeAt(10);
  if (separator !== 0x54 && separator !== 0x74 && separator !== 0x20) return undefined;
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return undefined;
  const century = twoDigits(text, 0);
  const years = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const d = twoDigits(text, 8);
  const h = twoDigits(text, 11);
  const mi = twoDigits(text, 14);
  const s = twoDigits(text, 17);
  // The years 0 to 99 are left to the pattern, as are fields that are not two digits.
  if (century < 1 || years < 0 || month < 0 || d < 0 || h < 0 || mi < 0 || s < 0) return undefined;
  const year = century * 100 + years;
  const mo = month - 1;
  if (!validFields(year, mo, d, h, mi, s)) return undefined;
  let at = 19;
  let ms = 0;
  const mark = text.charCodeAt(at);
  if (mark === 0x2e || mark === 0x2c) {
    const first = ++at;
    while (isDigit(text.charCodeAt(at))) at++;
    if (at === first) return undefined;
    ms = Math.floor(Number(`0.${text.slice(first, at)}`) * 1000);
  }
  const zone = text.charCodeAt(at);
  if ((zone === 0x5a || zone === 0x7a) && at + 1 === length) {
    return utcDate(year, mo, d, h, mi, s, ms, 0);
  }
  if ((zone !== 0x2b && zone !== 0x2d) || at + 6 !== length || text.charCodeAt(at + 3) !== 0x3a)
    return undefined;
  const [zh, zm] = [twoDigits(text, at + 1), twoDigits(text, at + 4)];
  if (zh < 0 || zm < 0 || zh > 23 || zm > 59) return undefined;
  return utcDate(year, mo, d, h, mi, s, ms, (zone === 0x2d ? -1 : 1) * (zh * 60 + zm));
}

/** The same by the pattern alone; the reference the shortcut is proved against. */
export function parseIso8601ByPattern(text: string): Date | undefined {
  const m = iso8601.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]) - 1;
  const day = Number(m[3] ?? m[5]);
  const [h, mi, s] = [Number(m[6] ?? 0), Number(m[7] ?? 0), Number(m[8] ?? 0)];
  const ms = m[9] ? Math.floor(Number(`0.${m[9]}`) * 1000) : 0;
  if (!validFields(year, month, day, h, mi, s)) return undefined;
  if (m[10]) return utcDate(year, month, day, h, mi, s, ms, 0);
  if (m[11]) {
    const [zh, zm] = [Number(m[12]), Number(m[13] ?? 0)];
    if (zh > 23 || zm > 59) return undefined;
    return utcDate(year, month, day, h, mi, s, ms, (m[11] === '-' ? -1 : 1) * (zh * 60 + zm));
  }
  const local = new Date(0);
  local.setFullYear(year, month, day);
  local.setHours(h, mi, s, ms);
  return local;
}

/** An RSS "pubDate": RFC 822 first, then ISO 8601. */
export function parseRssDate(text: string): Date | undefined {
  return parseRfc822(text) ?? parseIso8601(text);
}
