import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * The time text of the records that carry one (inbox items, play history):
 * the UTC time as "YYYY-MM-DDTHH:mm:ss" followed by ".000Z", so that text
 * order is time order. The app and the stand-in backend write the same
 * records, so both take it from here. A value that is no time is a
 * RangeError, never a text that sorts anywhere.
 */
export function toUtcTimestamp(time: Date | number | string = new Date()): string {
  const t = dayjs.utc(time);
  if (!t.isValid()) {
    const shown =
      typeof time === 'string' || typeof time === 'number'
        ? JSON.stringify(time).slice(0, 40)
        : 'Invalid Date';
    throw new RangeError(`toUtcTimestamp: not a time: ${shown}`);
  }
  // Four-digit years only: beyond them the text would no longer sort as the time does.
  if (t.year() < 0 || t.year() > 9999) throw new RangeError(`toUtcTimestamp: year ${t.year()} out of range`);
  return `${t.format('YYYY-MM-DDTHH:mm:ss')}.000Z`;
}
