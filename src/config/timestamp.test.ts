/*
 * Checks that toUtcTimestamp writes UTC text whatever zone the device is in, and throws a
 * RangeError for input that has no four-digit-year time. The fixed cases simulate device zones by
 * spying on the getters of Date.prototype, which afterEach restores. A property test then runs
 * mixed dates, numbers and texts through both outcomes, and the last two tests check the
 * simulation itself and the default argument.
 */
import fc from 'fast-check';
import { outsideText } from '@testing/arbitraries';
import { toUtcTimestamp } from './timestamp';

/**
 * Makes every Date read its local fields as a device in the given zone offset
 * would (jest keeps the zone the process started with), so a local-time
 * formatter would be caught.
 */
function simulateDeviceZone(offsetMinutes: number): void {
  const fields = ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'] as const;
  const proto = Date.prototype as unknown as Record<string, (this: Date) => number>;
  // Shifts the instant by the offset and reads its UTC field: 23:30 UTC plus 480 minutes reads as
  // hour 7 of the next day.
  const getTime = Date.prototype.getTime;
  for (const field of fields) {
    const utcGetter = proto[`getUTC${field}`];
    jest.spyOn(Date.prototype, `get${field}` as 'getHours').mockImplementation(function (this: Date) {
      return utcGetter.call(new Date(getTime.call(this) + offsetMinutes * 60_000));
    });
  }
  // The sign is reversed because getTimezoneOffset counts minutes from local time to UTC, so UTC+8
  // reports -480.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
}

describe('toUtcTimestamp', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['UTC', 0],
    ['UTC+8', 480],
    ['UTC-7', -420],
  ])('writes the UTC time with ".000Z" on a device in %s', (_zone, offset) => {
    simulateDeviceZone(offset);
    expect(toUtcTimestamp(new Date('2024-03-01T23:30:45.678Z'))).toBe('2024-03-01T23:30:45.000Z');
  });

  // NaN is shown as null because JSON.stringify writes it so; 8.64e15 ms is the last instant a
  // Date can hold.
  it.each([
    ['a text that is no date', 'soon', 'not a time: "soon"'],
    ['an invalid Date', new Date(NaN), 'not a time: Invalid Date'],
    ['NaN', NaN, 'not a time: null'],
    ['a time beyond the range of dates', 8.64e15 + 1, 'not a time: 8640000000000001'],
    ['a year of five digits', Date.UTC(10000, 0, 1), 'year 10000 out of range'],
    ['a year before year 0', Date.UTC(-1, 0, 1), 'year -1 out of range'],
  ])('refuses %s with a clear error', (_n, time, message) => {
    expect(() => toUtcTimestamp(time)).toThrow(new RangeError(`toUtcTimestamp: ${message}`));
  });

  it('writes any time as its UTC second, and refuses anything else with that error', () => {
    const stamp = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.date({ min: new Date('0000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z') }),
          fc.date({ noInvalidDate: false }),
          fc.integer({ min: 0, max: 253402300799999 }),
          fc.double(),
          outsideText(),
        ),
        (time) => {
          let out: string;
          try {
            out = toUtcTimestamp(time);
          } catch (e) {
            // A refused text gets NaN, which fails both comparisons, so the range check applies to
            // dates and numbers alone.
            const ms = typeof time === 'string' ? NaN : new Date(time).getTime();
            // Every time of a four-digit year has its text.
            expect(ms >= -62167219200000 && ms <= 253402300799999).toBe(false);
            expect(e).toBeInstanceOf(RangeError);
            expect((e as Error).message).toMatch(/^toUtcTimestamp: (not a time: |year -?\d+ out of range$)/);
            return;
          }
          expect(out).toMatch(stamp);
          // Math.floor also holds before 1970: -1 ms is written as 23:59:59, which reads back as
          // -1000.
          if (typeof time !== 'string')
            expect(new Date(out).getTime()).toBe(Math.floor(new Date(time).getTime() / 1000) * 1000);
        },
      ),
    );
  });

  it('the simulated zone really shifts local fields', () => {
    simulateDeviceZone(480);
    expect(new Date('2024-03-01T23:30:45.678Z').getHours()).toBe(7);
  });

  it('defaults to now, and text order is time order', () => {
    // In UTC+8 this instant is midnight of 1 January 2026, so a local-time formatter would give
    // another year.
    jest.useFakeTimers({ now: new Date('2025-12-31T16:00:00.000Z') });
    try {
      simulateDeviceZone(480);
      const now = toUtcTimestamp();
      expect(now).toBe('2025-12-31T16:00:00.000Z');
      expect(toUtcTimestamp(Date.now() - 1000) < now).toBe(true);
    } finally {
      // Restoring mocks does not bring back the real clock, so this runs even when an expectation
      // fails.
      jest.useRealTimers();
    }
  });
});
