import { Utils } from '@/helpers/Utils';

const syncStamp = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A UTC stamp in the device's local time, "20 Dis 2026, 19:30"; null for none. */
function localTime(stamp: string, withTime: boolean): string | null {
  const match = syncStamp.exec(stamp);
  if (match && !withTime) {
    const date = `${match[1]}-${match[2]}-${match[3]}`;
    return Number(match[2]) >= 1 && Number(match[2]) <= 12 ? Utils.formatDateMMM(date) : null;
  }
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute));
  if (Number.isNaN(at.getTime()) || at.getUTCDate() !== day) return null;
  const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const date = Utils.formatDateMMM(local);
  return withTime ? `${date}, ${two(at.getHours())}:${two(at.getMinutes())}` : date;
}

/** When the directory's newest rows were published: a row's stamp is the moment it was. */
export function newestFactLine(stamp: string): string {
  let at = localTime(stamp, true);
  // A date alone says only the day, whatever the time zone.
  if (at === null && /^\d{4}-\d{2}-\d{2}$/.test(stamp)) at = localTime(`${stamp} 00:00`, false);
  return `Direktori terakhir diterbitkan: ${at ?? 'tidak diketahui'}.`;
}

/** When this device last brought its copy up to date (stored in UTC by the database). */
export function lastSyncLine(stamp: string): string {
  const at = localTime(stamp, true);
  return at === null
    ? 'Direktori pada peranti ini belum pernah dikemas kini.'
    : `Direktori pada peranti ini terakhir dikemas kini: ${at}.`;
}
