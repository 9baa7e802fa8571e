// A change stamp as the server writes it: "yyyy-MM-dd HH:mm:ss", a time that exists in UTC.
const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether `text` is a change stamp of a real time (no 2027-02-30, no 25:61:61). */
export function isChangeStamp(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const match = STAMP.exec(text);
  if (match === null) return false;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  if (year < 1 || month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) {
    return false;
  }
  // Day 0 of the next month is the last day of this one.
  const days = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day >= 1 && day <= (month === 2 ? (leap ? 29 : 28) : days);
}

/** The stamp of an instant, in UTC. */
export function stampOf(instant: Date): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}
