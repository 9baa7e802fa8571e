import { Utils } from '@/helpers/Utils';

const syncStamp = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Tarikh maklumat terbaharu: 01 Ogo 2026." from the newest row stamp. */
export function newestFactLine(stamp: string): string {
  let date = '';
  try {
    date = stamp.length >= 10 ? Utils.formatDateMMM(stamp.slice(0, 10)) : '';
  } catch {
    date = '';
  }
  return `Tarikh maklumat terbaharu dalam direktori: ${date || 'tidak diketahui'}.`;
}

/** The last sync (stored in UTC by the database) in the device's local time. */
export function lastSyncLine(stamp: string): string {
  const prefix = 'Penyegerakan terakhir yang berjaya: ';
  const match = syncStamp.exec(stamp);
  if (!match) return prefix + 'belum pernah pada peranti ini.';
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute));
  if (Number.isNaN(at.getTime())) return prefix + 'belum pernah pada peranti ini.';
  const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${prefix}${Utils.formatDateMMM(local)}, ${two(at.getHours())}:${two(at.getMinutes())}.`;
}
