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
  /^(?:(?:mon|tue|wed|thu|fri|sat|sun),?\s+)?(\d{1,2})\s+([a-z]{3})\s+(\d{2}|\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{4}|[a-z]{1,3})$/i;

const iso8601 =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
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
  const month = months[monthName!.toLowerCase()];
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
