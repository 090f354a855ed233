import dayjs from 'dayjs';

/** Whole seconds as "MM:SS", or "HH:MM:SS" from one hour on (hours keep all their digits). */
export function secondsToHMS(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours !== 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The full player's time under its slider: "MM:SS", with the hours in front
 * (unpadded) from one hour on. A negative or missing value reads 00:00.
 */
export function playerTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/**
 * The length of an episode in its row: the largest unit unpadded, every
 * smaller one in two digits, so each text reads one way only (1:00:05 is an
 * hour and five seconds, 1:05 a minute and five). Under a minute, the two
 * seconds digits alone; a missing or non-numeric length reads "00".
 */
export function episodeDurationText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : NaN;
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${h}:${two(m)}:${two(s)}`;
  if (m > 0) return `${m}:${two(s)}`;
  return two(s);
}

/** The date an episode was published, as "DD MMM YYYY" with English month names; empty when it is no date. */
export function publishedDate(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const d = dayjs(text);
  return d.isValid() ? d.locale('en').format('DD MMM YYYY') : '';
}
