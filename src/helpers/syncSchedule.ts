/** Minutes east of UTC at an instant; the device's zone unless a caller injects one. */
export type UtcOffset = (instant: Date) => number;

const deviceOffset: UtcOffset = (instant) => -instant.getTimezoneOffset();

const UTC_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Whether the home screen's daily check should start a synchronisation: the last one
 * (a "yyyy-MM-dd HH:mm:ss" UTC stamp, "" when there was none) fell on an earlier local day.
 */
export function shouldSyncToday(
  processDateTime: string,
  now: Date,
  utcOffset: UtcOffset = deviceOffset,
): boolean {
  if (processDateTime.length < 10) return false;
  const today = localDate(now, utcOffset);
  const match = UTC_STAMP.exec(processDateTime);
  const instant = match
    ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3], +match[4], +match[5], +match[6]))
    : null;
  // Compare local days; a stamp we cannot read falls back to its own first ten characters.
  const last =
    instant !== null && !Number.isNaN(instant.getTime()) && sameFields(instant, match!)
      ? localDate(instant, utcOffset)
      : processDateTime.substring(0, 10);
  return last < today;
}

function localDate(instant: Date, utcOffset: UtcOffset): string {
  const shifted = new Date(instant.getTime() + utcOffset(instant) * 60_000);
  const y = String(shifted.getUTCFullYear()).padStart(4, '0');
  const m = String(shifted.getUTCMonth() + 1).padStart(2, '0');
  const d = String(shifted.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

// Date.UTC rolls "2024-02-31" over to March; such a stamp is not a real time.
function sameFields(instant: Date, match: RegExpExecArray): boolean {
  return (
    instant.getUTCMonth() + 1 === +match[2] &&
    instant.getUTCDate() === +match[3] &&
    instant.getUTCHours() === +match[4] &&
    instant.getUTCMinutes() === +match[5] &&
    instant.getUTCSeconds() === +match[6]
  );
}
