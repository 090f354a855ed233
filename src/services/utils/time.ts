import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * Timestamp text of inbox items and play history: the UTC time as
 * "YYYY-MM-DDTHH:mm:ss" followed by ".000Z", so that text order is time order.
 */
export function toUtcTimestamp(time: Date | number | string = new Date()): string {
  return `${dayjs.utc(time).format('YYYY-MM-DDTHH:mm:ss')}.000Z`;
}

/** Whole seconds as "MM:SS", or "HH:MM:SS" from one hour on (hours keep all their digits). */
export function secondsToHMS(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours !== 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}
