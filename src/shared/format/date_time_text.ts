/**
 * Reads a date-time text such as "2021-03-04 21:34:56.000", "2021-03-04T12:34:56Z" or "20210304T123456+0900".
 * Without a zone the text is a local time. Throws a RangeError for anything else.
 */
export function parseDateTimeText(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [
    ,
    year,
    month,
    day,
    hour = '0',
    minute = '0',
    second = '0',
    fraction = '',
    zone,
    sign,
    zoneHours,
    zoneMinutes,
  ] = match;
  // Months count from 0 in Date. The fraction is padded or cut to three digits: "5" means 500 ms.
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  ] as const;
  if (zone === undefined) {
    // Setting the year separately avoids the Date constructor's reading of years 0 to 99 as 1900
    // to 1999.
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local;
  }
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  // Minutes may leave 0 to 59 here; the setter carries them into hours and days: 34 - 540 moves
  // back nine hours.
  utc.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
  return utc;
}

/**
 * A zone is accepted only after a time, never after a bare date.
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
